// Android: the gallery picker reports a video's length in milliseconds; when it does
// not, expo-video opens the file (nothing is shown or played) and reads it.
import { createVideoPlayer } from 'expo-video';

import { boundedRead } from '../media_read';
import { pickVideoWithExpo } from './expo_video_picker';
import type { PickedVideo, VideoPicker } from './types';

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
  pickVideo: () => pickVideoWithExpo(true),
  async readDurationMs(video: PickedVideo) {
    if (video.durationMs !== null) return video.durationMs;
    return readWithPlayer(video.uri);
  },
} satisfies VideoPicker;
