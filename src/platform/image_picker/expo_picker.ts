import { launchImageLibraryAsync } from 'expo-image-picker';

import { debugLog, errorMessage } from '../../lib/log';
import type { PickedFile } from '../form_data/types';
import type { PickImageOptions } from './types';

/** One picture from the gallery through expo-image-picker; shared by Android and the browser. */
export async function pickWithExpo({ quality }: PickImageOptions): Promise<PickedFile | null> {
  try {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    // In the browser the picker hands the File itself; the form builder sends it as it is.
    return { uri: asset.uri, name: asset.fileName ?? null, mimeType: asset.mimeType ?? null, webFile: asset.file ?? null };
  } catch (error) {
    debugLog(`选择图片失败: ${errorMessage(error)}`);
    return null;
  }
}
