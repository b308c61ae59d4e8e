// Tests: records every link opened; which links "an app handles" is scripted.
import type { UrlLauncher } from './types';
import { registerTestReset } from '../../test_resets';

const opened: string[] = [];
const asked: string[] = [];
let handles: (url: string) => boolean = () => true;
registerTestReset('url launcher', () => urlLauncherForTests.reset());

export const urlLauncher = {
  canOpen: async (url: string) => {
    asked.push(url);
    return handles(url);
  },
  open: async (url: string) => {
    opened.push(url);
  },
} satisfies UrlLauncher;

export const urlLauncherForTests = {
  /** Links the app opened, oldest first. */
  opened,
  /** Links the app asked about, oldest first. */
  asked,
  /** Which links some installed app handles (all of them by default). */
  handle(rule: (url: string) => boolean) {
    handles = rule;
  },
  reset() {
    opened.length = 0;
    asked.length = 0;
    handles = () => true;
  },
};
