// A build pointed at a backend must call that backend: exports the web app twice in a
// row, without --clear, each time with other EXPO_PUBLIC_ addresses, and reads the
// addresses each bundle was built with. Metro's transform cache once kept the first
// export's address in the second one (see metro.config.js).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Settings {
  backend: string;
  cdn: string;
}

const builds: Settings[] = [
  { backend: 'http://127.0.0.1:18765/', cdn: 'http://127.0.0.1:18765/cdn/' },
  { backend: 'http://127.0.0.1:18766/', cdn: 'http://127.0.0.1:18766/cdn/' },
];

function exportWeb(outDir: string, settings: Settings): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_BACKEND_BASE_URL: settings.backend,
      EXPO_PUBLIC_IMAGE_CDN_BASE_URL: settings.cdn,
    },
  });
  if (result.status !== 0) throw new Error(`the web export into ${outDir} failed`);
}

function bundleText(outDir: string): string {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
}

/** The address src/config.ts falls back to when the page sets none: the inlined one. */
function builtAddress(bundle: string, setting: 'backendBaseUrl' | 'imageCdnBaseUrl'): string | null {
  const found = new RegExp(`\\.${setting}\\s*\\|\\|\\s*(["'\`])([^"'\`]*)\\1`).exec(bundle);
  return found ? found[2] : null;
}

function check(): string[] {
  const root = mkdtempSync(join(tmpdir(), 'xqmt-build-settings-'));
  const faults: string[] = [];
  try {
    builds.forEach((settings, index) => {
      const outDir = join(root, `build-${index + 1}`);
      exportWeb(outDir, settings);
      const bundle = bundleText(outDir);
      const backend = builtAddress(bundle, 'backendBaseUrl');
      const cdn = builtAddress(bundle, 'imageCdnBaseUrl');
      console.log(`  build ${index + 1}: backend ${backend ?? '(not found)'}, image CDN ${cdn ?? '(not found)'}`);
      if (backend !== settings.backend) faults.push(`build ${index + 1} calls ${backend ?? 'no address found'} instead of ${settings.backend}`);
      if (cdn !== settings.cdn) faults.push(`build ${index + 1} loads pictures from ${cdn ?? 'no address found'} instead of ${settings.cdn}`);
      for (const other of builds.filter((b) => b !== settings)) {
        if (bundle.includes(other.backend)) faults.push(`build ${index + 1} still holds the address ${other.backend} of another build`);
      }
    });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  return faults;
}

console.log('build settings: two web exports in a row, each with its own backend');
const faults = check();
if (faults.length) {
  for (const fault of faults) console.error(`  ✗ ${fault}`);
  process.exit(1);
}
console.log('build settings: each build calls its own backend');
