// Android: React Native's own image pipeline decodes the file and reports its size.
import { Image } from 'react-native';

import type { PickedFile } from '../form_data/types';
import { boundedRead } from '../media_read';
import { checkedSize, type ImageDecoder, type PixelSize } from './types';

export const imageDecoder = {
  readSize(file: PickedFile) {
    return boundedRead<PixelSize>((resolve, reject) => {
      Image.getSize(file.uri).then(
        ({ width, height }) => {
          // checkedSize may throw. Without this catch the error would only reject the promise
          // returned by then, which nothing here waits for, and the reading would not be told of
          // it.
          try {
            resolve(checkedSize(width, height));
          } catch (error) {
            reject(error as Error);
          }
        },
        (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      );
      // Image.getSize gives no handle for cancelling, so there is nothing to undo here.
      return () => undefined;
    });
  },
} satisfies ImageDecoder;
