import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PrivacyConsentDialog } from '../agreement/privacy_consent_dialog';
import { exitApp } from '../platform/exit_app';
import { preferences } from '../platform/preferences';
import { userProvider } from '../providers/user_provider';
import { AdConfigService } from '../services/ad_config_service';
import { FeedIntervalService } from '../services/feed_interval_service';
import { GroMoreAdService } from '../services/gromore_ad_service';
import { InterstitialTimingService } from '../services/interstitial_timing_service';
import { debugLog, errorMessage } from '../services/log';
import { UpdateCheckerService } from '../services/update_checker_service';
import { useMounted } from '../ui/use_mounted';
import { UpdateDialog } from '../widgets/update_dialog';
import { replaceRoute } from './navigation';

export const PRIVACY_AGREED_KEY = 'privacy_agreed';

/** The update check outlives the gate: its dialog opens over whatever is shown then. */
async function _checkAppUpdate(): Promise<void> {
  const service = new UpdateCheckerService();
  const info = await service.checkUpdate();
  if (info !== null) await UpdateDialog.show(info, service);
}

// A preferences store that fails must not hold the start on the spinner: an unreadable
// flag asks again, and a consent that could not be stored still counts for this run.
async function readAgreed(): Promise<boolean> {
  try {
    return (await preferences.getBool(PRIVACY_AGREED_KEY)) ?? false;
  } catch (error) {
    debugLog(`读取隐私同意失败: ${errorMessage(error)}`);
    return false;
  }
}

async function storeAgreed(): Promise<void> {
  try {
    await preferences.setBool(PRIVACY_AGREED_KEY, true);
  } catch (error) {
    debugLog(`保存隐私同意失败: ${errorMessage(error)}`);
  }
}

/** The first screen of every start: consent, then the splash ad, then the main tabs. */
export function ConsentGatePage() {
  const mounted = useMounted();

  useEffect(() => {
    const _goToMainPage = async () => {
      const token = userProvider.token;
      void AdConfigService.init(token);
      void InterstitialTimingService.init(token);
      void FeedIntervalService.init(token);
      await GroMoreAdService.playSplashAd(token);
      if (!mounted.current) return;
      void _checkAppUpdate();
      replaceRoute('MainTabPage');
    };

    const _checkConsent = async () => {
      const agreed = await readAgreed();
      if (!mounted.current) return;
      if (agreed) {
        await GroMoreAdService.setPrivacyAgreed();
        await _goToMainPage();
        return;
      }
      const result = await PrivacyConsentDialog.show();
      if (result === true) {
        await storeAgreed();
        await GroMoreAdService.setPrivacyAgreed();
        if (mounted.current) await _goToMainPage();
      } else if (mounted.current) {
        exitApp.exitApp();
      }
    };

    void _checkConsent();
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
