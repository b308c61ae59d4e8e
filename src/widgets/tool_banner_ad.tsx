import { AdConfigService } from '../services/ad_config_service';
import { NativeBannerAdWidget } from './native_banner_ad_widget';

const BANNER_SLOT = 'home_interstitial';

/** The banner a tool screen shows under its balance bar (the bar's `banner` slot). */
export function ToolBannerAd() {
  return (
    <NativeBannerAdWidget
      viewType="native_banner_ad_4"
      adUnitId={AdConfigService.getAdUnitId(BANNER_SLOT)}
      reportType={AdConfigService.getReportType(BANNER_SLOT)}
    />
  );
}
