// Tests: scripted file lengths. A reading answers what the test scripted for the file's
// URI (a number of bytes, an Error for a file that cannot be read, or a promise the test
// settles); an unscripted file cannot be read.
import type { PickedFile } from '../form_data/types';
import type { FileSize } from './types';
import { registerTestReset } from '../../test_resets';

type LengthAnswer = number | Error | Promise<number>;

const answers = new Map<string, LengthAnswer[]>();
const readUris: string[] = [];
registerTestReset('file size', () => fileSizeFake.reset());

export const fileSize = {
  async readBytes(file: PickedFile) {
    readUris.push(file.uri);
    const queue = answers.get(file.uri);
    if (!queue || queue.length === 0) throw new Error('cannot read this file');
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer instanceof Error) throw answer;
    return answer as number | Promise<number>;
  },
} satisfies FileSize;

export const fileSizeFake = {
  /** The next readings of this file answer these in turn; the last one repeats. */
  script(uri: string, ...next: LengthAnswer[]) {
    answers.set(uri, next);
  },
  get readUris(): readonly string[] {
    return readUris;
  },
  reset() {
    answers.clear();
    readUris.length = 0;
  },
};
