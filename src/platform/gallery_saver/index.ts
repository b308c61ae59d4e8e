// Test implementation: records what was saved where, with the bytes it read, and lets a
// test refuse the next save (a permission the user denied, a full gallery).
import { testFiles } from '../download_files/test_store';
import type { GallerySaver } from './types';
import { registerTestReset } from '../../test_resets';

export interface SavedFile {
  kind: 'picture' | 'video' | 'downloads';
  path: string;
  bytes: Uint8Array;
  fileName?: string;
  mimeType?: string;
}

const saved: SavedFile[] = [];
let refusal: string | null = null;
registerTestReset('gallery saver', () => gallerySaverForTests.reset());

async function save(entry: Omit<SavedFile, 'bytes'>): Promise<void> {
  if (refusal !== null) {
    const message = refusal;
    refusal = null;
    throw new Error(message);
  }
  const bytes = testFiles.get(entry.path);
  if (!bytes) throw new Error(`no such file: ${entry.path}`);
  saved.push({ ...entry, bytes });
}

export const gallerySaver = {
  savePicture: (path: string) => save({ kind: 'picture', path }),
  saveVideo: (path: string) => save({ kind: 'video', path }),
  saveToDownloads: (path: string, fileName: string, mimeType: string) => save({ kind: 'downloads', path, fileName, mimeType }),
} satisfies GallerySaver;

export const gallerySaverForTests = {
  saved,
  /** The next save fails with `message`. */
  refuseNext(message: string) {
    refusal = message;
  },
  reset() {
    saved.length = 0;
    refusal = null;
  },
};
