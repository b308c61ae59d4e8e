// Starts the development backend for a test file on a port the OS picks, points the
// app's config at it, and gives each test a fresh state (also after a failed test).
import { startDevServer, type DevServer } from '../../devserver/server';
import { backendBaseUrl, imageCdnBaseUrl, setBackendForTests } from '../../src/config';

export function useDevBackend(): { readonly server: DevServer } {
  const holder: { server?: DevServer } = {};
  const before = { backendBaseUrl, imageCdnBaseUrl };
  beforeAll(async () => {
    holder.server = await startDevServer({ port: 0 });
    setBackendForTests({ backendBaseUrl: holder.server.url, imageCdnBaseUrl: holder.server.cdnUrl });
  });
  beforeEach(() => holder.server?.reset());
  // Scripts and recorded requests of a failed test must not reach the next one.
  afterEach(() => holder.server?.reset());
  afterAll(async () => {
    setBackendForTests(before);
    await holder.server?.close();
  });
  return {
    get server() {
      if (!holder.server) throw new Error('the development backend is not running');
      return holder.server;
    },
  };
}
