// The clipboard for tests: records what the app put on it.
import type { Clipboard } from './types';

const written: string[] = [];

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
