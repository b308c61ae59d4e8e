// Tests: scripted decodes. A decode answers what the test scripted for the file's URI
// (a size, an Error for a file that cannot be decoded, or a promise the test settles);
// an unscripted file cannot be decoded.
import type { PickedFile } from '../form_data/types';
import type { ImageDecoder, PixelSize } from './types';
import { registerTestReset } from '../../test_resets';

type DecodeAnswer = PixelSize | Error | Promise<PixelSize>;

const answers = new Map<string, DecodeAnswer[]>();
const decodedUris: string[] = [];
registerTestReset('image decoder', () => imageDecoderFake.reset());

export const imageDecoder = {
  async readSize(file: PickedFile) {
    decodedUris.push(file.uri);
    const queue = answers.get(file.uri);
    if (!queue || queue.length === 0) throw new Error('cannot decode this picture');
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer instanceof Error) throw answer;
    return answer as PixelSize | Promise<PixelSize>;
  },
} satisfies ImageDecoder;

export const imageDecoderFake = {
  /** The next decodes of this file answer these in turn; the last one repeats. */
  script(uri: string, ...next: DecodeAnswer[]) {
    answers.set(uri, next);
  },
  get decodedUris(): readonly string[] {
    return decodedUris;
  },
  reset() {
    answers.clear();
    decodedUris.length = 0;
  },
};
