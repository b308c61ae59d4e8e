import { Paths } from 'expo-file-system';

import { streamDownload } from './stream_download';
import { fileAt, fileSink, streamingFetch } from './stream_to_file.native';
import type { DownloadProgress, PackageFiles } from './types';

// The package is streamed into its file as it arrives (stream_to_file.native.ts: a client
// without time limits of its own), so the update service's idle limit is the only one.

export const packageFiles = {
  async storageDirectory() {
    // The app's own files folder: no storage permission is needed, and the Android
    // side's installer hands it to the system through its file provider.
    const directory = Paths.document.uri;
    if (!directory) return null;
    return directory.replace(/^file:\/\//, '').replace(/\/+$/, '');
  },
  async exists(path: string) {
    return fileAt(path).exists;
  },
  async remove(path: string) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  download(url: string, path: string, onProgress: DownloadProgress) {
    return streamDownload(streamingFetch, url, () => fileSink(path), onProgress);
  },
} satisfies PackageFiles;
