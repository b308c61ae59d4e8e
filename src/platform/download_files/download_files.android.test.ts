// A work's download on Android: the seam over expo/fetch and expo-file-system, their
// native sides scripted as their Android code behaves (tests/support/android/modules),
// against the development backend's CDN and, for a server that pauses or breaks off, a
// loopback server of the test's own.
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { androidFetch } from '../../../tests/support/android/modules/fetch';
import { androidFileSystem } from '../../../tests/support/android/modules/file_system';
import { downloadFiles } from './index';
import { DownloadTransportError, FileSystemError } from './types';

const backend = useDevBackend();

/**
 * Taken when the file loads, before a test installs fake timers, so realSleep keeps waiting in
 * real time while the faked clock stands still.
 */
const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** The promise's outcome, or "still waiting" after `ms` of real time. */
async function settledWithin<T>(ms: number, promise: Promise<T>): Promise<{ value: T } | { error: unknown } | 'still waiting'> {
  let outcome: { value: T } | { error: unknown } | undefined;
  // Both handlers are attached at once, so a rejection during the polling below is already
  // handled. Wrapping the result in an object keeps a promise that resolved with undefined apart
  // from one that has not settled.
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // Looks every 10 ms of real time, so a limit of 5000 allows at most 500 rounds.
  for (let waited = 0; outcome === undefined && waited < ms; waited += 10) await realSleep(10);
  return outcome ?? 'still waiting';
}

/** A server that sends `first`, then waits for `release()` before it sends `rest` (or cuts the connection). */
function pausingServer(first: Buffer, rest: Buffer) {
  // Does nothing until a request has arrived, so a test must wait for firstSent before it calls
  // release.
  let release: (how: 'rest' | 'cut') => void = () => undefined;
  let firstSent = false;
  const server = http.createServer((_request, response) => {
    // The announced length covers both parts, so a cut leaves the body visibly short: with two
    // parts of 64 KiB, 131072 bytes are promised and only 65536 sent.
    response.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(first.length + rest.length) });
    response.write(first, () => {
      firstSent = true;
    });
    release = (how) => {
      if (how === 'cut') response.socket?.destroy();
      else response.end(rest);
    };
  });
  return {
    async listen() {
      // Port 0 lets the system choose a free port, which address() can tell only once the server
      // is listening.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}/works/clip.mp4`;
    },
    get firstSent() {
      return firstSent;
    },
    // Looks the variable up at call time; handing out `release` itself would fix the initial
    // function that does nothing.
    release: (how: 'rest' | 'cut') => release(how),
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only when open connections have ended, so they are closed right after
        // it. Without that, a test that failed before releasing the response would hang in its
        // finally block.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * A repeatable pattern that differs by seed: seed 1 starts 1, 32, 63 and seed 2 starts 2, 33, 64.
 * Parts that were swapped or written twice therefore fail the comparison.
 */
const bytes = (length: number, seed: number) => Buffer.from(Array.from({ length }, (_, i) => (i * 31 + seed) % 256));

let temporary: string;

beforeEach(async () => {
  temporary = `${await downloadFiles.temporaryDirectory()}/downloads`;
  await downloadFiles.ensureDirectory(temporary);
});

afterEach(() => {
  // Runs after a failed test too, so faked timers never leak into the next one.
  jest.useRealTimers();
});

describe('the download on Android', () => {
  it('waits through a long silence of a slow network, as long as the file keeps coming', async () => {
    // These three stay real because Node's sockets and streams depend on them; with them faked,
    // the loopback transfer could not move while the clock is held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const first = bytes(256 * 1024, 1);
    const rest = bytes(256 * 1024, 2);
    const server = pausingServer(first, rest);
    try {
      const url = await server.listen();
      const download = downloadFiles.download(url, `${temporary}/.dl_1`);
      // Waits at most 500 turns of 5 ms, about 2.5 seconds, so a request that never arrives cannot
      // block the test here.
      for (let turn = 0; !server.firstSent && turn < 500; turn += 1) await realSleep(5);
      // firstSent tells only that the server has passed the bytes on; the short pause gives the
      // client time to read them before the silence begins.
      await realSleep(20);
      // Ninety seconds without a byte: a phone on a bad line, a CDN that stalls.
      await jest.advanceTimersByTimeAsync(90_000);
      server.release('rest');
      // The clock is still faked here, so the five seconds are counted with realSleep.
      expect(await settledWithin(5_000, download)).toEqual({ value: 200 });
      const written = fs.readFileSync(androidFileSystem.pathOf(`file://${temporary}/.dl_1`) as string);
      expect(written.length).toBe(first.length + rest.length);
      expect(written.equals(Buffer.concat([first, rest]))).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('a connection lost mid-way fails as the network, not as the file system', async () => {
    const server = pausingServer(bytes(64 * 1024, 3), bytes(64 * 1024, 4));
    try {
      const url = await server.listen();
      const download = downloadFiles.download(url, `${temporary}/.dl_2`);
      for (let turn = 0; !server.firstSent && turn < 500; turn += 1) await realSleep(5);
      await realSleep(20);
      server.release('cut');
      const outcome = await settledWithin(5_000, download);
      // The broken stream raises an error that is not a FileSystemError, and download() wraps such
      // errors as transport failures.
      expect(outcome).toEqual({ error: expect.any(DownloadTransportError) });
    } finally {
      await server.close();
    }
  });

  it('sends neither the session token nor the cookies of the app, and follows the redirect to the file', async () => {
    const body = bytes(4096, 5);
    backend.server.scriptCdn('works/a.zip', { status: 200, body });
    // A cookie the shared jar holds for the backend's host, as if it had set one.
    androidFetch.holdCookie(new URL(backend.server.url).host, 'session=abc');
    const path = `${temporary}/.dl_3`;
    await expect(downloadFiles.download(`${backend.server.url}cdn-redirect/works/a.zip`, path)).resolves.toBe(200);
    expect(fs.readFileSync(androidFileSystem.pathOf(`file://${path}`) as string)).toEqual(body);
    // Both hops must be recorded, so that the header checks below cover the redirecting request as
    // well as the one for the file.
    expect(backend.server.cdnRequests.map((request) => request.path)).toEqual(['/cdn-redirect/works/a.zip', '/cdn/works/a.zip']);
    for (const request of backend.server.cdnRequests) {
      expect(request.headers).not.toHaveProperty('authorization');
      expect(request.headers).not.toHaveProperty('cookie');
    }
  });
});

describe('what the seam answers for the libraries’ answers on Android', () => {
  it.each([
    ['a file', 200, Buffer.from('PK\u0003\u0004 archive'), 200],
    ['an empty file', 200, Buffer.alloc(0), 200],
    ['a file that is not there', 404, Buffer.from('not found'), 404],
    ['a server error', 503, Buffer.from('busy'), 503],
  ])('%s: the final status', async (_case, status, body, answered) => {
    backend.server.scriptCdn('works/x.bin', { status, body });
    const path = `${temporary}/.dl_x`;
    await expect(downloadFiles.download(`${backend.server.cdnUrl}works/x.bin`, path)).resolves.toBe(answered);
    // A failed answer's body is not written, so there is a file to check only for 200. The empty
    // body must still leave a file, of size 0.
    if (status === 200) {
      expect(await downloadFiles.exists(path)).toBe(true);
      expect(await downloadFiles.size(path)).toBe(body.length);
    }
  });

  it.each([
    ['no server at the address', 'http://127.0.0.1:1/cdn/a.zip', DownloadTransportError],
    ['a URL the client cannot read', 'not a url', DownloadTransportError],
  ])('%s: a transport failure', async (_case, url, kind) => {
    await expect(downloadFiles.download(url, `${temporary}/.dl_y`)).rejects.toBeInstanceOf(kind);
  });

  it('a temporary folder that is gone: a file-system failure', async () => {
    backend.server.scriptCdn('works/x.bin', { status: 200, body: Buffer.from('x') });
    // Nothing creates the "gone" folder, so the temporary file cannot be written. temporaryFile
    // turns that into a FileSystemError, which download() passes on without wrapping it as a
    // transport failure.
    await expect(downloadFiles.download(`${backend.server.cdnUrl}works/x.bin`, `${temporary}/gone/.dl_z`)).rejects.toBeInstanceOf(FileSystemError);
  });

  it('the file steps around the download', async () => {
    expect(await downloadFiles.temporaryDirectory()).toBe(androidFileSystem.appFolder('cache'));
    const folder = `${temporary}/deeper/still`;
    await downloadFiles.ensureDirectory(folder);
    // The second call finds the folder in place and must resolve without creating it again.
    await downloadFiles.ensureDirectory(folder);
    backend.server.scriptCdn('works/x.bin', { status: 200, body: Buffer.from('12345') });
    await downloadFiles.download(`${backend.server.cdnUrl}works/x.bin`, `${folder}/.dl_a`);
    await downloadFiles.move(`${folder}/.dl_a`, `${folder}/星桥妙图_1.zip`);
    expect([await downloadFiles.exists(`${folder}/.dl_a`), await downloadFiles.exists(`${folder}/星桥妙图_1.zip`)]).toEqual([false, true]);
    expect(await downloadFiles.size(`${folder}/星桥妙图_1.zip`)).toBe(5);
    // The source was moved away above, so this move has nothing to take and must reject.
    await expect(downloadFiles.move(`${folder}/.dl_a`, `${folder}/b`)).rejects.toBeInstanceOf(FileSystemError);
    await downloadFiles.remove(`${folder}/星桥妙图_1.zip`);
    // Removing a file that is already gone must resolve, because the delete is idempotent.
    await downloadFiles.remove(`${folder}/星桥妙图_1.zip`);
    expect(await downloadFiles.exists(`${folder}/星桥妙图_1.zip`)).toBe(false);
    // A missing file has size 0 rather than an error, so only exists() tells it apart from an
    // empty one.
    expect(await downloadFiles.size(`${folder}/星桥妙图_1.zip`)).toBe(0);
  });
});
