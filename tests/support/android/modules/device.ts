// The phone's storage as the scripted modules see it: documents that content providers
// serve (what a picker hands back as a content:// uri), what the system's media readers
// (MediaMetadataRetriever, ExoPlayer) can tell of a media file, and the app's cache
// folder, a real temporary folder, so copies that a picker makes are real files that
// the app's next steps (reading a length or size, uploading) open for real.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { registerTestReset } from '../../../../src/test_resets';

/** What Android's media readers get from a file; a missing value is one they cannot read. */
export interface MediaFacts {
  /** Milliseconds. */
  durationMs?: number;
  width?: number;
  height?: number;
  rotation?: number;
  /** False: ExoPlayer cannot open the file at all. */
  playable?: boolean;
  /** False: MediaMetadataRetriever.setDataSource fails on it. */
  retrieverOpens?: boolean;
}

export interface DeviceDocument {
  /** The provider's uri, e.g. content://media/picker/0/com.android.providers.media.photopicker/media/1000017. */
  uri: string;
  /** DISPLAY_NAME. */
  name: string;
  /** What ContentResolver.getType answers. */
  mimeType: string | null;
  /** The bytes, or a local file holding them. */
  bytes: Buffer | { file: string };
  media?: MediaFacts;
}

const documents = new Map<string, DeviceDocument>();
const mediaFacts = new Map<string, MediaFacts>();
let cacheRoot: string | null = null;
let copies = 0;
registerTestReset('android device', () => androidDevice.reset());

const bytesOf = (document: DeviceDocument): Buffer =>
  Buffer.isBuffer(document.bytes) ? document.bytes : fs.readFileSync(document.bytes.file);

export const fileUri = (filePath: string) => `file://${filePath}`;
export const filePathOf = (uri: string) => decodeURIComponent(new URL(uri).pathname);

export const androidDevice = {
  /** The app's cache folder (Context.getCacheDir()), created on first use. */
  get cacheDir(): string {
    cacheRoot ??= fs.mkdtempSync(path.join(os.tmpdir(), 'android-cache-'));
    return cacheRoot;
  },
  addDocument(document: DeviceDocument): DeviceDocument {
    documents.set(document.uri, document);
    if (document.media) mediaFacts.set(document.uri, document.media);
    return document;
  },
  document(uri: string): DeviceDocument | undefined {
    return documents.get(uri);
  },
  /** What the media readers get from this uri (a provider's or a local file's). */
  mediaFacts(uri: string): MediaFacts | undefined {
    return mediaFacts.get(uri);
  },
  setMediaFacts(uri: string, facts: MediaFacts) {
    mediaFacts.set(uri, facts);
  },
  /** ContentResolver.openInputStream: the bytes, or null where it throws. */
  open(uri: string): Buffer | null {
    try {
      const document = documents.get(uri);
      if (document) return bytesOf(document);
      if (uri.startsWith('file://')) return fs.readFileSync(filePathOf(uri));
      return null;
    } catch {
      return null;
    }
  },
  /** Copies a document into `<cache>/<folder>/` as a picker does; the copy keeps the media facts. */
  copyToCache(uri: string, folder: string, extension: string): string {
    const bytes = androidDevice.open(uri);
    if (bytes === null) throw new Error(`no file behind ${uri}`);
    const directory = path.join(androidDevice.cacheDir, folder);
    fs.mkdirSync(directory, { recursive: true });
    copies += 1;
    const target = path.join(directory, `${copies.toString(16).padStart(8, '0')}-copy${extension}`);
    fs.writeFileSync(target, bytes);
    const copy = fileUri(target);
    const facts = mediaFacts.get(uri);
    if (facts) mediaFacts.set(copy, facts);
    return copy;
  },
  reset() {
    documents.clear();
    mediaFacts.clear();
    if (cacheRoot) fs.rmSync(cacheRoot, { recursive: true, force: true });
    cacheRoot = null;
  },
};
