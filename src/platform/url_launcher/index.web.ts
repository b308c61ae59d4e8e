// The browser hands "tel:" and "mailto:" to the system's handler without leaving the
// page; there is no way to ask beforehand whether one is installed.
import type { UrlLauncher } from './types';

const HANDED_OVER = /^(tel|mailto|sms):/i;

export const urlLauncher = {
  canOpen: async (url: string) => HANDED_OVER.test(url) || /^https?:\/\//i.test(url),
  open: async (url: string) => {
    if (HANDED_OVER.test(url)) {
      window.location.assign(url);
      return;
    }
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncher;
