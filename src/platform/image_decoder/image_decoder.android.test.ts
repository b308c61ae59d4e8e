/*
 * Checks the picture-size reading against a scripted device, with one fixed URI for each case. A
 * row registers a picture with given media facts or leaves the URI without a file, then expects
 * exact dimensions or a rejection that matches a pattern.
 */
import { androidDevice, type MediaFacts } from '../../../tests/support/android/modules/device';
import { imageDecoder } from './index';

const URI = 'file:///data/user/0/com.xingqiao.miaotu/cache/ImagePicker/photo.jpg';

function picture(facts: MediaFacts | null) {
  // Null leaves the file missing, while an empty object registers a file that has no size to
  // decode.
  if (facts === null) return;
  androidDevice.addDocument({ uri: URI, name: 'photo.jpg', mimeType: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8]), media: facts });
}

describe('reading a picture size on Android', () => {
  it.each<[string, MediaFacts | null, { width: number; height: number } | RegExp]>([
    ['a decodable picture', { width: 4032, height: 3024 }, { width: 4032, height: 3024 }],
    ['bytes no decoder takes', {}, /DecodeException/],
    ['a file that is gone', null, /FileNotFoundException/],
    // Fresco reports what it decoded; a zero size is no picture.
    ['a picture that decodes to nothing', { width: 0, height: 0 }, /0 × 0/],
  ])('%s', async (_case, facts, expected) => {
    picture(facts);
    const reading = imageDecoder.readSize({ uri: URI });
    if (expected instanceof RegExp) await expect(reading).rejects.toThrow(expected);
    else await expect(reading).resolves.toEqual(expected);
  });
});
