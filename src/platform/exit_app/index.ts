import type { ExitApp } from './types';

let exits = 0;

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
