import { Directory, File, FileMode } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';

import { preferences } from '../preferences';
import { DOWNLOADS_PERMISSION_DENIED, GALLERY_PERMISSION_DENIED, type GallerySaver } from './types';

const uriOf = (path: string) => `file://${path}`;

async function ensureGalleryPermission(): Promise<void> {
  // Write access is all the save needs; the app never reads the user's gallery.
  const current = await MediaLibrary.getPermissionsAsync(true, ['photo', 'video']);
  if (current.granted) return;
  const asked = await MediaLibrary.requestPermissionsAsync(true, ['photo', 'video']);
  if (!asked.granted) throw new Error(GALLERY_PERMISSION_DENIED);
}

async function saveMedia(path: string): Promise<void> {
  await ensureGalleryPermission();
  await MediaLibrary.Asset.create(uriOf(path));
}

/**
 * The Downloads folder the user granted (storage access framework). The system keeps
 * the grant across starts (the library takes it as a persisted permission), so the
 * folder is remembered too and the user is asked again only once it is gone: taken
 * back in the system settings, or the folder deleted.
 */
const DOWNLOADS_FOLDER_KEY = 'downloads_folder_uri';

async function grantedDownloadsFolder(): Promise<Directory> {
  const stored = await preferences.getString(DOWNLOADS_FOLDER_KEY);
  if (stored !== null) {
    // A folder the app may no longer read answers that it does not exist.
    const folder = new Directory(stored);
    if (folder.exists) return folder;
    await preferences.remove(DOWNLOADS_FOLDER_KEY);
  }
  const saf = FileSystem.StorageAccessFramework;
  const answer = await saf.requestDirectoryPermissionsAsync(saf.getUriForDirectoryInRoot('Download'));
  if (!answer.granted) throw new Error(DOWNLOADS_PERMISSION_DENIED);
  await preferences.setString(DOWNLOADS_FOLDER_KEY, answer.directoryUri);
  return new Directory(answer.directoryUri);
}

/** How much of the file is held in memory at once while it is copied. */
const COPY_CHUNK_BYTES = 1 << 20;

/** Lets the UI thread draw and take touches between two chunks of a long copy. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Copies the file chunk by chunk, so a large archive never sits in memory whole. */
async function copyInChunks(from: File, to: File): Promise<void> {
  const source = from.open(FileMode.ReadOnly);
  try {
    const target = to.open(FileMode.WriteOnly);
    try {
      for (;;) {
        const chunk = source.readBytes(COPY_CHUNK_BYTES);
        if (chunk.length === 0) break;
        target.writeBytes(chunk);
        await nextTurn();
      }
    } finally {
      target.close();
    }
  } finally {
    source.close();
  }
}

export const gallerySaver = {
  savePicture: saveMedia,
  saveVideo: saveMedia,
  async saveToDownloads(path: string, fileName: string, mimeType: string) {
    const folder = await grantedDownloadsFolder();
    // The whole name: the provider keeps an extension that fits the media type or that it
    // cannot tell, and adds the type's own only where the name's says otherwise, so a file
    // of a type it does not know ("application/octet-stream") keeps its extension too.
    let target: File;
    try {
      target = folder.createFile(fileName, mimeType);
    } catch (error) {
      // The folder may be gone in a way its check did not show: ask again next time.
      await preferences.remove(DOWNLOADS_FOLDER_KEY);
      throw error;
    }
    try {
      await copyInChunks(new File(uriOf(path)), target);
    } catch (error) {
      // A half-written copy is no file the user could open.
      try {
        target.delete();
      } catch {
        // Nothing more can be done about it; the copy's own failure is what counts.
      }
      throw error;
    }
  },
} satisfies GallerySaver;
