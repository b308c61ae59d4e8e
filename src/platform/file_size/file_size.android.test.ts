/*
 * Runs the file-size seam against real files written into the scripted device's cache folder. Each
 * row's arrange step creates its file, or leaves it out, and returns a URI. The shared body then
 * expects an exact byte count or a rejection whose message matches the pattern.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { androidDevice, fileUri } from '../../../tests/support/android/modules/device';
import { fileSize } from './index';

describe('reading a file size on Android', () => {
  it.each<[string, (cache: string) => string, number | RegExp]>([
    ['a picked copy in the cache', (cache) => write(cache, 'DocumentPicker/a.pdf', 1234), 1234],
    ['an empty file', (cache) => write(cache, 'empty.txt', 0), 0],
    ['a name with spaces and Chinese', (cache) => write(cache, '录音 1.m4a', 7), 7],
    ['a file that is gone', (cache) => fileUri(path.join(cache, 'gone.mp4')), /gone/],
    // A folder is no file: expo-file-system's File.exists is false for it.
    ['a folder', (cache) => fileUri(cache), /gone/],
  ])('%s', async (_case, arrange, expected) => {
    // The arrange step runs here because the table is built before the tests start.
    const uri = arrange(androidDevice.cacheDir);
    const reading = fileSize.readBytes({ uri });
    if (expected instanceof RegExp) await expect(reading).rejects.toThrow(expected);
    else await expect(reading).resolves.toBe(expected);
  });
});

/**
 * Parent folders are made first, since a name such as "DocumentPicker/a.pdf" brings a subfolder
 * with it.
 */
function write(cache: string, name: string, bytes: number): string {
  const target = path.join(cache, name);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, Buffer.alloc(bytes, 1));
  return fileUri(target);
}
