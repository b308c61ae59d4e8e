/*
 * Checks two independent helpers: the conversion of seconds to whole milliseconds, and the
 * settle-once, clean-up-once contract of boundedRead.
 */
import { wholeMilliseconds } from './audio_duration/types';
import { boundedRead } from './media_read';

describe('an audio length to whole milliseconds', () => {
  // Lengths are cut down, not rounded: 3.456789 s is 3456.789 ms and gives 3456. A positive length
  // under 1 ms gives 0, while zero itself gives null.
  it.each([
    [3.456789, 3456],
    [12.5, 12_500],
    // Binary noise just under a millisecond boundary does not lose that millisecond.
    [1.005, 1005],
    [0.0009, 0],
    [0, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%p s → %p', (seconds, milliseconds) => {
    expect(wholeMilliseconds(seconds)).toBe(milliseconds);
  });
});

describe('a bounded media reading', () => {
  afterEach(() => jest.useRealTimers());

  it('answers once and cleans up once, even when the player reports again', async () => {
    const cleanUp = jest.fn();
    let report: (value: number) => void = () => undefined;
    const reading = boundedRead<number>((resolve) => {
      report = resolve;
      return cleanUp;
    });
    report(5);
    // The first report already set the done flag, so this one neither changes the answer nor
    // cleans up again.
    report(6);
    await expect(reading).resolves.toBe(5);
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });

  it('a player that answers before it has handed over its clean-up is still cleaned up', async () => {
    const cleanUp = jest.fn();
    await expect(
      boundedRead<number>((resolve) => {
        // Resolving here runs while boundedRead still holds its empty clean-up; its check after
        // start returns is what calls the real one.
        resolve(1);
        return cleanUp;
      }),
    ).resolves.toBe(1);
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });

  it('a file that never loads fails at the limit and releases its player', async () => {
    jest.useFakeTimers();
    const cleanUp = jest.fn();
    const reading = boundedRead<number>(() => cleanUp, 1000);
    jest.advanceTimersByTime(1000);
    await expect(reading).rejects.toThrow('no length reported in time');
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });

  it('a player that throws while opening is a failed reading', async () => {
    await expect(
      boundedRead<number>(() => {
        throw new Error('cannot open');
      }),
    ).rejects.toThrow('cannot open');
  });
});
