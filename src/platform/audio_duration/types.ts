import type { PickedFile } from '../form_data/types';

/** Reads a local audio file's length without playing it. */
export interface AudioDuration {
  /**
   * The length in whole milliseconds (parts below a millisecond dropped); null when the
   * file loads but reports no length. Rejects when the file cannot be opened or loaded.
   */
  readMs(file: PickedFile): Promise<number | null>;
}

/** Seconds as a player reports them, to whole milliseconds (the float's noise is rounded off first). */
export function wholeMilliseconds(seconds: number): number | null {
  if (!Number.isFinite(seconds) || seconds <= 0) return null;
  return Math.floor(Math.round(seconds * 1e6) / 1000);
}
