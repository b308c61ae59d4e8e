import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';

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

/** The Downloads folder the user granted once in this run (storage access framework). */
let downloadsFolder: string | null = null;

async function grantedDownloadsFolder(): Promise<string> {
  if (downloadsFolder !== null) return downloadsFolder;
  const saf = FileSystem.StorageAccessFramework;
  const answer = await saf.requestDirectoryPermissionsAsync(saf.getUriForDirectoryInRoot('Download'));
  if (!answer.granted) throw new Error(DOWNLOADS_PERMISSION_DENIED);
  downloadsFolder = answer.directoryUri;
  return downloadsFolder;
}

export const gallerySaver = {
  savePicture: saveMedia,
  saveVideo: saveMedia,
  async saveToDownloads(path: string, fileName: string, mimeType: string) {
    const folder = await grantedDownloadsFolder();
    const saf = FileSystem.StorageAccessFramework;
    let target: string;
    try {
      target = await saf.createFileAsync(folder, fileName.replace(/\.[^.]*$/, ''), mimeType);
    } catch (error) {
      // The grant may have been taken back in the system settings: ask again next time.
      downloadsFolder = null;
      throw error;
    }
    const content = await FileSystem.readAsStringAsync(uriOf(path), { encoding: FileSystem.EncodingType.Base64 });
    await saf.writeAsStringAsync(target, content, { encoding: FileSystem.EncodingType.Base64 });
  },
} satisfies GallerySaver;
