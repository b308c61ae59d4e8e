import type { PickedFile } from '../form_data/types';

/** Reads a local file's length. */
export interface FileSize {
  /** The length in bytes; rejects when the file cannot be read. */
  readBytes(file: PickedFile): Promise<number>;
}

export function checkedLength(length: unknown): number {
  if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) throw new Error('the file reports no length');
  return length;
}
