// The browser: an audio element that loads only the file's metadata.
import type { PickedFile } from '../form_data/types';
import { boundedRead } from '../media_read';
import { wholeMilliseconds, type AudioDuration } from './types';

/**
 * Length reads go through boundedRead, which gets the function returned below as the teardown.
 */
export const audioDuration = {
  readMs(file: PickedFile) {
    return boundedRead<number | null>((resolve, reject) => {
      const audio = document.createElement('audio');
      audio.preload = 'metadata';
      // A duration of Infinity or NaN becomes null; 2.0015 s becomes 2001.
      audio.onloadedmetadata = () => resolve(wholeMilliseconds(audio.duration));
      audio.onerror = () => reject(new Error('the audio cannot be opened'));
      audio.src = file.uri;
      // Handlers are detached first, so unloading the file cannot settle the read.
      return () => {
        audio.onloadedmetadata = null;
        audio.onerror = null;
        audio.removeAttribute('src');
        audio.load();
      };
    });
  },
} satisfies AudioDuration;
