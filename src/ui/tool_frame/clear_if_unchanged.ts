import type { Dispatch, SetStateAction } from 'react';

/**
 * After an accepted job, empties an input only while it still holds what the job sent:
 * what the user typed or picked while the job ran is the next job's, and stays.
 */
export function clearIfUnchanged<T>(set: Dispatch<SetStateAction<T>>, sent: T, empty: T): void {
  set((current) => (Object.is(current, sent) ? empty : current));
}
