// Stand-in until the native ad views land: shows nothing and reports a failure.
import { useEffect } from 'react';

export interface NativeBannerAdWidgetProps {
  viewType: 'native_banner_ad_1' | 'native_banner_ad_2' | 'native_banner_ad_4' | 'native_banner_ad_5';
  adUnitId: string;
  reportType: string;
  onAdLoaded?: () => void;
  onAdFailed?: () => void;
}

export function NativeBannerAdWidget({ onAdFailed }: NativeBannerAdWidgetProps) {
  useEffect(() => {
    onAdFailed?.();
  }, [onAdFailed]);
  return null;
}
