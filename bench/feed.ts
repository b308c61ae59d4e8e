// `npm run bench:feed`: scrolls the works feed of the web build from 10 to 1,000 works in
// headless chromium and prints, at each size, the used JS heap (after a garbage
// collection) and the longest frame while the list is scrolled up and down. Both should
// stay flat as the list grows: heap growth under 2×, no frame over 50 ms. Not a test.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { reseedGallery } from '../devserver/endpoints/gallery';
import { startDevServer, type DevServer } from '../devserver/server';

const SIZES = [10, 100, 250, 500, 1000];
const HEAP_LIMIT = 2;
const FRAME_LIMIT_MS = 50;
const root = resolve(__dirname, '..');
const appDist = resolve(root, 'bench/dist/feed');

function exportWeb() {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', appDist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

/** Works the feed holds: ten per page answered. */
const loadedWorks = (server: DevServer) => server.requestsTo('work_display').length * 10;

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Scrolls the list to its end until the feed holds `size` works. */
async function growTo(page: Page, server: DevServer, size: number): Promise<void> {
  const list = page.getByTestId('works-list');
  for (let round = 0; loadedWorks(server) < size; round++) {
    if (round > size * 4) throw new Error(`the feed stopped at ${loadedWorks(server)} works`);
    const before = loadedWorks(server);
    if (process.env.BENCH_TRACE) console.log(`  … ${before} works`);
    await list.evaluate((node) => {
      // Assigned: the list's own scrollTo takes the app's {x, y} form.
      node.scrollTop = node.scrollHeight;
    });
    // The next page is asked for near the end; wait for it and for its rows to be drawn.
    for (let wait = 0; wait < 100 && loadedWorks(server) === before; wait++) await page.waitForTimeout(10);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(400);
}

/**
 * The longest frame while the list is wheeled up and down by a few screens around where it
 * stands (rows are drawn and recycled all the way).
 */
async function longestFrame(page: Page): Promise<number> {
  const list = page.getByTestId('works-list');
  // The sweep stays out of the last screen, so it measures drawing and recycling rows,
  // not the loading of a further page.
  const { from, to } = await list.evaluate((node) => {
    const end = node.scrollHeight - node.clientHeight - node.clientHeight;
    return { from: Math.max(0, end - node.clientHeight * 6), to: Math.max(0, end) };
  });
  await list.evaluate((node, top) => {
    node.scrollTop = top;
  }, from);
  await page.waitForTimeout(300);
  await list.hover();
  // As text: the script runs in the page as written, without the build's helpers.
  await page.evaluate(`(() => {
    const state = { last: performance.now(), longest: 0, running: true };
    window.__frames = state;
    const tick = (now) => {
      state.longest = Math.max(state.longest, now - state.last);
      state.last = now;
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      state.last = now;
      requestAnimationFrame(tick);
    });
  })()`);
  const steps = Math.max(1, Math.floor((to - from) / 150));
  for (const direction of [1, -1, 1]) {
    for (let step = 0; step < steps; step++) {
      await page.mouse.wheel(0, direction * Math.min(150, to - from));
      await page.waitForTimeout(16);
    }
  }
  await page.waitForTimeout(200);
  if (process.env.BENCH_TRACE) console.log(`  swept ${from}…${to}, now at ${await list.evaluate((node) => node.scrollTop)}`);
  return page.evaluate(() => {
    const state = (window as unknown as { __frames: { longest: number; running: boolean } }).__frames;
    state.running = false;
    return state.longest;
  });
}

async function run() {
  console.log('exporting the web build …');
  exportWeb();
  const server = await startDevServer({ port: 0, staticDir: appDist });
  reseedGallery(server.state, 1100);
  const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const figures: { works: number; heap: number; frame: number }[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    page.on('crash', () => console.error('the page crashed'));
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    // Signed out, short simulated ads: the feed's ad rows load and report as on a phone.
    await page.addInitScript(() => {
      (window as unknown as { __XQMT_SIMULATED_ADS__: unknown }).__XQMT_SIMULATED_ADS__ = { splashMs: 1, interstitialMs: 1 };
    });
    await page.goto(server.url);
    await page.getByRole('button', { name: '同意并使用' }).click();
    await page.getByRole('tab', { name: '作品' }).click();
    await page.getByTestId('gallery-card').first().waitFor();
    const cdp = await context.newCDPSession(page);
    for (const size of SIZES) {
      await growTo(page, server, size);
      const frame = await longestFrame(page);
      const heap = await heapBytes(cdp);
      figures.push({ works: loadedWorks(server), heap, frame });
      console.log(`${String(loadedWorks(server)).padStart(5)} works   heap ${(heap / 1024 / 1024).toFixed(1).padStart(6)} MiB   longest frame ${frame.toFixed(1).padStart(6)} ms`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const growth = figures[figures.length - 1].heap / figures[0].heap;
  const worst = Math.max(...figures.map((f) => f.frame));
  console.log(`\nheap growth ${growth.toFixed(2)}× (limit ${HEAP_LIMIT}×), longest frame ${worst.toFixed(1)} ms (limit ${FRAME_LIMIT_MS} ms)`);
  console.log(growth < HEAP_LIMIT && worst <= FRAME_LIMIT_MS ? 'flat: within both limits' : 'NOT flat: over a limit');
}

void run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
