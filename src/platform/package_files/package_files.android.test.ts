// The update package's files on Android: the seam over expo/fetch and expo-file-system,
// their native sides scripted as their Android code behaves, against the development
// backend's CDN.
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { androidFetch } from '../../../tests/support/android/modules/fetch';
import { androidFileSystem } from '../../../tests/support/android/modules/file_system';
import { packageFiles } from './index';

const backend = useDevBackend();

/**
 * Taken when the module loads, so realSleep keeps waiting in real time even if the global is
 * replaced later.
 */
const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Package paths carry no scheme, while pathOf is given a file URI, so the scheme is put back
 * before the simulated path is turned into a real one.
 */
const onDisk = (path: string) => fs.readFileSync(androidFileSystem.pathOf(`file://${path}`) as string);

let folder: string;

// storageDirectory strips the scheme and trailing slashes, so the tests can append
// "/app_update.apk" directly.
beforeEach(async () => {
  folder = (await packageFiles.storageDirectory()) as string;
});

describe('the update package on Android', () => {
  it('is kept in the app’s own files folder', () => {
    expect(folder).toBe(androidFileSystem.appFolder('files'));
  });

  it('streams into its file, following the redirect, without the app’s cookies', async () => {
    // The pattern repeats every 251 bytes, so a lost or doubled chunk of, say, 4096 bytes would
    // shift it and fail the comparison.
    const body = Buffer.from(Array.from({ length: 300_000 }, (_, i) => i % 251));
    backend.server.scriptCdn('packages/next.apk', { status: 200, body });
    // The client must hold a cookie for this host, or the missing header checked below would prove
    // nothing.
    androidFetch.holdCookie(new URL(backend.server.url).host, 'session=abc');
    const reports: Array<[number, number]> = [];
    const path = `${folder}/app_update.apk`;
    const download = packageFiles.download(`${backend.server.url}cdn-redirect/packages/next.apk`, path, (received, total) => reports.push([received, total]));
    await expect(download.done).resolves.toBe(200);
    expect(onDisk(path).equals(body)).toBe(true);
    // The CDN sends no length here: the total is unknown.
    expect(reports.at(-1)).toEqual([body.length, -1]);
    expect(await packageFiles.exists(path)).toBe(true);
    // One download makes two requests, the redirect and its target, and neither may carry the
    // cookie.
    expect(backend.server.cdnRequests.map((request) => request.path)).toEqual(['/cdn-redirect/packages/next.apk', '/cdn/packages/next.apk']);
    for (const request of backend.server.cdnRequests) expect(request.headers).not.toHaveProperty('cookie');
  });

  it('reports progress against the length the server gives', async () => {
    const body = Buffer.alloc(50_000, 3);
    const server = http.createServer((_request, response) => {
      response.writeHead(200, { 'Content-Length': String(body.length) });
      response.end(body);
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const reports: Array<[number, number]> = [];
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/a.apk`;
      await expect(packageFiles.download(url, `${folder}/app_update.apk`, (r, t) => reports.push([r, t])).done).resolves.toBe(200);
      // The total is announced with a report of 0 bytes, before any of the body is counted.
      expect(reports[0]).toEqual([0, body.length]);
      expect(reports.at(-1)).toEqual([body.length, body.length]);
    } finally {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  // An HTTP error status resolves the download instead of rejecting it, so callers must check the
  // number. The error body must not end up in the package file.
  it.each([
    ['a package that is not there', 404],
    ['a server error', 500],
  ])('%s: the status, and no file', async (_case, status) => {
    backend.server.scriptCdn('packages/next.apk', { status, body: 'no' });
    const path = `${folder}/app_update.apk`;
    await expect(packageFiles.download(`${backend.server.cdnUrl}packages/next.apk`, path, () => undefined).done).resolves.toBe(status);
    expect(await packageFiles.exists(path)).toBe(false);
  });

  it('no server at the address: the download fails', async () => {
    await expect(packageFiles.download('http://127.0.0.1:1/app.apk', `${folder}/app_update.apk`, () => undefined).done).rejects.toThrow();
  });

  it('a cancel ends the download and the connection, and keeps what was written', async () => {
    let connectionClosed = false;
    const server = http.createServer((_request, response) => {
      // The server promises 1,000,000 bytes, sends 1000 and never ends the response, so the
      // download is still open when it is cancelled.
      response.writeHead(200, { 'Content-Length': '1000000' });
      response.write(Buffer.alloc(1000, 7));
      response.on('close', () => {
        connectionClosed = true;
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const path = `${folder}/app_update.apk`;
      const download = packageFiles.download(`http://127.0.0.1:${(server.address() as AddressInfo).port}/a.apk`, path, () => undefined);
      const written = () => androidFileSystem.pathOf(`file://${path}`) as string;
      // Waits until all 1000 bytes are on disk, so the cancel lands between chunks and the size
      // check below is exact. The limit of 1000 turns keeps a stalled download from looping
      // forever.
      for (let turn = 0; !(fs.existsSync(written()) && fs.statSync(written()).size === 1000) && turn < 1000; turn += 1) await realSleep(5);
      download.cancel();
      await expect(download.done).rejects.toThrow();
      // The server notices the closed connection some time after the promise rejects, hence the
      // second wait.
      for (let turn = 0; !connectionClosed && turn < 1000; turn += 1) await realSleep(5);
      expect(connectionClosed).toBe(true);
      // A cancelled download leaves a partial file, so exists alone does not tell that a package
      // is complete.
      expect(onDisk(path).length).toBe(1000);
    } finally {
      // server.close waits for open connections to end, so they are closed first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it('exists and remove', async () => {
    const path = `${folder}/app_update.apk`;
    expect(await packageFiles.exists(path)).toBe(false);
    // Removing a file that is not there must pass quietly; remove checks for existence before
    // deleting.
    await packageFiles.remove(path);
    // Written straight to disk, so exists has to look at the file system and cannot rely on an
    // earlier download.
    fs.writeFileSync(androidFileSystem.pathOf(`file://${path}`) as string, 'old');
    expect(await packageFiles.exists(path)).toBe(true);
    await packageFiles.remove(path);
    expect(await packageFiles.exists(path)).toBe(false);
  });
});
