// `npm run bench`: start-up figures of the web build against a bare Expo page of the
// same SDK. Not part of the tests; it prints, it does not judge.
//   first start: navigation → the consent dialog's title "隐私政策与用户协议" on screen
//   later start (consent given): navigation → the tab labels ("首页") on screen; the
//     simulated splash ad is shortened to 1 ms (its length is the stand-in's, not the app's)
//   bare page: navigation → its one text on screen; the yardstick for both
//   "on screen" is when the browser presented the first frame showing the text (element
//   timing); "in the page" when the text entered the page (its DOM)
//   JS (gzip): every script of the export, and the scripts the page had asked for by each mark
//   heap: used JS heap once the page has settled after each mark, after a garbage collection
// Each round loads the three pages cold (a fresh browser context each) in a rotating
// order, so a machine that slows down or speeds up weighs on all three alike.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { markScript } from './mark';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const root = resolve(__dirname, '..');
const appDist = resolve(root, 'bench/dist/app');
const bareDist = resolve(root, 'bench/dist/bare');

const TITLE = '隐私政策与用户协议';
const FIRST_TAB = '首页';
const PRIVACY_AGREED_KEY = 'privacy_agreed';

function exportWeb(projectDir: string, outDir: string) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`export of ${projectDir} failed`);
}

const gzipSizes = new Map<string, number>();
function gzipOf(file: string): number {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

function exportedJsGzip(dist: string): number {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : entry.name.endsWith('.js') ? [join(dir, entry.name)] : [],
    );
  return walk(dist).reduce((sum, file) => sum + gzipOf(file), 0);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

type Kind = 'bare' | 'first' | 'later';

interface Round {
  ms: number;
  inPageMs: number;
  jsGzipBytes: number;
  heapBytes: number;
}

const pages: Record<Kind, { text: string; within: string }> = {
  bare: { text: 'bare page', within: 'body' },
  first: { text: TITLE, within: 'body' },
  later: { text: FIRST_TAB, within: '[role="tab"]' },
};

async function measure(browser: Browser, url: string, dist: string, kind: Kind): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    if (kind === 'later') {
      // A cold load (empty cache) of a user who consented on an earlier start.
      await context.addInitScript(([key]) => window.localStorage.setItem(key, 'true'), [PRIVACY_AGREED_KEY]);
    }
    const page = await context.newPage();
    // The page reports its mark through a binding: waiting with page.waitForFunction would
    // evaluate Playwright's own script in the page while it starts (about 15 ms of work
    // before its first frame, in every page alike).
    let marked: () => void = () => {};
    const markedInPage = new Promise<void>((resolveMark) => {
      marked = resolveMark;
    });
    await page.exposeFunction('__benchMarked', () => marked());
    await page.addInitScript(markScript(pages[kind].text, pages[kind].within, '__benchMarked'));
    await page.goto(url);
    await Promise.race([
      markedInPage,
      new Promise((_, reject) => setTimeout(() => reject(new Error(`no mark of ${kind} in 30 s`)), 30_000).unref()),
    ]);
    // The scripts the page had asked for by the mark, whether or not they had arrived.
    const { ms, inPageMs, scripts } = await page.evaluate(() => {
      const { __mark: mark, __inPage: inPage } = window as unknown as { __mark: number; __inPage: number };
      const entries = performance.getEntriesByType('resource').filter((entry) => entry.startTime <= mark);
      return { ms: mark, inPageMs: inPage, scripts: entries.map((entry) => new URL(entry.name).pathname).filter((path) => path.endsWith('.js')) };
    });
    const jsGzipBytes = scripts.reduce((sum, path) => sum + gzipOf(join(dist, path)), 0);
    // The heap once the start has settled (no request for half a second).
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ms, inPageMs, jsGzipBytes, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

async function run() {
  console.log('exporting the app and the bare page …');
  exportWeb(root, appDist);
  exportWeb(resolve(root, 'bench/bare'), bareDist);
  const app = await startDevServer({ port: 0, staticDir: appDist });
  const bare = await startDevServer({ port: 0, staticDir: bareDist });
  const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rounds: Record<Kind, Round[]> = { bare: [], first: [], later: [] };
  const order: Kind[] = ['bare', 'first', 'later'];
  try {
    // One warm-up load of each, not counted: the browser's own first-use costs.
    for (const kind of order) await measure(browser, kind === 'bare' ? bare.url : app.url, kind === 'bare' ? bareDist : appDist, kind);
    for (let i = 0; i < ROUNDS; i += 1) {
      for (let j = 0; j < order.length; j += 1) {
        const kind = order[(i + j) % order.length];
        // A pause before each load lets the browser finish tearing down the last one.
        await new Promise((resolvePause) => setTimeout(resolvePause, 300));
        rounds[kind].push(await measure(browser, kind === 'bare' ? bare.url : app.url, kind === 'bare' ? bareDist : appDist, kind));
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }

  const med = (kind: Kind, pick: (r: Round) => number) => median(rounds[kind].map(pick));
  const line = (label: string, kind: 'first' | 'later', pick: (r: Round) => number, unit: string, digits: number, target?: number) => {
    const a = med(kind, pick);
    const b = med('bare', pick);
    const ratio = a / b;
    const goal = target ? `   (goal ≤ ${target}×: ${ratio <= target ? 'met' : 'not met'})` : '';
    console.log(
      `${label.padEnd(34)} app ${a.toFixed(digits).padStart(7)} ${unit}   bare ${b.toFixed(digits).padStart(7)} ${unit}   ${ratio.toFixed(2)}×${goal}`,
    );
  };
  const ms = (r: Round) => r.ms;
  const kib = (r: Round) => r.jsGzipBytes / 1024;
  const mib = (r: Round) => r.heapBytes / 1024 / 1024;
  console.log(`\nmedians of ${ROUNDS} cold loads each, interleaved`);
  line(`first start: "${TITLE}" on screen`, 'first', ms, 'ms', 0, 1.3);
  line(`later start: "${FIRST_TAB}" on screen`, 'later', ms, 'ms', 0, 1.3);
  line('  first start: in the page', 'first', (r) => r.inPageMs, 'ms', 0);
  line('  later start: in the page', 'later', (r) => r.inPageMs, 'ms', 0);
  line('heap at the consent dialog', 'first', mib, 'MiB', 1, 2);
  line('heap at the tabs', 'later', mib, 'MiB', 1, 2);
  line('JS loaded by the consent dialog (gz)', 'first', kib, 'KiB', 1);
  line('JS loaded by the tabs (gz)', 'later', kib, 'KiB', 1);
  const allApp = exportedJsGzip(appDist) / 1024;
  const allBare = exportedJsGzip(bareDist) / 1024;
  console.log(
    `${'all JS of the export (gz)'.padEnd(34)} app ${allApp.toFixed(1).padStart(7)} KiB   bare ${allBare.toFixed(1).padStart(7)} KiB   ${(allApp / allBare).toFixed(2)}×`,
  );
  const spread = (kind: Kind) => {
    const values = rounds[kind].map(ms).sort((a, b) => a - b);
    return `${values[0].toFixed(0)}–${values[values.length - 1].toFixed(0)} ms`;
  };
  console.log(`(ranges: bare ${spread('bare')}, first start ${spread('first')}, later start ${spread('later')})`);
}

void run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
