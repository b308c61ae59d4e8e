// `npm start`: the development backend and the web app on localhost, one URL printed.
import { spawn } from 'node:child_process';

import { startDevServer } from '../devserver/server';
import { DEV_SMS_CODE } from '../devserver/state';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
/**
 * The same number goes to Expo's --port and into the printed URL, so the two agree.
 */
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function run() {
  // The backend has to be up first: the addresses put into Expo's environment below are read from
  // the started server.
  const server = await startDevServer({ port: backendPort, log: (line) => console.log(`[devserver] ${line}`) });
  const web = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      BROWSER: 'none',
      EXPO_PUBLIC_BACKEND_BASE_URL: server.url,
      EXPO_PUBLIC_IMAGE_CDN_BASE_URL: server.cdnUrl,
    },
  });
  // Expo's own banner is noise here; keep its errors.
  web.stderr.on('data', (chunk: Buffer) => {
    const text = chunk.toString();
    // The test covers a whole chunk, not a line, so a chunk that mentions developer tools is
    // dropped in full even if it also contains "error".
    if (/error/i.test(text) && !/developer tools/i.test(text)) process.stderr.write(text);
  });
  let announced = false;
  web.stdout.on('data', (chunk: Buffer) => {
    const text = chunk.toString();
    if (/error/i.test(text)) process.stdout.write(text);
    // Several of these phrases may turn up in the output, so the flag keeps the announcement to
    // one printing.
    if (!announced && /Waiting on|Web is waiting|Logs for your project/i.test(text)) {
      announced = true;
      console.log(`\n  星桥妙图 is running: http://localhost:${webPort}\n  (development backend ${server.url}, SMS code ${DEV_SMS_CODE}, simulated ads)\n`);
    }
  });
  const stop = () => {
    web.kill('SIGTERM');
    void server.close().then(() => process.exit(0));
  };
  web.on('exit', (code) => {
    // When Expo ends by itself the backend goes down with it, and Expo's exit code is passed on; a
    // null code, which Node gives for a child ended by a signal, becomes 0.
    void server.close().then(() => process.exit(code ?? 0));
  });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
