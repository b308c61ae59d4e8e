/*
 * Native builds pick through the shared expo-image-picker function, with nothing added.
 */
import { pickWithExpo } from './expo_picker';
import type { ImagePicker } from './types';

export const imagePicker = { pickImage: pickWithExpo } satisfies ImagePicker;
