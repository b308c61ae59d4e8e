// Exports the web app into dist/ (or --out DIR). The development backend that serves it
// tells it where the backend is, so the build needs no backend address of its own.
import { spawnSync } from 'node:child_process';

const outAt = process.argv.indexOf('--out');
const outDir = outAt >= 0 ? process.argv[outAt + 1] : 'dist';

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
console.log(`web export in ${outDir}/`);
