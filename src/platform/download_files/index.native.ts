import * as FileSystem from 'expo-file-system/legacy';

import { DownloadTransportError, FileSystemError, type DownloadFiles } from './types';

const uriOf = (path: string) => `file://${path}`;

/** File-system calls fail with the file system's own message, as a file-system error. */
async function fileStep<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new FileSystemError(error instanceof Error ? error.message : String(error));
  }
}

export const downloadFiles = {
  async temporaryDirectory() {
    const directory = FileSystem.cacheDirectory;
    if (!directory) throw new FileSystemError('no cache directory');
    return directory.replace(/^file:\/\//, '').replace(/\/+$/, '');
  },
  async ensureDirectory(path: string) {
    await fileStep(async () => {
      const info = await FileSystem.getInfoAsync(uriOf(path));
      if (!info.exists) await FileSystem.makeDirectoryAsync(uriOf(path), { intermediates: true });
    });
  },
  exists: (path: string) => fileStep(async () => (await FileSystem.getInfoAsync(uriOf(path))).exists),
  size: (path: string) =>
    fileStep(async () => {
      const info = await FileSystem.getInfoAsync(uriOf(path));
      return info.exists ? info.size : 0;
    }),
  move: (from: string, to: string) => fileStep(() => FileSystem.moveAsync({ from: uriOf(from), to: uriOf(to) })),
  remove: (path: string) => fileStep(() => FileSystem.deleteAsync(uriOf(path), { idempotent: true })),
  async download(url: string, path: string) {
    try {
      // No headers: the file comes from a CDN, which must never see the session token.
      const result = await FileSystem.downloadAsync(url, uriOf(path), { headers: {} });
      return result.status;
    } catch (error) {
      throw new DownloadTransportError(error instanceof Error ? error.message : String(error));
    }
  },
} satisfies DownloadFiles;
