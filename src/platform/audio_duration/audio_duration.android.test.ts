/*
 * Checks the Android length reader against a simulated device and audio module: each case sets up
 * a file, reads it, then confirms the outcome and that one player was made and none is left.
 */
import { androidAudio } from '../../../tests/support/android/modules/audio';
import { androidDevice, type MediaFacts } from '../../../tests/support/android/modules/device';
import { audioDuration } from './index';

const URI = 'file:///data/user/0/com.xingqiao.miaotu/cache/DocumentPicker/tone.m4a';

describe('reading an audio length on Android', () => {
  // Fractions are cut off, not rounded: 61234.9 becomes 61234. An unknown length is null, while an
  // unreadable file rejects.
  it.each<[string, MediaFacts | null, number | null | 'rejects']>([
    ['a file ExoPlayer loads', { durationMs: 61_234.9 }, 61_234],
    ['a stream without a known length', {}, null],
    ['a file ExoPlayer cannot open', { playable: false }, 'rejects'],
    ['a file that is gone', null, 'rejects'],
  ])('%s', async (_case, facts, expected) => {
    // Null facts add no document, so the URI points at nothing.
    if (facts) androidDevice.addDocument({ uri: URI, name: 'tone.m4a', mimeType: 'audio/mp4', bytes: Buffer.from('m4a'), media: facts });
    const reading = audioDuration.readMs({ uri: URI });
    if (expected === 'rejects') await expect(reading).rejects.toThrow();
    else await expect(reading).resolves.toBe(expected);
    // The player that read it is released, whatever the outcome.
    expect(androidAudio.made).toBe(1);
    expect(androidAudio.livePlayers).toBe(0);
  });
});
