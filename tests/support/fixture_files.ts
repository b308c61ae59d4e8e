import { resolve } from 'node:path';

import type { PickedFile } from '../../src/platform/form_data/types';
import type { PickedVideo } from '../../src/platform/video_picker/types';

const fixturePath = (name: string) => resolve(__dirname, '../fixtures', name);

/** A file of tests/fixtures as a file picker would hand it; `name` null for a picker that reports none. */
export function fixtureFile(fileName: string, name: string | null = fileName): PickedFile {
  return { uri: fixturePath(fileName), name };
}

/** A video of tests/fixtures as the gallery picker would hand it, with the length it reported. */
export function fixtureVideo(durationMs: number | null, fileName = 'clip.mp4'): PickedVideo {
  return { uri: fixturePath(fileName), name: fileName, mimeType: 'video/mp4', durationMs };
}

