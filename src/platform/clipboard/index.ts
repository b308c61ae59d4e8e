// The clipboard for tests: records what the app put on it.
import type { Clipboard } from './types';
import { registerTestReset } from '../../test_resets';

const written: string[] = [];
registerTestReset('clipboard', () => clipboardForTests.reset());

export const clipboard = {
  setString: async (text: string) => {
    written.push(text);
  },
} satisfies Clipboard;

export const clipboardForTests = {
  /** Every text put on the clipboard, oldest first. */
  written,
  get current(): string | undefined {
    return written[written.length - 1];
  },
  reset() {
    written.length = 0;
  },
};
