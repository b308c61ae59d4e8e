import * as FileSystem from 'expo-file-system/legacy';

import { streamDownload, type ByteSink } from '../package_files/stream_download';
import { fileSink, streamingFetch } from '../package_files/stream_to_file.native';
import { DownloadTransportError, FileSystemError, type DownloadFiles } from './types';

const uriOf = (path: string) => `file://${path}`;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** File-system calls fail with the file system's own message, as a file-system error. */
async function fileStep<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new FileSystemError(messageOf(error));
  }
}

function fileStepSync<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    throw new FileSystemError(messageOf(error));
  }
}

/** The temporary file, whose every failure is the file system's. */
function temporaryFile(path: string): ByteSink {
  const sink = fileStepSync(() => fileSink(path));
  return {
    write: (bytes) => fileStepSync(() => sink.write(bytes)),
    close: () => fileStepSync(() => sink.close()),
  };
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
    // Streamed into the file as it arrives, on a client without time limits of its own
    // (stream_to_file.native.ts), so a large video on a slow network takes as long as it moves.
    // A failed answer's body is not written: the status alone fails the download.
    try {
      return await streamDownload(streamingFetch, url, () => temporaryFile(path), () => undefined).done;
    } catch (error) {
      if (error instanceof FileSystemError) throw error;
      throw new DownloadTransportError(messageOf(error));
    }
  },
} satisfies DownloadFiles;
