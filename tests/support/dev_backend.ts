// Starts the development backend for a test file on the port the app is built to
// call (see setup_globals.js), and gives each test a fresh state.
import { startDevServer, type DevServer } from '../../devserver/server';

export function useDevBackend(): { readonly server: DevServer } {
  const holder: { server?: DevServer } = {};
  beforeAll(async () => {
    holder.server = await startDevServer({ port: Number(process.env.DEV_BACKEND_TEST_PORT) });
  });
  beforeEach(() => holder.server?.reset());
  afterAll(async () => {
    await holder.server?.close();
  });
  return {
    get server() {
      if (!holder.server) throw new Error('the development backend is not running');
      return holder.server;
    },
  };
}
