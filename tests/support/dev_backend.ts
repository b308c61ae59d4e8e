// Starts the development backend for a test file on a port the OS picks, points the
// app's config at it, and gives each test a fresh state (also after a failed test).
import { act } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../devserver/server';
import { backendBaseUrl, imageCdnBaseUrl, setBackendForTests } from '../../src/config';

// Taken before any test installs fake timers: these waits are for real network answers.
const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

export interface DevBackend {
  readonly server: DevServer;
  /**
   * Waits (in real time, also under fake timers) until `count` answers of the endpoint
   * have gone out, then lets the app take them in: for a test that checks what did not
   * happen after an answer, and so has nothing on screen to wait for.
   */
  answered(endpoint: string, count?: number): Promise<void>;
}

export function useDevBackend(): DevBackend {
  const holder: { server?: DevServer } = {};
  const before = { backendBaseUrl, imageCdnBaseUrl };
  const server = () => {
    if (!holder.server) throw new Error('the development backend is not running');
    return holder.server;
  };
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
      return server();
    },
    async answered(endpoint, count = 1) {
      const done = () => server().requestsTo(endpoint).filter((request) => request.answered).length >= count;
      // One act() around the whole wait, so what the app draws meanwhile is inside it.
      await act(async () => {
        // Bounded by turns, not by a clock (fake timers move the clock): about 20 s.
        for (let turn = 0; !done(); turn += 1) {
          if (turn > 4000) throw new Error(`no ${count} answer(s) of "${endpoint}" went out`);
          await realSleep(5);
        }
        // The answer is in the loopback connection; a few turns of the loop bring it in.
        for (let turn = 0; turn < 5; turn += 1) await realSleep(1);
      });
    },
  };
}
