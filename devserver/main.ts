// `tsx devserver/main.ts [--port N] [--static DIR]`: runs the development backend.
import { startDevServer } from './server';
import { DEV_SMS_CODE } from './state';

/**
 * The word right after the flag: `--port 9000` gives "9000". A missing flag, or one that ends the
 * command line, gives undefined.
 */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function run() {
  // The flag wins over the environment, which wins over 8787.
  const server = await startDevServer({
    port: Number(argument('--port') ?? process.env.DEV_BACKEND_PORT ?? 8787),
    staticDir: argument('--static'),
    log: process.env.DEV_BACKEND_QUIET ? undefined : (line) => console.log(`[devserver] ${line}`),
  });
  console.log(`[devserver] backend ${server.url} (SMS code for every number: ${DEV_SMS_CODE})`);
  // Exits only once the server has closed.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
