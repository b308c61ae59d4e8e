/*
 * Binds the `VideoPlayer` contract to the expo-video host and surface.
 */
import { ExpoVideoPlayerHost, ExpoVideoSurface } from './expo_video';
import type { VideoPlayer } from './types';

export const videoPlayer = { VideoPlayerHost: ExpoVideoPlayerHost, VideoSurface: ExpoVideoSurface } satisfies VideoPlayer;
