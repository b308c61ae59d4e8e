import { fetch } from 'expo/fetch';
import { File, FileMode, Paths } from 'expo-file-system';

import { streamDownload, type ByteSink } from './stream_download';
import type { DownloadProgress, PackageFiles } from './types';

// The package is fetched with expo/fetch and written into the file as it streams in.
// expo-file-system's own downloads cannot serve: each runs on an OkHttp client whose
// limits are fixed inside the library and cannot be set from the app (the resumable
// and task downloads 60 s to connect and 60 s between two reads, File.downloadFileAsync
// OkHttp's 10 s defaults), so a server that pauses for a minute would fail a download
// that the app gives 1800 s of silence. expo/fetch runs on React Native's shared OkHttp
// client, which has no connect, read or write limit, so the update service's idle limit
// is the only one. A fetch shows nothing before the answer's headers, so the connect
// phase cannot be told from the server's wait there: that same idle limit covers both.

const fileAt = (path: string) => new File(`file://${path}`);

function fileSink(path: string): ByteSink {
  const file = fileAt(path);
  file.create({ overwrite: true });
  const handle = file.open(FileMode.WriteOnly);
  return {
    write: (bytes) => handle.writeBytes(bytes),
    close: () => handle.close(),
  };
}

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
    return streamDownload((target, init) => fetch(target, init), url, () => fileSink(path), onProgress);
  },
} satisfies PackageFiles;
