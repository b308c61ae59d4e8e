import { exitApp } from '../platform/exit_app';
import { userProvider } from '../providers/user_provider';
import { AdConfigService } from '../services/ad_config_service';
import { FeedIntervalService } from '../services/feed_interval_service';
import { GroMoreAdService } from '../services/gromore_ad_service';
import { HomePrefetchService } from '../services/home_prefetch_service';
import { InterstitialTimingService } from '../services/interstitial_timing_service';
import { afterPaint } from '../ui/after_paint';
import { consentForGate } from './consent';

/**
 * The update check outlives the start: its dialog opens over whatever is shown then. It
 * starts once the tabs are drawn, so its code (the checker, the dialog, the package
 * download) is required here, not imported: a start runs none of it before the tabs.
 */
async function checkAppUpdate(): Promise<void> {
  const { UpdateCheckerService } = require('../services/update_checker_service') as typeof import('../services/update_checker_service');
  const { UpdateDialog } = require('../widgets/update_dialog') as typeof import('../widgets/update_dialog');
  const service = new UpdateCheckerService();
  const info = await service.checkUpdate();
  if (info !== null) await UpdateDialog.show(info, service);
}

/** What follows the tabs' first frame: the update check (and the loading of its code). */
export function afterTabsShown(): void {
  afterPaint(() => void checkAppUpdate());
}

/**
 * Every start before the main tabs: consent, the ad bridge's consent, the ad
 * configuration, the home tab's first requests, then the splash ad. True when the tabs
 * are to be shown now; false when the app closes (consent refused) or the asker has gone.
 */
export async function runStartSequence(stillShown: () => boolean): Promise<boolean> {
  // On a real start the entry has already asked (and stored a consent); the gate takes
  // that answer, so the dialog never comes twice.
  const answer = await consentForGate(stillShown);
  if (answer === 'gone') return false;
  if (answer === 'refused') {
    if (stillShown()) exitApp.exitApp();
    return false;
  }
  // The ad bridge hears of the consent on every start, before any other ad call.
  await GroMoreAdService.setPrivacyAgreed();
  if (!stillShown()) return false;
  const token = userProvider.token;
  void AdConfigService.init(token);
  void InterstitialTimingService.init(token);
  void FeedIntervalService.init(token);
  // The home tab's first requests go out while the splash covers the screen.
  HomePrefetchService.start();
  await GroMoreAdService.playSplashAd(token);
  return stillShown();
}
