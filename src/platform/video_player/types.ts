import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The player of one network video, as its host reports it. */
export interface VideoHandle {
  readonly url: string;
  /** The player can play; until then the screen shows a spinner. */
  readonly ready: boolean;
  /** The platform's player object, for `VideoSurface` only. */
  readonly player: unknown;
}

export interface VideoPlayerHostProps {
  /** Made for this URL; it starts on its own and does not loop. */
  url: string;
  /** The handle, again whenever it changes; null when the host unmounts. */
  onHandle: (handle: VideoHandle | null) => void;
}

/**
 * A network video player owned by a screen: the host holds one player while it is
 * mounted (released on unmount, or replaced when its URL changes) and draws nothing; a
 * surface shows that player with its playback controls wherever the screen wants.
 */
export interface VideoPlayer {
  VideoPlayerHost: ComponentType<VideoPlayerHostProps>;
  VideoSurface: ComponentType<{ handle: VideoHandle; style?: StyleProp<ViewStyle> }>;
}
