// Android: React Native's Linking. Android 11 and later answer canOpenURL only for the
// link schemes the manifest declares under <queries> (plugins/with_link_queries.js).
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  open: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
