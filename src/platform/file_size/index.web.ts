// The browser: the picker hands the File itself; a bare URL is fetched for its bytes.
import type { PickedFile } from '../form_data/types';
import { checkedLength, type FileSize } from './types';

export const fileSize = {
  async readBytes(file: PickedFile) {
    if (file.webFile) return checkedLength(file.webFile.size);
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`the picked file answers ${response.status}`);
    return checkedLength((await response.blob()).size);
  },
} satisfies FileSize;
