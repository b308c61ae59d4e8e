// Tests: a scriptable video picker. Each pick takes the next scripted answer (a video,
// null for a cancelled pick, an Error for a picker that fails); with nothing scripted
// the pick is cancelled. A length reading answers what the test scripted for the
// video's URI (a number of milliseconds, an Error, or a promise the test settles),
// else the length the pick reported, else it fails.
import type { PickedVideo, VideoPicker } from './types';
import { registerTestReset } from '../../test_resets';

type PickAnswer = PickedVideo | null | Error;
type ReadAnswer = number | Error | Promise<number>;

const picks: PickAnswer[] = [];
const reads = new Map<string, ReadAnswer[]>();
let pickCount = 0;
const readUris: string[] = [];
registerTestReset('video picker', () => videoPickerFake.reset());

export const videoPicker = {
  async pickVideo() {
    pickCount += 1;
    const next = picks.length > 0 ? picks.shift() : null;
    if (next instanceof Error) throw next;
    return next ?? null;
  },
  async readDurationMs(video: PickedVideo) {
    readUris.push(video.uri);
    const queue = reads.get(video.uri);
    const answer = queue && queue.length > 0 ? queue.shift() : undefined;
    if (answer instanceof Error) throw answer;
    if (answer !== undefined) return answer;
    if (video.durationMs !== null) return video.durationMs;
    throw new Error('no length for this video');
  },
} satisfies VideoPicker;

export const videoPickerFake = {
  /** The next picks answer these in turn. */
  script(...next: PickAnswer[]) {
    picks.push(...next);
  },
  /** The next readings of this video's length answer these in turn. */
  scriptDuration(uri: string, ...answers: ReadAnswer[]) {
    reads.set(uri, [...(reads.get(uri) ?? []), ...answers]);
  },
  get pickCount(): number {
    return pickCount;
  },
  /** The URIs whose length was read, in order. */
  get readUris(): readonly string[] {
    return readUris;
  },
  reset() {
    picks.length = 0;
    reads.clear();
    readUris.length = 0;
    pickCount = 0;
  },
};
