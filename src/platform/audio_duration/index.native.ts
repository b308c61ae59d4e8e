// Android: expo-audio opens the file (nothing is played) and reports its length once loaded.
import { createAudioPlayer } from 'expo-audio';

import type { PickedFile } from '../form_data/types';
import { boundedRead } from '../media_read';
import { wholeMilliseconds, type AudioDuration } from './types';

export const audioDuration = {
  readMs(file: PickedFile) {
    return boundedRead<number | null>((resolve, reject) => {
      const player = createAudioPlayer({ uri: file.uri });
      // An error is checked first; a status that is neither failed nor loaded leaves the read
      // pending.
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.error) reject(new Error(status.error));
        else if (status.isLoaded) resolve(wholeMilliseconds(status.duration));
      });
      // The player may have loaded before the listener was attached, in which case waiting for
      // another status could stall.
      if (player.isLoaded) resolve(wholeMilliseconds(player.duration));
      // Clean-up handed to `boundedRead`: the listener goes before its player.
      return () => {
        subscription.remove();
        player.remove();
      };
    });
  },
} satisfies AudioDuration;
