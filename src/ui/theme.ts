import { palette } from '../lib/palette';

/**
 * The app's look in one place: the colours (named by role) and the few sizes that recur
 * across screens. A screen writes `theme.accent`, never the colour itself; lint keeps
 * colour literals out of the screens.
 */
export const theme = {
  ...palette,
  font: { xs: 12, sm: 13, md: 14, lg: 15, xl: 16 },
  radius: { sm: 12, md: 14, lg: 16, xl: 20 },
  /** The page's side margin and a card's inner padding. */
  gutter: 16,
} as const;
