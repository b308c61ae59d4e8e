/*
 * Runs a pick through pickWithExpo against a simulated Android gallery. A test first tells the
 * gallery how the next launch ends, then calls pickImage and checks both the returned file and the
 * options the launch received.
 */
import path from 'node:path';

import { androidDevice } from '../../../tests/support/android/modules/device';
import { androidGallery } from '../../../tests/support/android/modules/image_picker';
import { imagePicker } from './index';

const GALLERY_URI = 'content://media/picker/0/com.android.providers.media.photopicker/media/1000021';

describe('picking a picture on Android', () => {
  it('hands back the copy in the app cache with the gallery name and type, at the given quality', async () => {
    // The bytes come from a .jpg fixture while the name and type say PNG, so the expected result
    // follows the gallery's record and not the content.
    androidDevice.addDocument({
      uri: GALLERY_URI,
      name: '头像.png',
      mimeType: 'image/png',
      bytes: { file: path.resolve(__dirname, '../../../tests/fixtures/avatar.jpg') },
      media: { width: 8, height: 8 },
    });
    androidGallery.willPick({ uri: GALLERY_URI });
    const picked = await imagePicker.pickImage({ quality: 0.8 });
    expect(picked).toEqual({ uri: expect.stringMatching(/^file:\/\/.*\/ImagePicker\/[^/]+\.png$/), name: '头像.png', mimeType: 'image/png', webFile: null });
    expect(androidGallery.launches).toEqual([expect.objectContaining({ mediaTypes: ['images'], quality: 0.8, allowsMultipleSelection: false })]);
  });

  it.each([
    ['the user backs out', 'cancel' as const],
    ['the photo picker gives a result the module cannot read', 'broken' as const],
  ])('%s: no picture, as a cancelled pick', async (_case, choice) => {
    // Both endings must give null: pickWithExpo maps a cancelled result to null and turns a thrown
    // error into null after logging it.
    androidGallery.willPick(choice);
    await expect(imagePicker.pickImage({ quality: 1 })).resolves.toBeNull();
  });
});
