import { createContext } from 'react';

/**
 * Set by a swipeable tab view: a scrolling chip row calls it when a touch starts on it,
 * so a drag along the row scrolls the row and never turns the tab.
 */
export const ChipRowTouchContext = createContext<(() => void) | null>(null);
