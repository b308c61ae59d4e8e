// Tests: a scriptable picker. Each pick takes the next scripted answer (a file, null
// for a cancelled pick, or an Error for a picker that fails); with nothing scripted the
// pick is cancelled.
import type { PickedFile } from '../form_data/types';
import type { ImagePicker, PickImageOptions } from './types';
import { registerTestReset } from '../../test_resets';

const answers: (PickedFile | null | Error)[] = [];
const calls: PickImageOptions[] = [];
registerTestReset('image picker', () => imagePickerFake.reset());

export const imagePicker = {
  async pickImage(options: PickImageOptions) {
    calls.push(options);
    const next = answers.length > 0 ? answers.shift() : null;
    if (next instanceof Error) throw next;
    return next ?? null;
  },
} satisfies ImagePicker;

export const imagePickerFake = {
  /** The next picks answer these in turn. */
  script(...next: (PickedFile | null | Error)[]) {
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
