// expo-audio's AudioModule.kt and AudioPlayer.kt: an AudioPlayer prepares its source with
// ExoPlayer; once ready, isLoaded is true and "playbackStatusUpdate" carries the status
// with the duration in seconds (0 when ExoPlayer knows none); a source ExoPlayer cannot
// open sends a status update holding only { error: message }. remove() releases it.
// The media facts of the source's uri (device.ts) decide.
import { defineExpoModule } from '../native_modules';
import { androidDevice } from './device';

// Taken now: a test's fake clock must not hold back what the player thread does.
const realSetImmediate = setImmediate;

const state = { made: 0, removed: 0 };

export const androidAudio = {
  get livePlayers(): number {
    return state.made - state.removed;
  },
  get made(): number {
    return state.made;
  },
};

defineExpoModule(
  'ExpoAudio',
  () => {
    const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => { emit(name: string, payload: unknown): void } } })
      .expo;

    class AudioPlayer extends SharedObject {
      isLoaded = false;
      duration = 0;
      playing = false;
      private removed = false;

      constructor(source: { uri?: string } | null) {
        super();
        state.made += 1;
        const uri = source?.uri;
        if (uri) realSetImmediate(() => this.prepare(uri));
      }

      private prepare(uri: string) {
        if (this.removed) return;
        const facts = androidDevice.mediaFacts(uri);
        if (androidDevice.open(uri) === null || !facts || facts.playable === false) {
          this.emit('playbackStatusUpdate', { error: 'Source error' });
          return;
        }
        this.isLoaded = true;
        this.duration = facts.durationMs === undefined ? 0 : facts.durationMs / 1000;
        this.emit('playbackStatusUpdate', { isLoaded: true, duration: this.duration, playing: false, error: null });
      }

      play() {
        this.playing = true;
      }

      pause() {
        this.playing = false;
      }

      remove() {
        if (this.removed) return;
        this.removed = true;
        state.removed += 1;
      }
    }

    // The app records nothing (its manifest has no microphone permission).
    class AudioRecorder extends SharedObject {
      async prepareToRecordAsync() {
        throw new Error('RECORD_AUDIO permission is not granted');
      }
    }

    return { AudioPlayer, AudioRecorder, setAudioModeAsync: async () => undefined, setIsAudioActiveAsync: async () => undefined };
  },
  () => {
    state.made = 0;
    state.removed = 0;
  },
);
