// Android: React Native's image pipeline keeps the fetched picture in its caches, where
// the carousel's <Image> finds it.
import { Image } from 'react-native';

import { debugLog, errorMessage } from '../../lib/log';
import type { ImagePrefetch } from './types';

export const imagePrefetch = {
  prefetch(url: string) {
    Image.prefetch(url).catch((error: unknown) => debugLog(`图片预取失败: ${errorMessage(error)}`));
  },
} satisfies ImagePrefetch;
