import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMounted } from '../lib/use_mounted';
import { exitApp } from '../platform/exit_app';
import { userProvider } from '../providers/user_provider';
import { replaceRoute } from '../routes/navigation';
import { AdConfigService } from '../services/ad_config_service';
import { FeedIntervalService } from '../services/feed_interval_service';
import { GroMoreAdService } from '../services/gromore_ad_service';
import { InterstitialTimingService } from '../services/interstitial_timing_service';
import { afterPaint } from '../ui/after_paint';
import { consentForGate } from './consent';

export { PRIVACY_AGREED_KEY } from './consent';

/**
 * The update check outlives the gate: its dialog opens over whatever is shown then. It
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

/** The first screen of every start: consent, then the splash ad, then the main tabs. */
export function ConsentGatePage() {
  const mounted = useMounted();

  useEffect(() => {
    const goToMainPage = async () => {
      const token = userProvider.token;
      void AdConfigService.init(token);
      void InterstitialTimingService.init(token);
      void FeedIntervalService.init(token);
      await GroMoreAdService.playSplashAd(token);
      if (!mounted.current) return;
      replaceRoute('MainTabPage');
      // The check (and the loading of its code) waits until the tabs are on screen.
      afterPaint(() => void checkAppUpdate());
    };

    const checkConsent = async () => {
      // On a real start the entry has already asked (and stored a consent); the gate
      // takes that answer, so the dialog never comes twice.
      const answer = await consentForGate(() => mounted.current);
      if (answer === 'gone') return;
      if (answer === 'refused') {
        if (mounted.current) exitApp.exitApp();
        return;
      }
      // The ad bridge hears of the consent on every start, before any other ad call.
      await GroMoreAdService.setPrivacyAgreed();
      if (mounted.current) await goToMainPage();
    };

    void checkConsent();
  }, [mounted]);

  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color="#6C5CE7" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FE', alignItems: 'center', justifyContent: 'center' },
});
