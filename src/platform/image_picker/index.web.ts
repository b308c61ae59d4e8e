// The browser: expo-image-picker opens a file input and hands the picked File.
import { pickWithExpo } from './expo_picker';
import type { ImagePicker } from './types';

export const imagePicker = { pickImage: pickWithExpo } satisfies ImagePicker;
