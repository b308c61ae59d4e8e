// The interstitial timer of a screen: a first delay, then a periodic interval, while the
// screen is mounted (under pushed routes too). Each shot starts an interstitial without
// waiting for it; the bridge tests the daily cap and the SDK.
import { useEffect } from 'react';

import { useMounted } from '../lib/use_mounted';
import { userProvider } from '../providers/user_provider';
import { AdConfigService } from './ad_config_service';
import { GroMoreAdService } from './gromore_ad_service';
import { InterstitialTimingService } from './interstitial_timing_service';

/**
 * Runs a screen's interstitial timer while the screen is mounted (under pushed routes
 * too): first delay, then a periodic interval. `start` false holds it back (the home
 * hub starts it after its first frame).
 */
export function useInterstitialTimer(screenKey: string, slotKey: string, start = true): void {
  const screen = useMounted();

  useEffect(() => {
    if (!start) return undefined;
    let periodic: ReturnType<typeof setInterval> | null = null;
    const startInterstitial = () => {
      void GroMoreAdService.playInterstitialAd(
        AdConfigService.getAdUnitId(slotKey),
        screen,
        userProvider.token,
        AdConfigService.getReportType(slotKey),
      );
    };
    const first = setTimeout(() => {
      if (!screen.current) return;
      startInterstitial();
      periodic = setInterval(() => {
        if (screen.current) startInterstitial();
      }, InterstitialTimingService.getInterval(screenKey) * 1000);
    }, InterstitialTimingService.getFirstDelay(screenKey) * 1000);
    return () => {
      clearTimeout(first);
      if (periodic !== null) clearInterval(periodic);
    };
  }, [screen, screenKey, slotKey, start]);
}
