// The browser: an image element decodes the picked file (a blob: URL of the picker).
import type { PickedFile } from '../form_data/types';
import { boundedRead } from '../media_read';
import { checkedSize, type ImageDecoder, type PixelSize } from './types';

export const imageDecoder = {
  readSize(file: PickedFile) {
    return boundedRead<PixelSize>((resolve, reject) => {
      const image = new window.Image();
      image.onload = () => {
        // checkedSize throws inside an event handler, beyond the reach of boundedRead's own try
        // block. Without this catch, a 0 × 0 report would leave the reading pending until the time
        // limit.
        try {
          resolve(checkedSize(image.naturalWidth, image.naturalHeight));
        } catch (error) {
          reject(error as Error);
        }
      };
      image.onerror = () => reject(new Error('the picture cannot be decoded'));
      image.src = file.uri;
      return () => {
        // Detached first, so nothing arriving after the reading ended calls back.
        image.onload = null;
        image.onerror = null;
        image.removeAttribute('src');
      };
    });
  },
} satisfies ImageDecoder;
