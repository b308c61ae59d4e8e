// Test implementation: files in memory, and a real GET (through the test XMLHttpRequest,
// which follows redirects and sends no headers of its own) so tests reach the development
// backend's CDN. `failNext` makes one file step fail as the file system would.
import { testFiles as files } from './test_store';
import { DownloadTransportError, FileSystemError, type DownloadFiles } from './types';
import { registerTestReset } from '../../test_resets';

export const TEST_TEMPORARY_DIRECTORY = '/data/user/0/com.kelvoa.lumio/cache';

type Step = 'ensureDirectory' | 'move' | 'download-write';

const directories = new Set<string>();
const failing = new Map<Step, string>();
registerTestReset('download files', () => downloadFilesForTests.reset());

function failIfScripted(step: Step): void {
  const message = failing.get(step);
  if (message === undefined) return;
  failing.delete(step);
  throw new FileSystemError(message);
}

function get(url: string): Promise<{ status: number; bytes: Uint8Array }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url, true);
    xhr.responseType = 'arraybuffer';
    xhr.onload = () => resolve({ status: xhr.status, bytes: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)) });
    xhr.onerror = () => reject(new DownloadTransportError('连接失败'));
    xhr.send();
  });
}

export const downloadFiles = {
  temporaryDirectory: async () => TEST_TEMPORARY_DIRECTORY,
  async ensureDirectory(path: string) {
    failIfScripted('ensureDirectory');
    directories.add(path);
  },
  exists: async (path: string) => files.has(path),
  size: async (path: string) => files.get(path)?.length ?? 0,
  async move(from: string, to: string) {
    failIfScripted('move');
    const bytes = files.get(from);
    if (!bytes) throw new FileSystemError(`no such file: ${from}`);
    files.delete(from);
    files.set(to, bytes);
  },
  remove: async (path: string) => {
    files.delete(path);
  },
  async download(url: string, path: string) {
    const answer = await get(url);
    // Like the platform's client, the body is written whatever the status.
    files.set(path, answer.bytes);
    // A write that fails leaves the part already written behind, as a real one would.
    failIfScripted('download-write');
    return answer.status;
  },
} satisfies DownloadFiles;

export const downloadFilesForTests = {
  files,
  directories,
  /** The next call of `step` fails with a file-system error carrying `message`. */
  failNext(step: Step, message: string) {
    failing.set(step, message);
  },
  reset() {
    files.clear();
    directories.clear();
    failing.clear();
  },
};
