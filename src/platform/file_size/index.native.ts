// Android: the picker's copy lies in the app's cache; expo-file-system reads its length.
import { File } from 'expo-file-system';

import type { PickedFile } from '../form_data/types';
import { checkedLength, type FileSize } from './types';

export const fileSize = {
  async readBytes(file: PickedFile) {
    const local = new File(file.uri);
    if (!local.exists) throw new Error('the picked file is gone');
    return checkedLength(local.size);
  },
} satisfies FileSize;
