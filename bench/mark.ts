// The page script both start benchmarks add: it watches for a text, in the page's own
// clock (navigation start = 0). The element that holds it is marked for the browser's
// element timing as soon as it enters the page, so the mark (window.__mark) is when the
// frame showing it was presented; when it entered the page is kept too
// (window.__inPage). The page reports the mark through the binding `binding`, so no
// test script runs in it while it starts. The simulated splash ad is shortened to 1 ms:
// its length is the stand-in's, not the app's.
export const markScript = (text: string, within: string, binding: string) => `
  window.__XQMT_SIMULATED_ADS__ = { splashMs: 1 };
  (() => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier !== 'bench-mark' || '__mark' in window) continue;
        window.__mark = entry.renderTime || entry.loadTime;
        window[${JSON.stringify(binding)}]();
      }
    }).observe({ type: 'element', buffered: true });
    const observer = new MutationObserver(() => {
      if (!document.body) return;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (!holder || !node.nodeValue.includes(${JSON.stringify(text)}) || !holder.closest(${JSON.stringify(within)})) continue;
        holder.setAttribute('elementtiming', 'bench-mark');
        window.__inPage = performance.now();
        observer.disconnect();
        return;
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;
