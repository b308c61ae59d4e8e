// Tests: scripted audio lengths. A reading answers what the test scripted for the
// file's URI (milliseconds, null for a file that reports none, an Error for one that
// cannot be opened, or a promise the test settles); an unscripted file cannot be opened.
import type { PickedFile } from '../form_data/types';
import type { AudioDuration } from './types';
import { registerTestReset } from '../../test_resets';

type ReadAnswer = number | null | Error | Promise<number | null>;

const reads = new Map<string, ReadAnswer[]>();
const readUris: string[] = [];
registerTestReset('audio duration', () => audioDurationFake.reset());

export const audioDuration = {
  async readMs(file: PickedFile) {
    readUris.push(file.uri);
    const queue = reads.get(file.uri);
    if (!queue || queue.length === 0) throw new Error('cannot open this audio file');
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  },
} satisfies AudioDuration;

export const audioDurationFake = {
  /** The next readings of this file answer these in turn; the last one repeats. */
  script(uri: string, ...answers: ReadAnswer[]) {
    reads.set(uri, answers);
  },
  get readUris(): readonly string[] {
    return readUris;
  },
  reset() {
    reads.clear();
    readUris.length = 0;
  },
};
