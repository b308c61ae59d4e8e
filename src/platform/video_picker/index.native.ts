// Android: the gallery picker reports a video's length in milliseconds; when it does
// not, expo-video opens the file (nothing is shown or played) and reads it.
//
// The gallery picker copies the chosen video into the app's cache and then reads its
// length, size and rotation with the system's media reader; when the reader lacks any
// of them the picker rejects the whole pick, naming the copy it made. The video the user
// chose is kept all the same: that copy, without a length (the player reads it, and says
// so when it cannot). A picker that fails otherwise hands over to the system file picker
// for videos, which returns the file alone.
import { createVideoPlayer } from 'expo-video';

import { debugLog, errorMessage } from '../../lib/log';
import { pickWithExpoDocuments } from '../document_picker/expo_document_picker';
import { boundedRead } from '../media_read';
import { launchVideoPicker } from './expo_video_picker';
import type { PickedVideo, VideoPicker } from './types';

/** The cache copy a gallery pick had made when its metadata step failed, as its error names it. */
function copyOfFailedPick(error: unknown): string | null {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code !== 'ERR_FAILED_TO_EXTRACT_VIDEO_METADATA' || typeof message !== 'string') return null;
  return /'(file:\/\/[^']+)'/.exec(message)?.[1] ?? null;
}

async function pickVideo(): Promise<PickedVideo | null> {
  try {
    return await launchVideoPicker(true);
  } catch (error) {
    debugLog(`选择视频失败: ${errorMessage(error)}`);
    const copy = copyOfFailedPick(error);
    if (copy !== null) return { uri: copy, name: null, mimeType: null, webFile: null, durationMs: null };
    const file = await pickWithExpoDocuments(['video/*']);
    return file ? { ...file, durationMs: null } : null;
  }
}

function readWithPlayer(uri: string): Promise<number> {
  return boundedRead<number>((resolve, reject) => {
    const player = createVideoPlayer(uri);
    const settle = (status: string) => {
      if (status === 'readyToPlay') {
        const seconds = player.duration;
        if (Number.isFinite(seconds) && seconds >= 0) resolve(Math.floor(Math.round(seconds * 1e6) / 1000));
        else reject(new Error('the player reports no length'));
      } else if (status === 'error') {
        reject(new Error('the player cannot open the video'));
      }
    };
    const subscription = player.addListener('statusChange', ({ status }) => settle(status));
    settle(player.status);
    return () => {
      subscription.remove();
      player.release();
    };
  });
}

export const videoPicker = {
  pickVideo,
  async readDurationMs(video: PickedVideo) {
    if (video.durationMs !== null) return video.durationMs;
    return readWithPlayer(video.uri);
  },
} satisfies VideoPicker;
