// A GET streamed with expo/fetch into a file as it arrives: the update package and a
// work's download both come this way. expo-file-system's own downloads cannot serve:
// each runs on an OkHttp client whose limits are fixed inside the library and cannot be
// set from the app (the legacy, resumable and task downloads 60 s to connect and 60 s
// between two reads, File.downloadFileAsync OkHttp's 10 s defaults), so a large file on a
// slow network, or a server that pauses for a minute, would fail. expo/fetch runs on
// React Native's shared OkHttp client, which has no connect, read or write limit, so an
// idle limit of the caller's own (the update's) is the only one, and a work's download,
// which sets none, runs as long as it moves. A fetch shows nothing before the answer's
// headers, so the connect phase cannot be told from the server's wait there: an idle
// limit covers both.
import { fetch } from 'expo/fetch';
import { File, FileMode } from 'expo-file-system';

import type { ByteSink, StreamingFetch } from './stream_download';

/**
 * The files come from a CDN, which must see neither the session token nor the cookies
 * of the app's other calls; redirects are followed.
 */
export const streamingFetch: StreamingFetch = (url, init) =>
  fetch(url, { signal: init.signal, credentials: 'omit', redirect: 'follow' });

export const fileAt = (path: string) => new File(`file://${path}`);

/** The file at `path`, emptied (created when missing), written chunk by chunk. */
export function fileSink(path: string): ByteSink {
  const file = fileAt(path);
  file.create({ overwrite: true });
  const handle = file.open(FileMode.WriteOnly);
  return {
    write: (bytes) => handle.writeBytes(bytes),
    close: () => handle.close(),
  };
}
