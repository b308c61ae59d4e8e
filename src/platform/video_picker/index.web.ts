// The browser: expo-image-picker opens a file input; the length comes from a video
// element that loads only the file's metadata (the picker's own report is in seconds
// there, and 0 when the file cannot be read, so it is not used).
import { boundedRead } from '../media_read';
import { pickVideoWithExpo } from './expo_video_picker';
import type { PickedVideo, VideoPicker } from './types';

function readWithElement(uri: string): Promise<number> {
  return boundedRead<number>((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      const seconds = video.duration;
      if (Number.isFinite(seconds) && seconds >= 0) resolve(Math.floor(Math.round(seconds * 1e6) / 1000));
      else reject(new Error('the video reports no length'));
    };
    video.onerror = () => reject(new Error('the video cannot be opened'));
    video.src = uri;
    return () => {
      video.onloadedmetadata = null;
      video.onerror = null;
      video.removeAttribute('src');
      video.load();
    };
  });
}

export const videoPicker = {
  pickVideo: () => pickVideoWithExpo(false),
  readDurationMs: (video: PickedVideo) => readWithElement(video.uri),
} satisfies VideoPicker;
