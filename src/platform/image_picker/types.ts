import type { PickedFile } from '../form_data/types';

export interface PickImageOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** The system gallery picker for one picture. */
export interface ImagePicker {
  /** The picked picture, or null when the user cancelled (or the picker could not open). */
  pickImage(options: PickImageOptions): Promise<PickedFile | null>;
}
