// `npm run bench:road`: which modules a start evaluates before its mark, by package or
// app folder: their count, their minified size and the time their own code took (a
// module's evaluation less that of the modules it required), medians of a few cold
// loads. First start: up to the consent dialog's title; later start: up to the tab
// labels. Not part of the tests.
//   ROAD_ROUNDS (5), ROAD_TOP (30), ROAD_FILES=1 by source file, ROAD_SKIP_EXPORT=1 reads the last export.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { markScript } from './mark';
import { exportWithSourceMaps, groupOf, segments } from './source_maps';

const root = resolve(__dirname, '..');
const dist = resolve(root, '.tmp/bench-road');
const ROUNDS = Number(process.env.ROAD_ROUNDS ?? 5);
const TOP = Number(process.env.ROAD_TOP ?? 30);
const BY_FILE = Boolean(process.env.ROAD_FILES);

interface ModuleInfo {
  path: string;
  bytes: number;
  chunk: string;
}

/** Module id → the source file it came from: each module is one line of its script, ending in its id. */
function moduleTable(): Map<number, ModuleInfo> {
  const table = new Map<number, ModuleInfo>();
  const dir = join(dist, '_expo/static/js/web');
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const lines = readFileSync(join(dir, name), 'utf8').split('\n');
    const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) as { sources: string[]; mappings: string };
    // Per generated line, how many segments each source file has there.
    const counts = new Map<number, Map<number, number>>();
    for (const { line, source } of segments(map.mappings)) {
      const ofLine = counts.get(line) ?? new Map<number, number>();
      ofLine.set(source, (ofLine.get(source) ?? 0) + 1);
      counts.set(line, ofLine);
    }
    lines.forEach((text, line) => {
      const id = /\},(\d+),(?:\[[^\]]*\]|\{.*\})\);?$/.exec(text);
      const ofLine = counts.get(line);
      if (!id || !ofLine) return;
      const mostMapped = [...ofLine].sort((x, y) => y[1] - x[1])[0][0];
      table.set(Number(id[1]), { path: map.sources[mostMapped], bytes: text.length, chunk: name.replace(/-[0-9a-f]+\.js$/, '') });
    });
  }
  return table;
}

// Wraps every module factory as the scripts define it, to record when it ran.
const recorder = `
  window.__evaluated = [];
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get() {
      return define && ((factory, id, ...rest) => define(function (...args) {
        const entry = { id, start: performance.now(), end: 0 };
        window.__evaluated.push(entry);
        try { return factory.apply(this, args); } finally { entry.end = performance.now(); }
      }, id, ...rest));
    },
    set(value) { define = value; },
  });
`;

interface Evaluation {
  id: number;
  start: number;
  end: number;
}

async function load(browser: Browser, url: string, later: boolean): Promise<Evaluation[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    if (later) await context.addInitScript(() => window.localStorage.setItem('privacy_agreed', 'true'));
    const page = await context.newPage();
    let marked: () => void = () => {};
    const markedInPage = new Promise<void>((resolveMark) => {
      marked = resolveMark;
    });
    await page.exposeFunction('__roadMarked', () => marked());
    await page.addInitScript(recorder);
    await page.addInitScript(later ? markScript('首页', '[role="tab"]', '__roadMarked') : markScript('隐私政策与用户协议', 'body', '__roadMarked'));
    await page.goto(url);
    await markedInPage;
    return await page.evaluate(() => {
      const { __mark: mark, __evaluated: evaluated } = window as unknown as { __mark: number; __evaluated: Evaluation[] };
      return evaluated.filter((entry) => entry.start <= mark);
    });
  } finally {
    await context.close();
  }
}

/** Each module's own time: its evaluation less that of the modules evaluated inside it. */
function ownTimes(evaluations: Evaluation[]): Map<number, number> {
  const own = new Map<number, number>();
  const open: Evaluation[] = [];
  for (const entry of [...evaluations].sort((a, b) => a.start - b.start)) {
    while (open.length && open[open.length - 1].end <= entry.start) open.pop();
    const parent = open[open.length - 1];
    if (parent) own.set(parent.id, (own.get(parent.id) ?? 0) - (entry.end - entry.start));
    own.set(entry.id, (own.get(entry.id) ?? 0) + (entry.end - entry.start));
    open.push(entry);
  }
  return own;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : 0;
};

async function run() {
  if (!process.env.ROAD_SKIP_EXPORT) {
    exportWithSourceMaps(dist);
  }
  const table = moduleTable();
  const server = await startDevServer({ port: 0, staticDir: dist });
  const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((path) => path && existsSync(path));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    for (const later of [false, true]) {
      await load(browser, server.url, later); // warm-up
      const rounds: Map<string, { modules: number; bytes: number; ms: number }>[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const evaluations = await load(browser, server.url, later);
        const own = ownTimes(evaluations);
        const groups = new Map<string, { modules: number; bytes: number; ms: number }>();
        for (const { id } of evaluations) {
          const module = table.get(id);
          const key = module ? `${module.chunk.padEnd(10)} ${BY_FILE ? module.path : groupOf(module.path)}` : `${'?'.padEnd(10)} (unmapped)`;
          const group = groups.get(key) ?? { modules: 0, bytes: 0, ms: 0 };
          group.modules += 1;
          group.bytes += module?.bytes ?? 0;
          group.ms += own.get(id) ?? 0;
          groups.set(key, group);
        }
        rounds.push(groups);
      }
      const keys = new Set(rounds.flatMap((groups) => [...groups.keys()]));
      const rows = [...keys].map((key) => {
        const pick = (field: 'modules' | 'bytes' | 'ms') => median(rounds.map((groups) => groups.get(key)?.[field] ?? 0));
        return { key, modules: pick('modules'), bytes: pick('bytes'), ms: pick('ms') };
      });
      const total = (field: 'modules' | 'bytes' | 'ms') => rows.reduce((sum, row) => sum + row[field], 0);
      console.log(
        `\n${later ? 'later start, up to the tab labels' : 'first start, up to the consent dialog'}: ${total('modules')} modules, ${(total('bytes') / 1024).toFixed(0)} KiB, ${total('ms').toFixed(0)} ms of their own code`,
      );
      for (const row of rows.sort((a, b) => b.ms - a.ms).slice(0, TOP)) {
        console.log(`  ${row.ms.toFixed(1).padStart(6)} ms ${String(row.modules).padStart(4)} modules ${(row.bytes / 1024).toFixed(1).padStart(7)} KiB  ${row.key}`);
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
