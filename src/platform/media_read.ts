/** A player's report waits this long at most; a file that never loads is a failed reading. */
export const MEDIA_READ_LIMIT_MS = 20_000;

/**
 * Runs `start` with a settle callback pair and a clean-up that runs exactly once,
 * however the reading ends (answer, failure or the time limit).
 */
export function boundedRead<T>(
  start: (resolve: (value: T) => void, reject: (error: Error) => void) => () => void,
  limitMs = MEDIA_READ_LIMIT_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let cleanUp: () => void = () => undefined;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      try {
        cleanUp();
      } finally {
        outcome();
      }
    };
    const timer = setTimeout(() => finish(() => reject(new Error('no length reported in time'))), limitMs);
    try {
      cleanUp = start(
        (value) => finish(() => resolve(value)),
        (error) => finish(() => reject(error)),
      );
      if (done) cleanUp();
    } catch (error) {
      finish(() => reject(error instanceof Error ? error : new Error(String(error))));
    }
  });
}
