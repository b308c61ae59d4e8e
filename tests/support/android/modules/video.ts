// expo-video's VideoModule.kt and player/VideoPlayer.kt: a VideoPlayer starts "idle",
// prepares on the main thread ("loading"), then reports "readyToPlay" with its duration
// (ExoPlayer's milliseconds / 1000, a float of seconds; a length ExoPlayer does not know,
// C.TIME_UNSET, comes out hugely negative) or "error" with the playback error, each change
// as a "statusChange" event { status, oldStatus, error }. The media facts of the source's
// uri (device.ts) decide: a file that is not playable, or is gone, ends in "error".
// release() stops it; a released player sends nothing more. Views render as host
// components named after their view (SurfaceVideoView, TextureVideoView).
import { createElement } from 'react';

import { defineExpoModule } from '../native_modules';
import { androidDevice } from './device';

/** Long.MIN_VALUE + 1 milliseconds, / 1000f. */
const UNKNOWN_DURATION = -9.223372e15;

// Taken now: a test's fake clock must not hold back what the player thread does.
const realSetImmediate = setImmediate;

interface PlayerRecord {
  uri: string | null;
  released: boolean;
  played: boolean;
}

const state = { players: [] as PlayerRecord[] };

export const androidVideo = {
  /** Every player made, oldest first. */
  get players(): readonly PlayerRecord[] {
    return state.players;
  },
  get livePlayers(): number {
    return state.players.filter((player) => !player.released).length;
  },
};

const view = (name: string) => {
  const component = (props: Record<string, unknown>) => createElement(name, props);
  component.displayName = name;
  return component;
};

defineExpoModule(
  'ExpoVideo',
  () => {
    const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => { emit(name: string, payload: unknown): void } } })
      .expo;

    class VideoPlayer extends SharedObject {
      status = 'idle';
      duration = 0;
      playing = false;
      loop = false;
      muted = false;
      currentTime = 0;
      readonly record: PlayerRecord;

      constructor(source: { uri?: string } | null) {
        super();
        this.record = { uri: source?.uri ?? null, released: false, played: false };
        state.players.push(this.record);
        if (source?.uri) realSetImmediate(() => this.prepare(source.uri as string));
      }

      private setStatus(status: string, error?: { message: string }) {
        if (this.record.released || status === this.status) return;
        const oldStatus = this.status;
        this.status = status;
        this.emit('statusChange', error ? { status, oldStatus, error } : { status, oldStatus });
      }

      private prepare(uri: string) {
        this.setStatus('loading');
        realSetImmediate(() => {
          const facts = androidDevice.mediaFacts(uri);
          const present = androidDevice.open(uri) !== null || uri.startsWith('http');
          if (!present || !facts || facts.playable === false) {
            this.setStatus('error', { message: 'Source error: androidx.media3.exoplayer.source.UnrecognizedInputFormatException' });
            return;
          }
          this.duration = facts.durationMs === undefined ? UNKNOWN_DURATION : facts.durationMs / 1000;
          this.setStatus('readyToPlay');
        });
      }

      play() {
        this.playing = true;
        this.record.played = true;
      }

      pause() {
        this.playing = false;
      }

      replace(source: { uri?: string } | null) {
        this.record.uri = source?.uri ?? null;
        this.status = 'idle';
        if (source?.uri) realSetImmediate(() => this.prepare(source.uri as string));
      }

      async replaceAsync(source: { uri?: string } | null) {
        this.replace(source);
      }

      release() {
        this.record.released = true;
        this.playing = false;
      }
    }

    return {
      VideoPlayer,
      SurfaceVideoView: view('SurfaceVideoView'),
      TextureVideoView: view('TextureVideoView'),
      isPictureInPictureSupported: () => false,
    };
  },
  () => {
    state.players.length = 0;
  },
);
