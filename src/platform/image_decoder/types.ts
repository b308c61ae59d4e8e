import type { PickedFile } from '../form_data/types';

export interface PixelSize {
  width: number;
  height: number;
}

/** Decodes a local picture far enough to know its pixel size. */
export interface ImageDecoder {
  /** The picture's width and height in pixels, as stored. Rejects when it cannot be read or decoded. */
  readSize(file: PickedFile): Promise<PixelSize>;
}

/** A decoder's report, as whole positive pixels; anything else is a failed decode. */
export function checkedSize(width: unknown, height: unknown): PixelSize {
  if (typeof width !== 'number' || typeof height !== 'number') throw new Error('the decoder reported no size');
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`the decoder reported ${String(width)} × ${String(height)}`);
  }
  return { width, height };
}
