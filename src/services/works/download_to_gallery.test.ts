/*
 * Runs the download-to-gallery flow end to end against the dev backend's HTTP server, with the
 * platform's file store and gallery saver replaced by their test forms. A case scripts the
 * server's answer or arms one failing step, calls the flow, then reads its outcome together with
 * what the gallery received and what is left in the file map. Those records are shared by the
 * whole file, so they are reset after each test. The extension cases need none of this and call
 * the function directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { downloadFilesForTests, TEST_TEMPORARY_DIRECTORY } from '../../platform/download_files';
import { gallerySaverForTests } from '../../platform/gallery_saver';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { downloadAndSaveToGallery, extensionFromUrl, shownFailure } from './download_to_gallery';

const backend = useDevBackend();
/**
 * Has to equal the folder the flow builds itself, the temporary directory plus "/downloads"; the
 * saved path and the directory check are compared with it.
 */
const WORKING = `${TEST_TEMPORARY_DIRECTORY}/downloads`;
/**
 * Read without an encoding, so it yields raw bytes to compare with what the gallery got.
 */
const cdnFile = (path: string) => readFileSync(join(__dirname, '../../../devserver/cdn', path));

// Tests read saved[0] and expect an empty file map, so records left by an earlier test would shift
// their results.
afterEach(() => {
  downloadFilesForTests.reset();
  gallerySaverForTests.reset();
});

describe('extension from a URL', () => {
  // The extension is what follows the last dot of the path's last segment, after decoding.
  // "a.p%2F..%2Fx" decodes to "a.p/../x", whose last dot leaves "/x"; the slash fails the
  // letters-and-digits form, so "jpg" is used. Query and fragment are dropped first, which is why
  // "photo.webp?size=big.mp4" gives "webp".
  it.each([
    ['https://cdn.x/works/photo.PNG', 'png'],
    ['https://cdn.x/works/clip.MP4', 'mp4'],
    ['https://cdn.x/works/clip', 'jpg'],
    ['https://cdn.x/works/clip.', 'jpg'],
    ['https://cdn.x/works/', 'jpg'],
    ['https://cdn.x', 'jpg'],
    ['https://cdn.x/works/photo.webp?size=big.mp4', 'webp'],
    ['https://cdn.x/a.b/file#frag.mp4', 'jpg'],
    ['https://cdn.x/pack.zip', 'zip'],
    // Only a short run of letters and digits names a file type.
    ['https://cdn.x/a.p%2F..%2Fx', 'jpg'],
    ['https://cdn.x/a.verylongextension', 'jpg'],
    ['https://cdn.x/a.jp-g', 'jpg'],
    ['https://cdn.x/a.%E5%9B%BE', 'jpg'],
    ['', 'jpg'],
    ['not a url', 'jpg'],
  ])('%p gives %p', (url, extension) => {
    expect(extensionFromUrl(url)).toBe(extension);
  });
});

describe('download to the gallery', () => {
  it('follows the CDN redirect, sends no Authorization and saves a picture under the app name', async () => {
    const url = `${backend.server.url}cdn-redirect/gallery/picture_01.png`;
    expect(await downloadAndSaveToGallery(url)).toEqual({ kind: 'saved' });
    expect(gallerySaverForTests.saved).toHaveLength(1);
    const saved = gallerySaverForTests.saved[0];
    expect(saved.kind).toBe('picture');
    // The digits are the clock's milliseconds at the rename, and "png" comes from the URL passed
    // in, not from the redirect's target.
    expect(saved.path).toMatch(new RegExp(`^${WORKING}/星桥妙图_\\d+\\.png$`));
    expect(Buffer.from(saved.bytes).equals(cdnFile('gallery/picture_01.png'))).toBe(true);
    expect(backend.server.cdnRequests.map((r) => r.path)).toEqual(['/cdn-redirect/gallery/picture_01.png', '/cdn/gallery/picture_01.png']);
    // Covers both hops, the redirecting request and the one it leads to.
    for (const request of backend.server.cdnRequests) expect(request.headers).not.toHaveProperty('authorization');
    // Nothing is left in the working folder: the gallery holds its own copy.
    expect([...downloadFilesForTests.files.keys()]).toEqual([]);
    // The clean-up removes files but leaves the folder itself in place.
    expect(downloadFilesForTests.directories.has(WORKING)).toBe(true);
  });

  // The extension picks the gallery call. Only the Downloads call is given a file name and MIME
  // type, so the video row has no type to check.
  it.each([
    ['gallery/clip_2.mp4', 'video', undefined],
    ['gallery/pack_1.zip', 'downloads', 'application/zip'],
  ])('%p is saved as %p', async (path, kind, mimeType) => {
    expect(await downloadAndSaveToGallery(`${backend.server.cdnUrl}${path}`)).toEqual({ kind: 'saved' });
    const saved = gallerySaverForTests.saved[0];
    expect(saved.kind).toBe(kind);
    if (mimeType) expect(saved).toMatchObject({ mimeType, fileName: expect.stringMatching(/^星桥妙图_\d+\.zip$/) });
  });

  // "stream" has no dot, so the extension falls back to "jpg", and that, not the content, picks
  // the picture call.
  it('a file without an extension is saved as a jpg picture, even a video', async () => {
    backend.server.scriptCdn('gallery/stream', { body: 'video bytes' });
    expect(await downloadAndSaveToGallery(`${backend.server.cdnUrl}gallery/stream`)).toEqual({ kind: 'saved' });
    expect(gallerySaverForTests.saved[0]).toMatchObject({ kind: 'picture', path: expect.stringMatching(/\.jpg$/) });
  });

  // The two texts differ by error class: a status outside 200 to 299 is thrown as a transport
  // error and gets the "下载中断：" prefix, while the empty file is a step error shown with its bare
  // message. The 404 has a body, so it is the status that fails it, before the size is looked at.
  it.each([
    ['a 404', { status: 404, body: 'not here' }, /^下载中断：.*404/],
    ['an empty body', { status: 200, body: '' }, /^下载文件为空$/],
  ])('%s fails and leaves no file behind', async (_name, answer, text) => {
    backend.server.scriptCdn('gallery/missing.png', answer);
    const outcome = await downloadAndSaveToGallery(`${backend.server.cdnUrl}gallery/missing.png`);
    expect(outcome.kind).toBe('failed');
    if (outcome.kind === 'failed') expect(outcome.message).toMatch(text);
    expect(downloadFilesForTests.files.size).toBe(0);
    expect(gallerySaverForTests.saved).toEqual([]);
  });

  it('a connection that fails is an interrupted download', async () => {
    // Swaps the server's port for port 1, where no server is expected to listen. The pattern needs
    // the URL to end in a port and a slash; otherwise nothing is replaced and the request reaches
    // the running server.
    const url = `${backend.server.url.replace(/:\d+\/$/, ':1/')}cdn/x.png`;
    const outcome = await downloadAndSaveToGallery(url);
    expect(outcome).toEqual({ kind: 'failed', message: expect.stringMatching(/^下载中断：/) });
  });

  // Both steps raise a file system error, hence the shared prefix. When the rename fails, no final
  // path has been recorded yet, so the clean-up removes the temporary file alone.
  it.each([
    ['a write that fails midway', 'download-write' as const],
    ['a rename that fails', 'move' as const],
  ])('%s is a write failure and the partial file is removed', async (_name, step) => {
    downloadFilesForTests.failNext(step, 'No space left on device');
    const outcome = await downloadAndSaveToGallery(`${backend.server.cdnUrl}gallery/picture_02.png`);
    expect(outcome).toEqual({ kind: 'failed', message: '写入失败：No space left on device' });
    expect(downloadFilesForTests.files.size).toBe(0);
  });

  // The final path is recorded before the gallery is called, which lets the clean-up find the
  // renamed file after a refusal. The outcome keeps the raw "Exception: " text; it is cut only
  // when shown.
  it('a gallery that refuses: its own text, and the renamed file is removed too', async () => {
    gallerySaverForTests.refuseNext('Exception: 未获得相册权限，无法保存');
    const outcome = await downloadAndSaveToGallery(`${backend.server.cdnUrl}gallery/picture_03.png`);
    expect(outcome).toEqual({ kind: 'failed', message: 'Exception: 未获得相册权限，无法保存' });
    expect(shownFailure(outcome.kind === 'failed' ? outcome.message : '')).toBe('未获得相册权限，无法保存');
    expect(downloadFilesForTests.files.size).toBe(0);
  });

  it('a working folder that cannot be made fails with the file system’s own words', async () => {
    downloadFilesForTests.failNext('ensureDirectory', 'Permission denied');
    expect(await downloadAndSaveToGallery(`${backend.server.cdnUrl}gallery/picture_01.png`)).toEqual({ kind: 'failed', message: 'Permission denied' });
    // The folder is prepared before the request, so its failure returns without reaching the CDN.
    expect(backend.server.cdnRequests).toEqual([]);
  });

  it('two downloads started at once never share a temporary file', async () => {
    const started: string[] = [];
    // Bound before the spy is installed; calling the map's own set from inside the mock would call
    // the mock again without end.
    const real = downloadFilesForTests.files.set.bind(downloadFilesForTests.files);
    jest.spyOn(downloadFilesForTests.files, 'set').mockImplementation((path, bytes) => {
      // Keeps the temporary names only; the final names do not start with ".dl_".
      if (path.includes('/.dl_')) started.push(path);
      return real(path, bytes);
    });
    // With the clock frozen, the timestamp part of both temporary names is equal, so the counter
    // and the random suffix must tell them apart.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const outcomes = await Promise.all([
        downloadAndSaveToGallery(`${backend.server.cdnUrl}gallery/picture_01.png`),
        downloadAndSaveToGallery(`${backend.server.cdnUrl}gallery/clip_1.mp4`),
      ]);
      expect(outcomes.map((o) => o.kind)).toEqual(['saved', 'saved']);
      expect(new Set(started).size).toBe(2);
      // The downloads run concurrently and may finish in either order; sorting by kind puts
      // "picture" before "video".
      const [picture, video] = [...gallerySaverForTests.saved].sort((a, b) => a.kind.localeCompare(b.kind));
      expect(Buffer.from(picture.bytes).equals(cdnFile('gallery/picture_01.png'))).toBe(true);
      expect(Buffer.from(video.bytes).equals(cdnFile('gallery/clip_1.mp4'))).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the frozen clock and the map spy do not leak into
      // later tests.
      jest.restoreAllMocks();
    }
  });
});
