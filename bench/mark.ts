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

/**
 * The later start's marks on a phone's pace (`npm run bench`'s phone profile), each in
 * the page's own clock: when the simulated splash left the page (window.__splashEnd),
 * when the frame showing the tab labels was presented (window.__tabs), and when the
 * first carousel picture was painted (window.__carousel: element timing of its
 * background image, or of its image element). The page reports through `binding` once it
 * has all three. The splash keeps its stand-in length (`splashMs`): what the start does
 * while it shows is part of the start.
 */
export const phoneMarkScript = (splashMs: number, binding: string) => `
  window.__XQMT_SIMULATED_ADS__ = { splashMs: ${splashMs} };
  (() => {
    const report = () => {
      if ('__splashEnd' in window && '__tabs' in window && '__carousel' in window && !window.__reported) {
        window.__reported = true;
        window[${JSON.stringify(binding)}]();
      }
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const at = entry.renderTime || entry.loadTime;
        if (entry.identifier === 'bench-tabs' && !('__tabs' in window)) window.__tabs = at;
        if (entry.identifier === 'bench-carousel' && !('__carousel' in window) && entry.url) window.__carousel = at;
      }
      report();
    }).observe({ type: 'element', buffered: true });
    let splashSeen = false;
    let tabsMarked = false;
    const observer = new MutationObserver(() => {
      if (!document.body) return;
      const splash = document.querySelector('[aria-label="模拟开屏广告"]');
      if (splash) splashSeen = true;
      else if (splashSeen && !('__splashEnd' in window)) {
        window.__splashEnd = performance.now();
        report();
      }
      if (!tabsMarked) {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const holder = node.parentElement;
          if (!holder || !node.nodeValue.includes('首页') || !holder.closest('[role="tab"]')) continue;
          holder.setAttribute('elementtiming', 'bench-tabs');
          tabsMarked = true;
          break;
        }
      }
      // The picture's own box and the image element inside it: whichever the browser paints.
      for (const holder of document.querySelectorAll('[data-testid="carousel-picture"]')) {
        for (const element of [holder, ...holder.querySelectorAll('*')]) {
          if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'bench-carousel');
        }
      }
      if ('__carousel' in window && '__tabs' in window && '__splashEnd' in window) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'src'] });
  })();
`;
