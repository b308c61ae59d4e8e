// Stand-in until interstitial timing lands: the screens' interstitial timer.
/**
 * Runs a screen's interstitial timer while the screen is mounted (under pushed routes
 * too): first delay, then a periodic interval. `start` false holds it back (the home
 * hub starts it after its first frame).
 */
export function useInterstitialTimer(_screenKey: string, _slotKey: string, _start = true): void {
  return undefined;
}
