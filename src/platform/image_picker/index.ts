// Tests: a scriptable picker. Each pick takes the next scripted answer (a file or
// null for a cancelled pick); with nothing scripted the pick is cancelled.
import type { PickedFile } from '../form_data/types';
import type { ImagePicker, PickImageOptions } from './types';

const answers: (PickedFile | null)[] = [];
const calls: PickImageOptions[] = [];

export const imagePicker = {
  async pickImage(options: PickImageOptions) {
    calls.push(options);
    return answers.length > 0 ? (answers.shift() ?? null) : null;
  },
} satisfies ImagePicker;

export const imagePickerFake = {
  /** The next picks answer these in turn. */
  script(...next: (PickedFile | null)[]) {
    answers.push(...next);
  },
  get calls(): readonly PickImageOptions[] {
    return calls;
  },
  reset() {
    answers.length = 0;
    calls.length = 0;
  },
};
