// `npm run bench:breakdown`: what each script of the web export holds. It exports with
// source maps and counts, per script, the minified bytes each source file became,
// summed by package (node_modules/<name>) or by folder of the app (src/<folder>), with
// the number of modules. Not part of the tests.
//   BREAKDOWN_FILES=1 lists the biggest files too; BREAKDOWN_SKIP_EXPORT=1 reads the last export.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const dist = resolve(root, '.tmp/bench-breakdown');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, index) => [char, index]));

/** The source index of every mapped segment of each generated line, with its start column. */
function* segments(mappings: string): Generator<{ line: number; column: number; source: number }> {
  let source = 0;
  let line = 0;
  for (const lineText of mappings.split(';')) {
    let column = 0;
    if (lineText) {
      for (const segment of lineText.split(',')) {
        const values: number[] = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const d = digit.get(char) ?? 0;
          value += (d & 31) << shift;
          if (d & 32) shift += 5;
          else {
            values.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += values[0];
        if (values.length > 1) {
          source += values[1];
          yield { line, column, source };
        }
      }
    }
    line += 1;
  }
}

function groupOf(path: string): string {
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = path.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const local = path.replace(/^.*?\/(src|devserver)\//, '$1/');
  const parts = local.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : local;
}

function breakdown(scriptPath: string) {
  const code = readFileSync(scriptPath, 'utf8');
  const map = JSON.parse(readFileSync(`${scriptPath}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  const bytesBySource = new Map<number, number>();
  let previous: { line: number; column: number; source: number } | null = null;
  const close = (end: { line: number; column: number } | null) => {
    if (!previous) return;
    const lineText = lines[previous.line] ?? '';
    const stop = end && end.line === previous.line ? end.column : lineText.length;
    bytesBySource.set(previous.source, (bytesBySource.get(previous.source) ?? 0) + Math.max(0, stop - previous.column));
  };
  for (const segment of segments(map.mappings)) {
    close(segment);
    previous = segment;
  }
  close(null);
  const groups = new Map<string, { bytes: number; modules: number }>();
  const files: { path: string; bytes: number }[] = [];
  for (const [source, bytes] of bytesBySource) {
    const path = map.sources[source] ?? '?';
    const group = groupOf(path);
    const entry = groups.get(group) ?? { bytes: 0, modules: 0 };
    entry.bytes += bytes;
    entry.modules += 1;
    groups.set(group, entry);
    files.push({ path: path.replace(/^.*?node_modules\//, '').replace(root + '/', ''), bytes });
  }
  return { size: code.length, groups, files };
}

function run() {
  if (!process.env.BREAKDOWN_SKIP_EXPORT) {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', dist], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    if (result.status !== 0) throw new Error('export failed');
  }
  const scriptsDir = join(dist, '_expo/static/js/web');
  for (const name of readdirSync(scriptsDir).filter((file) => file.endsWith('.js'))) {
    const { size, groups, files } = breakdown(join(scriptsDir, name));
    console.log(`\n${name}  ${(size / 1024).toFixed(1)} KiB`);
    const sorted = [...groups].sort((a, b) => b[1].bytes - a[1].bytes);
    for (const [group, { bytes, modules }] of sorted.slice(0, 40)) {
      console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KiB  ${String(modules).padStart(4)} modules  ${group}`);
    }
    if (sorted.length > 40) console.log(`  … ${sorted.length - 40} more`);
    if (process.env.BREAKDOWN_FILES) {
      for (const { path, bytes } of files.sort((a, b) => b.bytes - a.bytes).slice(0, 40)) {
        console.log(`      ${(bytes / 1024).toFixed(1).padStart(7)} KiB  ${path}`);
      }
    }
  }
}

run();
