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
//   phone profile: the later start with the CPU slowed 4× (DevTools' CPU throttling) and
//     every backend answer 150 ms late, the simulated splash at its stand-in length; from
//     the splash's end (it leaves the page) to the tab labels on screen and to the first
//     carousel picture painted (element timing)
// Each round loads the pages cold (a fresh browser context each) in a rotating order, so
// a machine that slows down or speeds up weighs on all of them alike.
// BENCH_ROUNDS sets the rounds; BENCH_PROFILES picks some of bare,first,later,phone.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { markScript, phoneMarkScript } from './mark';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const PHONE_CPU_RATE = 4;
const PHONE_ANSWER_DELAY_MS = 150;
const PHONE_SPLASH_MS = 1500;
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

type Kind = 'bare' | 'first' | 'later' | 'phone';
const KINDS: Kind[] = ['bare', 'first', 'later', 'phone'];

interface Round {
  ms: number;
  inPageMs: number;
  jsGzipBytes: number;
  heapBytes: number;
}

interface PhoneRound {
  tabsMs: number;
  carouselMs: number;
  splashEndMs: number;
}

const pages: Record<Exclude<Kind, 'phone'>, { text: string; within: string }> = {
  bare: { text: 'bare page', within: 'body' },
  first: { text: TITLE, within: 'body' },
  later: { text: FIRST_TAB, within: '[role="tab"]' },
};

/** Waits for the page's report through the binding `name`, at most 30 s. */
async function reported(page: Page, name: string, what: string): Promise<void> {
  let marked: () => void = () => {};
  const markedInPage = new Promise<void>((resolveMark) => {
    marked = resolveMark;
  });
  await page.exposeFunction(name, () => marked());
  return Promise.race([
    markedInPage,
    new Promise<void>((_, reject) => setTimeout(() => reject(new Error(`no mark of ${what} in 30 s`)), 30_000).unref()),
  ]);
}

/** A later start on a phone's pace: a slowed CPU, a backend that answers late. */
async function measurePhone(browser: Browser, url: string): Promise<PhoneRound> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(([key]) => window.localStorage.setItem(key, 'true'), [PRIVACY_AGREED_KEY]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_RATE });
    const done = reported(page, '__benchMarked', 'the phone profile');
    await page.addInitScript(phoneMarkScript(PHONE_SPLASH_MS, '__benchMarked'));
    await page.goto(url);
    await done;
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __splashEnd: number; __tabs: number; __carousel: number };
      return { splashEnd: w.__splashEnd, tabs: w.__tabs, carousel: w.__carousel };
    });
    return { splashEndMs: marks.splashEnd, tabsMs: marks.tabs - marks.splashEnd, carouselMs: marks.carousel - marks.splashEnd };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, url: string, dist: string, kind: Exclude<Kind, 'phone'>): Promise<Round> {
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
  // BENCH_NO_EXPORT=1 reuses the last export (a run of the benchmark alone).
  if (!process.env.BENCH_NO_EXPORT || !existsSync(join(appDist, 'index.html'))) exportWeb(root, appDist);
  if (!process.env.BENCH_NO_EXPORT || !existsSync(join(bareDist, 'index.html'))) exportWeb(resolve(root, 'bench/bare'), bareDist);
  const app = await startDevServer({ port: 0, staticDir: appDist });
  const bare = await startDevServer({ port: 0, staticDir: bareDist });
  const phone = await startDevServer({ port: 0, staticDir: appDist, answerDelayMs: PHONE_ANSWER_DELAY_MS });
  const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rounds: Record<Exclude<Kind, 'phone'>, Round[]> = { bare: [], first: [], later: [] };
  const phoneRounds: PhoneRound[] = [];
  const picked = (process.env.BENCH_PROFILES ?? KINDS.join(',')).split(',').map((name) => name.trim());
  const order = KINDS.filter((kind) => picked.includes(kind));
  const once = async (kind: Kind, counted: boolean) => {
    if (kind === 'phone') {
      const round = await measurePhone(browser, phone.url);
      if (counted) phoneRounds.push(round);
      return;
    }
    const round = await measure(browser, kind === 'bare' ? bare.url : app.url, kind === 'bare' ? bareDist : appDist, kind);
    if (counted) rounds[kind].push(round);
  };
  try {
    // One warm-up load of each, not counted: the browser's own first-use costs.
    for (const kind of order) await once(kind, false);
    for (let i = 0; i < ROUNDS; i += 1) {
      for (let j = 0; j < order.length; j += 1) {
        // A pause before each load lets the browser finish tearing down the last one.
        await new Promise((resolvePause) => setTimeout(resolvePause, 300));
        await once(order[(i + j) % order.length], true);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await phone.close();
  }

  const med = (kind: Exclude<Kind, 'phone'>, pick: (r: Round) => number) => median(rounds[kind].map(pick));
  const ms = (r: Round) => r.ms;
  const kib = (r: Round) => r.jsGzipBytes / 1024;
  const mib = (r: Round) => r.heapBytes / 1024 / 1024;
  const has = (kind: Kind) => order.includes(kind);
  if (has('bare') && (has('first') || has('later'))) {
    const line = (label: string, kind: 'first' | 'later', pick: (r: Round) => number, unit: string, digits: number, target?: number) => {
      if (!has(kind)) return;
      const a = med(kind, pick);
      const b = med('bare', pick);
      const ratio = a / b;
      const goal = target ? `   (goal ≤ ${target}×: ${ratio <= target ? 'met' : 'not met'})` : '';
      console.log(
        `${label.padEnd(34)} app ${a.toFixed(digits).padStart(7)} ${unit}   bare ${b.toFixed(digits).padStart(7)} ${unit}   ${ratio.toFixed(2)}×${goal}`,
      );
    };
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
    const spread = (kind: Exclude<Kind, 'phone'>) => {
      if (!has(kind)) return '–';
      const values = rounds[kind].map(ms).sort((a, b) => a - b);
      return `${values[0].toFixed(0)}–${values[values.length - 1].toFixed(0)} ms`;
    };
    console.log(`(ranges: bare ${spread('bare')}, first start ${spread('first')}, later start ${spread('later')})`);
  }
  if (has('phone')) {
    const range = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return `${sorted[0].toFixed(0)}–${sorted[sorted.length - 1].toFixed(0)} ms`;
    };
    const tabs = phoneRounds.map((r) => r.tabsMs);
    const carousel = phoneRounds.map((r) => r.carouselMs);
    console.log(
      `\nphone profile (CPU ${PHONE_CPU_RATE}× slower, backend answers +${PHONE_ANSWER_DELAY_MS} ms, splash ${PHONE_SPLASH_MS} ms), later start, medians of ${ROUNDS}, from the splash's end:`,
    );
    console.log(`${`  "${FIRST_TAB}" on screen`.padEnd(34)} ${median(tabs).toFixed(0).padStart(7)} ms   (${range(tabs)})`);
    console.log(`${'  first carousel picture on screen'.padEnd(34)} ${median(carousel).toFixed(0).padStart(7)} ms   (${range(carousel)})`);
    console.log(`${'  (the splash ended at)'.padEnd(34)} ${median(phoneRounds.map((r) => r.splashEndMs)).toFixed(0).padStart(7)} ms after navigation`);
  }
}

void run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
