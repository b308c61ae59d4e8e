// Exports the web app into dist/, pointed at the development backend on the given port
// (the browser tests serve it from that backend).
import { spawnSync } from 'node:child_process';

const at = process.argv.indexOf('--port');
const port = at >= 0 ? process.argv[at + 1] : '18787';
const backend = `http://127.0.0.1:${port}/`;

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_BACKEND_BASE_URL: backend,
    EXPO_PUBLIC_IMAGE_CDN_BASE_URL: `${backend}cdn/`,
  },
});
if (result.status !== 0) process.exit(result.status ?? 1);
console.log(`web export in dist/ (backend ${backend})`);
