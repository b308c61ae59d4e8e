import { Platform } from 'react-native';

interface IconSet {
  loadFont(): Promise<void>;
}

/**
 * Starts loading an icon set's font before the set's first icon is drawn (web). An icon
 * drawn while its set's font is unknown to the page waits for the load itself and draws
 * nothing until it ends; when the browser's check gives up (12 s, a slow network) that
 * icon stays blank for good and the failed check is an unhandled error. Once the load has
 * started, icons draw their glyph at once and the browser shows it when the font arrives.
 */
export function startIconFontLoad(set: IconSet): void {
  if (Platform.OS !== 'web') return;
  // A late font still shows once it arrives: the page's font rule is in place.
  set.loadFont().catch(() => undefined);
}
