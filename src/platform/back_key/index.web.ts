import { createBackDispatcher, type BackKey } from './types';

// Browsers have no back key of their own for the app; Escape stands in for it.
const dispatcher = createBackDispatcher();

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') dispatcher.press();
  });
}

export const backKey = { addListener: dispatcher.addListener } satisfies BackKey;
