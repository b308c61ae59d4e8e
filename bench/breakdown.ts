// `npm run bench:breakdown`: what each script of the web export holds. It exports with
// source maps and counts, per script, the minified bytes each source file became,
// summed by package (node_modules/<name>) or by folder of the app (src/<folder>), with
// the number of modules. Not part of the tests.
//   BREAKDOWN_FILES=1 lists the biggest files too; BREAKDOWN_SKIP_EXPORT=1 reads the last export.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportWithSourceMaps, groupOf, segments, type Segment } from './source_maps';

const root = resolve(__dirname, '..');
const dist = resolve(root, '.tmp/bench-breakdown');

function breakdown(scriptPath: string) {
  const code = readFileSync(scriptPath, 'utf8');
  const map = JSON.parse(readFileSync(`${scriptPath}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  const bytesBySource = new Map<number, number>();
  let previous: Segment | null = null;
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
    exportWithSourceMaps(dist);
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
