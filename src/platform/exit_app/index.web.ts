import type { ExitApp } from './types';

// A page cannot always close its own tab, so the app also leaves to a blank page.
export const exitApp = {
  exitApp: () => {
    window.close();
    window.location.replace('about:blank');
  },
} satisfies ExitApp;
