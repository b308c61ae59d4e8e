// `npm run bench`: start-up figures of the web build against a bare Expo page of the
// same SDK. Not part of the tests; it prints, it does not judge.
//   consent gate: navigation → first frame of the gate (bare page: its text)
//   tabs after consent: tap on "同意并使用" → main tab page (the simulated splash ad is
//     shortened to 1 ms: its length is the stand-in's, not the app's)
//   start JS (gzip): the JavaScript loaded until the page is up, gzipped
//   heap: used JS heap after start-up, after a garbage collection
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const root = resolve(__dirname, '..');
const appDist = resolve(root, 'bench/dist/app');
const bareDist = resolve(root, 'bench/dist/bare');

function exportWeb(projectDir: string, outDir: string) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`export of ${projectDir} failed`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Records when a selector first matches, in the page's own clock (navigation start = 0).
const MARKER = `
  window.__XQMT_SIMULATED_ADS__ = { splashMs: 1 };
  window.__marks = {};
  const watch = { gate: () => document.querySelector('[role="progressbar"]') || document.body.innerText.includes('隐私政策与用户协议'),
                  bare: () => document.body && document.body.innerText.includes('bare page'),
                  tabs: () => document.querySelector('[role="tab"]') };
  new MutationObserver(() => {
    for (const [name, test] of Object.entries(watch)) if (!(name in window.__marks) && test()) window.__marks[name] = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

interface Round {
  firstFrameMs: number;
  tabsMs?: number;
  jsGzipBytes: number;
  heapBytes: number;
}

async function measure(browser: Browser, url: string, kind: 'app' | 'bare'): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  await page.addInitScript(MARKER);
  let jsGzipBytes = 0;
  const bodies: Promise<void>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) bodies.push(response.body().then((b) => void (jsGzipBytes += gzipSync(b).length)).catch(() => undefined));
  });
  await page.goto(url);
  const mark = kind === 'app' ? 'gate' : 'bare';
  await page.waitForFunction((name) => name in (window as unknown as { __marks: object }).__marks, mark);
  const firstFrameMs = await page.evaluate((name) => (window as unknown as { __marks: Record<string, number> }).__marks[name], mark);
  let tabsMs: number | undefined;
  if (kind === 'app') {
    const button = page.getByRole('button', { name: '同意并使用' });
    await button.waitFor();
    const tappedAt = await page.evaluate(() => performance.now());
    await button.click();
    await page.waitForFunction(() => 'tabs' in (window as unknown as { __marks: object }).__marks);
    tabsMs = (await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks.tabs)) - tappedAt;
  }
  await Promise.all(bodies);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { firstFrameMs, tabsMs, jsGzipBytes, heapBytes: usedSize };
}

async function run() {
  console.log('exporting the app and the bare page …');
  exportWeb(root, appDist);
  exportWeb(resolve(root, 'bench/bare'), bareDist);
  const app = await startDevServer({ port: 0, staticDir: appDist });
  const bare = await startDevServer({ port: 0, staticDir: bareDist });
  const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const appRounds: Round[] = [];
  const bareRounds: Round[] = [];
  try {
    for (let i = 0; i < ROUNDS; i += 1) {
      bareRounds.push(await measure(browser, bare.url, 'bare'));
      appRounds.push(await measure(browser, app.url, 'app'));
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  const row = (label: string, pick: (r: Round) => number, unit: string, target?: number) => {
    const a = median(appRounds.map(pick));
    const b = median(bareRounds.map(pick));
    const ratio = a / b;
    const goal = target ? ` (target ≤ ${target}×${ratio <= target ? ', met' : ', NOT met'})` : '';
    console.log(`${label.padEnd(22)} app ${a.toFixed(unit === 'ms' ? 0 : 1).padStart(8)} ${unit}   bare ${b.toFixed(unit === 'ms' ? 0 : 1).padStart(8)} ${unit}   ratio ${ratio.toFixed(2)}×${goal}`);
  };
  console.log(`\nmedians of ${ROUNDS} cold loads each, interleaved`);
  row('consent gate', (r) => r.firstFrameMs, 'ms', 1.3);
  console.log(`${'tabs after consent'.padEnd(22)} app ${median(appRounds.map((r) => r.tabsMs ?? 0)).toFixed(0).padStart(8)} ms`);
  row('start JS (gzip)', (r) => r.jsGzipBytes / 1024, 'KiB', 4);
  row('JS heap after start', (r) => r.heapBytes / 1024 / 1024, 'MiB', 2);
}

void run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
