/*
 * Counts exit calls instead of leaving; tests read the count through the probe.
 */
import type { ExitApp } from './types';
import { registerTestReset } from '../../test_resets';

let exits = 0;
// The arrow delays the lookup, because exitAppProbe is declared further down.
registerTestReset('exit app', () => exitAppProbe.reset());

export const exitApp = {
  exitApp: () => {
    exits += 1;
  },
} satisfies ExitApp;

export const exitAppProbe = {
  get count() {
    return exits;
  },
  reset() {
    exits = 0;
  },
};
