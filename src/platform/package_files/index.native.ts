import * as FileSystem from 'expo-file-system/legacy';

import type { DownloadProgress, PackageFiles } from './types';

const uriOf = (path: string) => `file://${path}`;

export const packageFiles = {
  async storageDirectory() {
    // The app's own files folder: no storage permission is needed, and the Android
    // side's installer hands it to the system through its file provider.
    const directory = FileSystem.documentDirectory;
    if (!directory) return null;
    return directory.replace(/^file:\/\//, '').replace(/\/+$/, '');
  },
  async exists(path: string) {
    return (await FileSystem.getInfoAsync(uriOf(path))).exists;
  },
  async remove(path: string) {
    await FileSystem.deleteAsync(uriOf(path), { idempotent: true });
  },
  download(url: string, path: string, onProgress: DownloadProgress) {
    const task = FileSystem.createDownloadResumable(url, uriOf(path), {}, (data) =>
      onProgress(data.totalBytesWritten, data.totalBytesExpectedToWrite),
    );
    const done = task.downloadAsync().then((result) => {
      if (!result) throw new Error('download cancelled');
      return result.status;
    });
    return {
      done,
      cancel: () => void task.cancelAsync().catch(() => undefined),
    };
  },
} satisfies PackageFiles;
