// What the benchmarks read from a web export built with source maps: which source file
// each piece of a script came from, grouped by package or app folder.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

export function exportWithSourceMaps(outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('export failed');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, index) => [char, index]));

export interface Segment {
  line: number;
  column: number;
  source: number;
}

/** Every mapped segment of a source map's "mappings", with its generated line and start column. */
export function* segments(mappings: string): Generator<Segment> {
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

/** A package (node_modules/<name>, scoped names whole) or an app folder (src/<folder>). */
export function groupOf(path: string): string {
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = path.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const local = path.replace(/^.*?\/(src|devserver)\//, '$1/');
  const parts = local.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : local;
}
