// The browser: react-native-web's image loader fetches and decodes the picture and
// remembers its address, so an <Image> of it drawn later shows it in its first render
// instead of starting empty and asking for it again in an effect.
import { Image } from 'react-native';

import { debugLog, errorMessage } from '../../lib/log';
import type { ImagePrefetch } from './types';

export const imagePrefetch = {
  prefetch(url: string) {
    Image.prefetch(url).catch((error: unknown) => debugLog(`图片预取失败: ${errorMessage(error)}`));
  },
} satisfies ImagePrefetch;
