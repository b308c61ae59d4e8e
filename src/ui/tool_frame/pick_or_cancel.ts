import { debugLog, errorMessage } from '../../lib/log';

/** A picker that fails counts as a cancelled pick: nothing changes and nothing is shown. */
export async function pickOrCancel<T>(pick: () => Promise<T | null>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    debugLog(`选择文件失败: ${errorMessage(error)}`);
    return null;
  }
}
