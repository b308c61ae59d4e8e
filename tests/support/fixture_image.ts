import { resolve } from 'node:path';

import type { PickedFile } from '../../src/platform/form_data/types';

/** A picture of tests/fixtures, as the gallery picker would hand it. */
export function fixtureImage(name = 'reference.jpg'): PickedFile {
  return { uri: resolve(__dirname, '../fixtures', name), name, mimeType: 'image/jpeg' };
}
