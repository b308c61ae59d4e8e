import type { PickedFile } from '../form_data/types';

/** A picked video, with the length the picker reported (milliseconds) when it reported one. */
export interface PickedVideo extends PickedFile {
  durationMs: number | null;
}

/** The system gallery picker for one video, and the reading of a picked video's length. */
export interface VideoPicker {
  /** The picked video, or null when the user cancelled (or the picker could not open). */
  pickVideo(): Promise<PickedVideo | null>;
  /**
   * The video's length in milliseconds. Rejects when the video cannot be opened or
   * reports no length in time.
   */
  readDurationMs(video: PickedVideo): Promise<number>;
}
