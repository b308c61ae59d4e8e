/*
 * Runs the video picker against simulated Android gallery, document picker and player modules, and
 * checks which picker opens, what the pick holds and where its length comes from. A case that
 * picks a video first registers it with the facts a media reader would find, then sets the
 * picker's answer, and only then calls `pickVideo`. The length takes one of two paths: it arrives
 * with the gallery's result, or `durationMs` is null and `readDurationMs` gets it from a player.
 */
import path from 'node:path';

import { androidDevice, type MediaFacts } from '../../../tests/support/android/modules/device';
import { androidDocuments } from '../../../tests/support/android/modules/document_picker';
import { androidGallery } from '../../../tests/support/android/modules/image_picker';
import { androidVideo } from '../../../tests/support/android/modules/video';
import { videoPicker } from './index';

const GALLERY_URI = 'content://media/picker/0/com.android.providers.media.photopicker/media/1000017';
const DOCUMENT_URI = 'content://com.android.providers.media.documents/document/video%3A1000017';

/**
 * Duration, size and rotation are all present, so the gallery's pick succeeds and carries its
 * length. The half-described cases below each leave something out.
 */
const fullFacts: MediaFacts = { durationMs: 12_900, width: 1920, height: 1080, rotation: 90 };

/**
 * The clip and its name stay the same for every case, so only the facts and the URI decide the
 * outcome.
 */
function galleryVideo(facts: MediaFacts, uri = GALLERY_URI) {
  androidDevice.addDocument({
    uri,
    name: '旅行.mp4',
    mimeType: 'video/mp4',
    bytes: { file: path.resolve(__dirname, '../../../tests/fixtures/clip.mp4') },
    media: facts,
  });
}

const inCache = (folder: string) => expect.stringMatching(new RegExp(`^file://.*/${folder}/[^/]+$`));

describe('picking a video on Android', () => {
  it('a cancelled gallery is a cancelled pick, and no other picker opens', async () => {
    androidGallery.willPick('cancel');
    await expect(videoPicker.pickVideo()).resolves.toBeNull();
    // Comparing the whole list also shows that the gallery opened exactly once.
    expect(androidGallery.launches).toEqual([expect.objectContaining({ mediaTypes: ['videos'], allowsMultipleSelection: false })]);
    expect(androidDocuments.launches).toHaveLength(0);
  });

  it('takes the gallery copy and its length when the media reader describes the video', async () => {
    galleryVideo(fullFacts);
    androidGallery.willPick({ uri: GALLERY_URI });
    const picked = await videoPicker.pickVideo();
    expect(picked).toEqual({ uri: inCache('ImagePicker'), name: '旅行.mp4', mimeType: 'video/mp4', webFile: null, durationMs: 12_900 });
    await expect(videoPicker.readDurationMs(picked!)).resolves.toBe(12_900);
    // The picker's length serves: no player is opened for it.
    expect(androidVideo.players).toHaveLength(0);
  });

  // Android's picker rejects the whole pick when MediaMetadataRetriever lacks any of the
  // video's duration, size or rotation; the video the user chose must still be taken.
  it.each<[string, MediaFacts, number | 'unreadable']>([
    ['no rotation; a player reads 12.9 s', { durationMs: 12_900, width: 640, height: 360 }, 12_900],
    ['no size; a player reads 1.0004 s', { durationMs: 1_000.4, rotation: 0 }, 1_000],
    ['no duration; a player knows none either', { width: 640, height: 360, rotation: 0 }, 'unreadable'],
    ['no duration; no player can open it', { width: 640, height: 360, rotation: 0, playable: false }, 'unreadable'],
  ])('a video the media reader half describes (%s) stays picked, its length read by a player', async (_case, facts, length) => {
    galleryVideo(facts);
    androidGallery.willPick({ uri: GALLERY_URI });
    const picked = await videoPicker.pickVideo();
    // The length is null even in the row whose facts hold 12_900: a half-described video keeps its
    // copy but loses the picker's length.
    expect(picked).toMatchObject({ uri: inCache('ImagePicker'), durationMs: null });
    // The pick has already resolved here, so an unreadable length fails only the later reading. In
    // the row with 1_000.4 the answer is a whole number of milliseconds, 1_000.
    if (length === 'unreadable') await expect(videoPicker.readDurationMs(picked!)).rejects.toThrow();
    else await expect(videoPicker.readDurationMs(picked!)).resolves.toBe(length);
    // Every player opened for a reading is released.
    expect(androidVideo.players.length).toBeGreaterThan(0);
    // Zero live players would also hold if none had been opened, so the count above is checked
    // first.
    expect(androidVideo.livePlayers).toBe(0);
  });

  it('a gallery that fails outright hands over to the file picker for videos', async () => {
    // This makes the gallery fail as a whole, unlike facts that are merely incomplete. The second
    // video, under its own URI, is the one the file picker returns.
    galleryVideo({ retrieverOpens: false });
    galleryVideo({ durationMs: 4_000, width: 10, height: 10, rotation: 0 }, DOCUMENT_URI);
    androidGallery.willPick({ uri: GALLERY_URI });
    androidDocuments.willPick({ uri: DOCUMENT_URI });
    const picked = await videoPicker.pickVideo();
    expect(androidDocuments.launches).toEqual([{ type: ['video/*'], copyToCacheDirectory: true }]);
    // The file picker brings no length although the facts hold 4_000; the reading below supplies
    // it.
    expect(picked).toEqual({ uri: inCache('DocumentPicker'), name: '旅行.mp4', mimeType: 'video/mp4', webFile: null, durationMs: null });
    await expect(videoPicker.readDurationMs(picked!)).resolves.toBe(4_000);
  });

  it('cancelling the file picker after a failed gallery is a cancelled pick', async () => {
    galleryVideo({ retrieverOpens: false });
    androidGallery.willPick({ uri: GALLERY_URI });
    androidDocuments.willPick('cancel');
    // The result is null and not a rejection: the gallery's failure does not surface once the user
    // cancels the second picker.
    await expect(videoPicker.pickVideo()).resolves.toBeNull();
  });
});
