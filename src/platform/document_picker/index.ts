// Tests: a scriptable file picker. Each pick takes the next scripted answer (a file,
// null for a cancelled pick, an Error for a picker that fails); with nothing scripted
// the pick is cancelled. Every pick records the restriction it was asked for.
import type { PickedFile } from '../form_data/types';
import type { DocumentKind, DocumentPicker } from './types';
import { registerTestReset } from '../../test_resets';

type PickAnswer = PickedFile | null | Error;

const answers: PickAnswer[] = [];
const calls: DocumentKind[] = [];
registerTestReset('document picker', () => documentPickerFake.reset());

export const documentPicker = {
  async pickFile(restriction: DocumentKind) {
    calls.push(restriction);
    const next = answers.length > 0 ? answers.shift() : null;
    if (next instanceof Error) throw next;
    return next ?? null;
  },
} satisfies DocumentPicker;

export const documentPickerFake = {
  script(...next: PickAnswer[]) {
    answers.push(...next);
  },
  get calls(): readonly DocumentKind[] {
    return calls;
  },
  reset() {
    answers.length = 0;
    calls.length = 0;
  },
};
