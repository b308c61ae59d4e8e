// `npm run bench:feed`: the long lists of the web build walked at a person's pace in
// headless chromium, at full speed and with the CPU slowed 4× (DevTools' CPU throttling),
// as a phone would feel them. It prints; it judges nothing. Not a test.
//   works feed and records list, at 10, 1,000 and 5,000 works (each work with a picture
//   address of its own): from the top, one screen per wheel step and a frame between
//   steps, through every row to the end (pages load as they would on a phone);
//   during the walk: the 95th-percentile frame, frames over 50 ms, the main thread's
//   long tasks (count, longest, count over 100 ms); after it: the JS heap after a
//   garbage collection and the page's element count
//   full-screen viewer: opened on the feed's first work and swiped through 200 pages;
//   the same frame and task figures, the heap and the element count at its start and end
//   renders per card (a separate walk at full speed, 1,000 works): how often each card's
//   component drew over the walk, read from React's commits through the devtools hook
//   (production builds call it too; the counting runs in that walk only)
// By default the slowed walk is left out at 5,000 works (about six minutes a list); naming
// sizes or rates runs every pair of them.
// Subsets: BENCH_LISTS=feed,records,viewer,renders  BENCH_SIZES=10,1000,5000
//   BENCH_CPU=1,4  BENCH_VIEWER_PAGES=200  BENCH_RENDER_SIZE=1000  BENCH_NO_EXPORT=1
//   (reuse the last export)  BENCH_DIST=<folder> (walk that export)  BENCH_TRACE=1 (progress)
//   BENCH_PROFILE=1 (a CPU profile of each list walk: the main thread's JS time by source
//   file and package, read through the export's source maps)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { reseedGallery } from '../devserver/endpoints/gallery';
import { seedRecords } from '../devserver/jobs';
import { startDevServer, type DevServer } from '../devserver/server';
import { exportWithSourceMaps, groupOf, segments } from './source_maps';

const numbers = (value: string | undefined, fallback: number[]) =>
  value ? value.split(',').map((part) => Number(part.trim())).filter((n) => Number.isFinite(n) && n > 0) : fallback;
const names = (value: string | undefined, fallback: string[]) => (value ? value.split(',').map((part) => part.trim()) : fallback);

const SIZES = numbers(process.env.BENCH_SIZES, [10, 1000, 5000]);
const CPU_RATES = numbers(process.env.BENCH_CPU, [1, 4]);
const LISTS = names(process.env.BENCH_LISTS, ['feed', 'records', 'viewer', 'renders']);
const VIEWER_PAGES = numbers(process.env.BENCH_VIEWER_PAGES, [200])[0];
const RENDER_SIZE = numbers(process.env.BENCH_RENDER_SIZE, [1000])[0];
const TRACE = Boolean(process.env.BENCH_TRACE);
const PROFILE = Boolean(process.env.BENCH_PROFILE);
// The slowed walks of the longest lists take minutes each: run when asked for by name.
const SKIP_SLOW = !process.env.BENCH_SIZES && !process.env.BENCH_CPU;
const PRIVACY_AGREED_KEY = 'privacy_agreed';
const root = resolve(__dirname, '..');
// BENCH_DIST: another export to walk (one made earlier from other code, to compare).
const appDist = resolve(process.env.BENCH_DIST ?? resolve(root, 'bench/dist/feed'));

function exportWeb() {
  if ((process.env.BENCH_NO_EXPORT || process.env.BENCH_DIST) && existsSync(join(appDist, 'index.html'))) return;
  if (PROFILE) {
    exportWithSourceMaps(appDist);
    return;
  }
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', appDist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

type ListKind = 'feed' | 'records';

const LIST_IDS: Record<ListKind, { list: string; card: string; pages: string; tab: string }> = {
  feed: { list: 'works-list', card: 'gallery-card', pages: 'work_display', tab: '作品' },
  records: { list: 'records-list', card: 'record-card', pages: 'personal_works', tab: '记录' },
};

interface Walk {
  frames: number;
  p95: number;
  over50: number;
  tasks: number;
  longestTask: number;
  tasksOver100: number;
}

// ---- in-page recorders (as text: the scripts run in the page as written) -------------------

/** Starts recording every frame's length and every long task of the main thread. */
const START_RECORDING = `(() => {
  const state = { frames: [], tasks: [], last: 0, running: true };
  window.__bench = state;
  state.observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push(entry.duration);
  });
  state.observer.observe({ type: 'longtask' });
  const tick = (now) => {
    if (state.last) state.frames.push(now - state.last);
    state.last = now;
    if (state.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const STOP_RECORDING = `(() => {
  const state = window.__bench;
  state.running = false;
  state.observer.takeRecords().forEach((entry) => state.tasks.push(entry.duration));
  state.observer.disconnect();
  const frames = [...state.frames].sort((a, b) => a - b);
  const p95 = frames.length ? frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))] : 0;
  return {
    frames: frames.length,
    p95,
    over50: frames.filter((f) => f > 50).length,
    tasks: state.tasks.length,
    longestTask: state.tasks.reduce((a, b) => Math.max(a, b), 0),
    tasksOver100: state.tasks.filter((t) => t > 100).length,
  };
})()`;

/**
 * React's devtools hook, planted before the app loads: on every commit it walks the fiber
 * tree and counts a card's render whenever the card's pressable holds a props object it
 * has not held before (a component that did not render keeps its props object). The
 * card is known by the work its component draws: the feed card's model, the record's item.
 */
const renderCounterScript = (cardTestId: string) => `(() => {
  const seen = new WeakSet();
  const counts = new Map();
  window.__renders = counts;
  const workOf = (fiber) => {
    for (let at = fiber, depth = 0; at && depth < 8; at = at.return, depth++) {
      const props = at.memoizedProps;
      if (props && props.model && typeof props.model.id === 'number') return props.model.id;
      if (props && props.item && props.item.id !== undefined) return props.item.id;
    }
    return null;
  };
  const walk = (top) => {
    const stack = [top];
    while (stack.length) {
      const fiber = stack.pop();
      const props = fiber.memoizedProps;
      if (props && props.testID === ${JSON.stringify(cardTestId)} && !(fiber.return && fiber.return.memoizedProps && fiber.return.memoizedProps.testID === props.testID)) {
        if (!seen.has(props)) {
          seen.add(props);
          const work = workOf(fiber);
          if (work !== null) counts.set(work, (counts.get(work) || 0) + 1);
        }
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { renderers += 1; this.renderers.set(renderers, renderer); return renderers; },
    onCommitFiberRoot(_id, rootNode) { walk(rootNode.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

// ---- page set-up ------------------------------------------------------------------------------

async function openPage(browser: Browser, server: DevServer, session: Record<string, unknown> | null, extraScript?: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  page.on('crash', () => console.error('the page crashed'));
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  // A later start (consent stored), short simulated ads: the feed's ad rows load and report as on a phone.
  await page.addInitScript(
    ({ key, stored }) => {
      window.localStorage.setItem(key, 'true');
      if (stored) window.localStorage.setItem('user_data', stored);
      (window as unknown as { __XQMT_SIMULATED_ADS__: unknown }).__XQMT_SIMULATED_ADS__ = { splashMs: 1, interstitialMs: 1 };
    },
    { key: PRIVACY_AGREED_KEY, stored: session ? JSON.stringify(session) : null },
  );
  if (extraScript) await page.addInitScript(extraScript);
  await page.goto(server.url);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** A fresh backend state holding `size` works in the gallery, or `size` records of a signed-in user. */
function seed(server: DevServer, kind: ListKind | 'viewer', size: number): Record<string, unknown> | null {
  server.reset();
  reseedGallery(server.state, kind === 'feed' || kind === 'viewer' ? size : 10, { distinctPictures: true });
  if (kind !== 'records') return null;
  const user = server.state.createUser('13800000000');
  seedRecords(server.state, user, size);
  return {
    token: user.token,
    user_id: user.user_id,
    nickname: user.nickname,
    invite_code: user.invite_code,
    xing_jing_balance: user.xing_jing_balance,
    integral_balance: user.integral_balance,
  };
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

// ---- where the time goes (BENCH_PROFILE) ------------------------------------------------------

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** Which source file a position of a script of the export came from, through its source map. */
const sourceMaps = new Map<string, { sources: string[]; lines: { column: number; source: number }[][] } | null>();
function sourceAt(url: string, line: number, column: number): string | null {
  const name = basename(new URL(url).pathname);
  if (!sourceMaps.has(name)) {
    const mapFile = join(appDist, '_expo/static/js/web', `${name}.map`);
    if (!existsSync(mapFile)) sourceMaps.set(name, null);
    else {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
      const lines: { column: number; source: number }[][] = [];
      for (const segment of segments(map.mappings)) (lines[segment.line] ??= []).push(segment);
      sourceMaps.set(name, { sources: map.sources, lines });
    }
  }
  const map = sourceMaps.get(name);
  const onLine = map?.lines[line];
  if (!map || !onLine) return null;
  let found: { column: number; source: number } | undefined;
  for (const segment of onLine) if (segment.column <= column) found = segment;
  return found ? map.sources[found.source] : null;
}

/** The profile's self time by source file and by package, the largest first. */
function printProfile(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byFile = new Map<string, number>();
  const byGroup = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const frame = nodes.get(id)?.callFrame;
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    if (!frame || frame.functionName === '(idle)') return;
    total += ms;
    const file = frame.url ? sourceAt(frame.url, frame.lineNumber, frame.columnNumber) ?? basename(frame.url) : frame.functionName;
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    const group = frame.url ? groupOf(file) : frame.functionName;
    byGroup.set(group, (byGroup.get(group) ?? 0) + ms);
  });
  const top = (table: Map<string, number>, count: number) =>
    [...table.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `      ${ms.toFixed(0).padStart(6)} ms ${((ms / total) * 100).toFixed(0).padStart(3)} %  ${name.replace(/^.*node_modules\//, '')}`)
      .join('\n');
  console.log(`    busy ${total.toFixed(0)} ms; by package or folder:\n${top(byGroup, 10)}\n    by file:\n${top(byFile, 15)}`);
}

// ---- the walks ------------------------------------------------------------------------------

/**
 * From the top of the list, one screen per wheel step with a frame between steps, until
 * the end of the list shows and the backend has answered the last page (the empty one
 * after `size` works).
 */
async function walkList(page: Page, server: DevServer, kind: ListKind, size: number): Promise<void> {
  const ids = LIST_IDS[kind];
  const list = page.getByTestId(ids.list);
  const lastPage = Math.floor(size / 10) + 1;
  await list.hover();
  // One call per step: a frame passes, then the list tells where it stands.
  const standing = () =>
    list.evaluate(
      (node) =>
        new Promise<{ top: number; height: number; screen: number }>((done) =>
          requestAnimationFrame(() => done({ top: node.scrollTop, height: node.scrollHeight, screen: node.clientHeight })),
        ),
    );
  for (let step = 0, at = await standing(); ; step++) {
    const requests = server.requestsTo(ids.pages);
    if (TRACE && step % 100 === 0) console.log(`    step ${step}: ${requests.length} pages, ${at.top.toFixed(0)}/${at.height} px`);
    if (at.top + at.screen >= at.height - 2) {
      if (requests.length >= lastPage && requests.every((request) => request.answered)) {
        // The last answer has come; its rows (none) and the end of the list are drawn.
        await page.waitForTimeout(100);
        at = await standing();
        if (at.top + at.screen >= at.height - 2) return;
        continue;
      }
      // At the end before the next page: a person waits for it.
      await page.waitForTimeout(16);
      at = await standing();
      continue;
    }
    await page.mouse.wheel(0, at.screen);
    at = await standing();
  }
}

async function walkListAt(browser: Browser, server: DevServer, kind: ListKind, size: number, cpuRate: number) {
  const session = seed(server, kind, size);
  const { context, page, cdp } = await openPage(browser, server, session);
  try {
    await page.getByRole('tab', { name: LIST_IDS[kind].tab }).click();
    await page.getByTestId(LIST_IDS[kind].card).first().waitFor();
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page.evaluate(START_RECORDING);
    const started = Date.now();
    await walkList(page, server, kind, size);
    const walk = (await page.evaluate(STOP_RECORDING)) as Walk;
    if (PROFILE) printProfile(((await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } }).profile);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const cards = await page.getByTestId(LIST_IDS[kind].card).count();
    const heap = await heapBytes(cdp);
    const elements = await elementCount(page);
    const loaded = server.requestsTo(LIST_IDS[kind].pages).length;
    return { walk, heap, elements, pages: loaded, cards, seconds: (Date.now() - started) / 1000 };
  } finally {
    await context.close();
  }
}

async function countRenders(browser: Browser, server: DevServer, kind: ListKind, size: number) {
  const session = seed(server, kind, size);
  const { context, page } = await openPage(browser, server, session, renderCounterScript(LIST_IDS[kind].card));
  try {
    await page.getByRole('tab', { name: LIST_IDS[kind].tab }).click();
    await page.getByTestId(LIST_IDS[kind].card).first().waitFor();
    await walkList(page, server, kind, size);
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const counts = [...(window as unknown as { __renders: Map<unknown, number> }).__renders.values()];
      const total = counts.reduce((a, b) => a + b, 0);
      return { cards: counts.length, total, max: counts.reduce((a, b) => Math.max(a, b), 0), once: counts.filter((n) => n === 1).length };
    });
  } finally {
    await context.close();
  }
}

/** Opens the viewer on the feed's first work and swipes through `pages` of it. */
async function walkViewer(browser: Browser, server: DevServer, pages: number, cpuRate: number) {
  seed(server, 'viewer', Math.max(1000, pages * 2));
  const { context, page, cdp } = await openPage(browser, server, null);
  try {
    await page.getByRole('tab', { name: '作品' }).click();
    await page.getByTestId('gallery-card').first().click();
    await page.getByRole('button', { name: '查看大图' }).click();
    const pager = page.getByTestId('viewer-pager');
    await pager.waitFor();
    await page.waitForTimeout(500);
    const startHeap = await heapBytes(cdp);
    const startElements = await elementCount(page);
    await pager.hover();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(START_RECORDING);
    const started = Date.now();
    let stuck = 0;
    for (let turned = 0; turned < pages; turned++) {
      const screen = await pager.evaluate((node) => node.clientHeight);
      await page.mouse.wheel(0, screen);
      // The swipe has landed once the list stands on the next page.
      const target = (turned + 1) * screen - 2;
      let landed = false;
      for (let wait = 0; wait < 100 && !landed; wait++) {
        landed = await pager.evaluate((node, at) => node.scrollTop >= at, target);
        if (!landed) await page.waitForTimeout(20);
      }
      if (!landed) stuck += 1;
      await nextFrame(page);
      if (TRACE && turned % 50 === 0) console.log(`    page ${turned}`);
    }
    const walk = (await page.evaluate(STOP_RECORDING)) as Walk;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const reached = await pager.evaluate((node) => Math.round(node.scrollTop / node.clientHeight));
    const endHeap = await heapBytes(cdp);
    const endElements = await elementCount(page);
    return { walk, startHeap, endHeap, startElements, endElements, reached, stuck, seconds: (Date.now() - started) / 1000 };
  } finally {
    await context.close();
  }
}

// ---- the run ----------------------------------------------------------------------------------

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1).padStart(6)} MiB`;
const walkLine = (walk: Walk) =>
  `p95 frame ${walk.p95.toFixed(1).padStart(5)} ms   frames >50 ms ${String(walk.over50).padStart(4)}/${String(walk.frames).padEnd(5)}   ` +
  `long tasks ${String(walk.tasks).padStart(4)} (longest ${walk.longestTask.toFixed(0).padStart(4)} ms, >100 ms ${String(walk.tasksOver100).padStart(3)})`;

async function run() {
  console.log('exporting the web build …');
  exportWeb();
  const server = await startDevServer({ port: 0, staticDir: appDist });
  const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    for (const kind of ['feed', 'records'] as const) {
      if (!LISTS.includes(kind)) continue;
      console.log(`\n${kind === 'feed' ? 'works feed' : 'records list'}: walked from the top to the end, a screen per wheel step`);
      for (const cpuRate of CPU_RATES) {
        for (const size of SIZES) {
          if (cpuRate > 1 && size > 1000 && SKIP_SLOW) {
            console.log(`  CPU ${cpuRate}×  ${String(size).padStart(5)} works   left out: a walk of about six minutes (BENCH_SIZES=${size} BENCH_CPU=${cpuRate} runs it)`);
            continue;
          }
          const figures = await walkListAt(browser, server, kind, size, cpuRate);
          console.log(
            `  CPU ${cpuRate}×  ${String(size).padStart(5)} works   ${walkLine(figures.walk)}   heap ${mib(figures.heap)}   ` +
              `elements ${String(figures.elements).padStart(5)}   (${figures.pages} pages, ${figures.seconds.toFixed(0)} s)`,
          );
        }
      }
    }
    if (LISTS.includes('viewer')) {
      console.log(`\nfull-screen viewer: ${VIEWER_PAGES} pages swiped, one per wheel step`);
      for (const cpuRate of CPU_RATES) {
        const v = await walkViewer(browser, server, VIEWER_PAGES, cpuRate);
        console.log(
          `  CPU ${cpuRate}×   ${walkLine(v.walk)}   heap ${mib(v.startHeap)} → ${mib(v.endHeap)}   ` +
            `elements ${v.startElements} → ${v.endElements}   (on page ${v.reached}, ${v.stuck} swipes did not land, ${v.seconds.toFixed(0)} s)`,
        );
      }
    }
    if (LISTS.includes('renders')) {
      console.log(`\nrenders per card over a walk of ${RENDER_SIZE} works (full speed)`);
      for (const kind of ['feed', 'records'] as const) {
        const r = await countRenders(browser, server, kind, RENDER_SIZE);
        console.log(
          `  ${kind.padEnd(8)} ${r.cards} cards drawn, ${r.total} renders: ${(r.total / Math.max(1, r.cards)).toFixed(2)} per card, at most ${r.max}, ${r.once} cards once only`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
