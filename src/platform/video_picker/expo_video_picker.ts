import { launchImageLibraryAsync } from 'expo-image-picker';

import { debugLog, errorMessage } from '../../lib/log';
import type { PickedVideo } from './types';

/**
 * One video from the gallery through expo-image-picker, shared by Android and the
 * browser; no length limit is set. Rejects as the picker does.
 * `reportedDuration` says whether the picker's own length can be trusted.
 */
export async function launchVideoPicker(reportedDuration: boolean): Promise<PickedVideo | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset || !asset.uri) return null;
  const duration = asset.duration;
  return {
    uri: asset.uri,
    name: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    webFile: asset.file ?? null,
    durationMs: reportedDuration && typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : null,
  };
}

/** As `launchVideoPicker`, where a picker that fails counts as a cancelled pick. */
export async function pickVideoWithExpo(reportedDuration: boolean): Promise<PickedVideo | null> {
  try {
    return await launchVideoPicker(reportedDuration);
  } catch (error) {
    debugLog(`选择视频失败: ${errorMessage(error)}`);
    return null;
  }
}
