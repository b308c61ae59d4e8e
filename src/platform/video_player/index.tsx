// Test implementation: a stand-in player per host. Tests see which players exist
// (`live`), every player made so far (`created`), and make one ready.
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { VideoHandle, VideoPlayer, VideoPlayerHostProps } from './types';
import { registerTestReset } from '../../test_resets';

interface FakePlayer {
  url: string;
  ready: () => void;
}

const live: FakePlayer[] = [];
const created: string[] = [];
registerTestReset('video player', () => videoPlayerFake.reset());

function FakeVideoPlayerHost({ url, onHandle }: VideoPlayerHostProps) {
  const report = useRef(onHandle);
  report.current = onHandle;
  useEffect(() => {
    const player: FakePlayer = { url, ready: () => report.current({ url, ready: true, player }) };
    live.push(player);
    created.push(url);
    report.current({ url, ready: false, player });
    return () => {
      const at = live.indexOf(player);
      if (at >= 0) live.splice(at, 1);
      report.current(null);
    };
  }, [url]);
  return null;
}

function FakeVideoSurface({ handle, style }: { handle: VideoHandle; style?: StyleProp<ViewStyle> }) {
  return <View testID="video-surface" accessibilityLabel={handle.url} style={style} />;
}

export const videoPlayer = { VideoPlayerHost: FakeVideoPlayerHost, VideoSurface: FakeVideoSurface } satisfies VideoPlayer;

export const videoPlayerFake = {
  /** URLs of the players that exist now. */
  get live(): string[] {
    return live.map((player) => player.url);
  },
  /** URLs of every player made, in order. */
  created,
  /** The player of `url` reports that it can play. */
  ready(url: string) {
    for (const player of live) if (player.url === url) player.ready();
  },
  reset() {
    live.length = 0;
    created.length = 0;
  },
};
