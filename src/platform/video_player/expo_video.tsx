import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoHandle, VideoPlayerHostProps } from './types';

/** expo-video's player for one URL; a new URL makes a new player and releases the old one. */
export function ExpoVideoPlayerHost({ url, onHandle }: VideoPlayerHostProps) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.play();
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const report = useRef(onHandle);
  report.current = onHandle;
  const started = useRef(false);
  useEffect(() => {
    const ready = status === 'readyToPlay';
    // A browser's player starts only once a video element shows it: start it when ready.
    if (ready && !started.current) {
      started.current = true;
      if (!player.playing) player.play();
    }
    report.current({ url, ready, player });
  }, [player, status, url]);
  useEffect(() => () => report.current(null), []);
  return null;
}

export function ExpoVideoSurface({ handle, style }: { handle: VideoHandle; style?: StyleProp<ViewStyle> }) {
  return <VideoView player={handle.player as ComponentProps<typeof VideoView>['player']} style={style} nativeControls contentFit="contain" />;
}
