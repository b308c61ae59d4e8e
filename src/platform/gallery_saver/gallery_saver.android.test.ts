// Saving a downloaded work on Android: the seam over expo-media-library, expo-file-system
// (the storage access framework for the user's Downloads) and the preferences, their
// native sides scripted as their Android code behaves (tests/support/android/modules).
import * as fs from 'node:fs';
import * as path from 'node:path';

import { androidFileSystem } from '../../../tests/support/android/modules/file_system';
import { androidMediaLibrary } from '../../../tests/support/android/modules/media_library';
import { gallerySaver } from './index';
import { DOWNLOADS_PERMISSION_DENIED, GALLERY_PERMISSION_DENIED, type GallerySaver } from './types';

/** The seam as a new start of the app loads it: nothing kept in memory from before. */
function afterRestart(): GallerySaver {
  // isolateModules runs its callback synchronously, so the variable is set before the return. The
  // require has to stay inside the callback: the import at the top would give the instance that is
  // already loaded.
  let fresh: GallerySaver | undefined;
  jest.isolateModules(() => {
    fresh = (require('./index') as { gallerySaver: GallerySaver }).gallerySaver;
  });
  return fresh as GallerySaver;
}

/** A downloaded file in the app's cache, as the download leaves it. */
function downloaded(name: string, bytes: Buffer): string {
  const folder = path.join(androidFileSystem.appFolder('cache'), 'downloads');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, name), bytes);
  return path.join(folder, name);
}

/**
 * The folder may not exist before the first save, which counts as empty. Sorting keeps the
 * comparison independent of the order the file system lists names in.
 */
const inDownloads = () => (fs.existsSync(androidFileSystem.downloadsFolder) ? fs.readdirSync(androidFileSystem.downloadsFolder).sort() : []);
/**
 * A repeating pattern that runs through all 256 byte values, starting 0, 7, 14, so the content is
 * not one constant byte.
 */
const bytes = (length: number) => Buffer.from(Array.from({ length }, (_, i) => (i * 7) % 256));

describe('an archive saved to Downloads on Android', () => {
  it('is copied whole in pieces, so a file larger than the app’s memory is saved', async () => {
    // The heap limit is 4 MiB and the archive 12 MiB plus 123 bytes, so it cannot be read whole.
    // With 1 MiB chunks the copy takes twelve full pieces and one of 123 bytes, then an empty read
    // ends the loop.
    androidFileSystem.setHeapLimit(4 * 1024 * 1024);
    const archive = bytes(12 * 1024 * 1024 + 123);
    await gallerySaver.saveToDownloads(downloaded('星桥妙图_1.zip', archive), '星桥妙图_1.zip', 'application/zip');
    expect(inDownloads()).toEqual(['星桥妙图_1.zip']);
    const saved = fs.readFileSync(path.join(androidFileSystem.downloadsFolder, '星桥妙图_1.zip'));
    expect(saved.length).toBe(archive.length);
    expect(saved.equals(archive)).toBe(true);
  });

  it('asks for the folder once: the grant is kept across starts', async () => {
    // The first save shows the picker and stores the folder's URI in the preferences. The two
    // fresh instances find that URI there, so the picker count stays at 1.
    await gallerySaver.saveToDownloads(downloaded('星桥妙图_1.zip', bytes(10)), '星桥妙图_1.zip', 'application/zip');
    await afterRestart().saveToDownloads(downloaded('星桥妙图_2.zip', bytes(20)), '星桥妙图_2.zip', 'application/zip');
    await afterRestart().saveToDownloads(downloaded('星桥妙图_3.pdf', bytes(30)), '星桥妙图_3.pdf', 'application/pdf');
    expect(androidFileSystem.folderPickerShown).toBe(1);
    expect(inDownloads()).toEqual(['星桥妙图_1.zip', '星桥妙图_2.zip', '星桥妙图_3.pdf']);
  });

  // Each row holds a function, so that the restarted seam is loaded inside the test, after the
  // first save and the revoked grant.
  it.each([
    ['in the same run', () => gallerySaver],
    ['after a restart', afterRestart],
  ])('a grant the user took back %s: asks again, and the save goes through', async (_case, seam) => {
    await gallerySaver.saveToDownloads(downloaded('星桥妙图_1.zip', bytes(10)), '星桥妙图_1.zip', 'application/zip');
    // The stored folder now answers that it does not exist, so the seam drops the remembered URI
    // and shows the picker a second time.
    androidFileSystem.revokeGrant();
    await seam().saveToDownloads(downloaded('星桥妙图_2.zip', bytes(20)), '星桥妙图_2.zip', 'application/zip');
    expect(androidFileSystem.folderPickerShown).toBe(2);
    expect(inDownloads()).toEqual(['星桥妙图_1.zip', '星桥妙图_2.zip']);
  });

  it('a refused folder picker: the permission message, and the next save asks again', async () => {
    // The refusal is thrown before any URI is stored, so the second save finds nothing remembered
    // and asks again, which makes two pickers.
    androidFileSystem.nextFolderPick({ granted: false });
    const path1 = downloaded('星桥妙图_1.zip', bytes(10));
    await expect(gallerySaver.saveToDownloads(path1, '星桥妙图_1.zip', 'application/zip')).rejects.toThrow(DOWNLOADS_PERMISSION_DENIED);
    await gallerySaver.saveToDownloads(path1, '星桥妙图_1.zip', 'application/zip');
    expect(androidFileSystem.folderPickerShown).toBe(2);
    expect(inDownloads()).toEqual(['星桥妙图_1.zip']);
  });

  it.each([
    ['an archive', '星桥妙图_1.zip', 'application/zip'],
    ['a document', '星桥妙图_2.pdf', 'application/pdf'],
    ['a file of a type the phone does not know', '星桥妙图_3.glb', 'application/octet-stream'],
  ])('%s keeps its name and extension', async (_case, name, mimeType) => {
    await gallerySaver.saveToDownloads(downloaded(name, bytes(10)), name, mimeType);
    expect(inDownloads()).toEqual([name]);
  });

  it('a copy that fails leaves no broken file in Downloads', async () => {
    // This source file is never written. The seam creates the target in Downloads before it opens
    // the source, so the failed open leaves an empty target behind, and the empty listing below
    // proves that it was deleted.
    const gone = path.join(androidFileSystem.appFolder('cache'), 'downloads', '星桥妙图_9.zip');
    await expect(gallerySaver.saveToDownloads(gone, '星桥妙图_9.zip', 'application/zip')).rejects.toThrow();
    expect(inDownloads()).toEqual([]);
  });
});

describe('pictures and videos saved to the gallery on Android', () => {
  it.each([
    ['allowed before', 'granted', undefined, 0],
    ['allowed in the dialog', 'undetermined', 'granted', 1],
  ] as const)('write access %s: the file is in the gallery', async (_case, permission, answer, dialogs) => {
    androidMediaLibrary.setPermission(permission);
    // An answer is scripted only for the row where the dialog is expected to appear.
    if (answer) androidMediaLibrary.nextAnswer(answer);
    await gallerySaver.savePicture(downloaded('星桥妙图_1.png', bytes(40)));
    await gallerySaver.saveVideo(downloaded('星桥妙图_2.mp4', bytes(50)));
    expect(androidMediaLibrary.saved.map((entry) => [entry.collection, entry.name, entry.bytes.length])).toEqual([
      ['Pictures', '星桥妙图_1.png', 40],
      ['Movies', '星桥妙图_2.mp4', 50],
    ]);
    // The dialog appears at most once for the two saves, because the video save finds the access
    // granted during the picture save.
    expect(androidMediaLibrary.dialogShown).toBe(dialogs);
  });

  it.each([
    ['refused in the dialog', 'undetermined', 'denied'],
    ['refused for good before', 'denied', undefined],
  ] as const)('write access %s: the permission message, nothing saved', async (_case, permission, answer) => {
    androidMediaLibrary.setPermission(permission);
    if (answer) androidMediaLibrary.nextAnswer(answer);
    // The seam requests access even when it was denied before, and throws its own message if the
    // answer is still no. That happens before the asset is created, so nothing reaches the
    // gallery.
    await expect(gallerySaver.savePicture(downloaded('星桥妙图_1.png', bytes(40)))).rejects.toThrow(GALLERY_PERMISSION_DENIED);
    expect(androidMediaLibrary.saved).toEqual([]);
  });
});
