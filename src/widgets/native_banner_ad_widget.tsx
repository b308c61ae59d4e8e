import { StyleSheet, Text, View } from 'react-native';

import { nativeViews } from '../platform/native_view';
import { theme } from '../ui/theme';
import { useNativeAdView } from './use_native_ad_view';

export const BANNER_HEIGHT = 150;
export const BANNER_LOAD_TIMEOUT_MS = 15_000;

export interface NativeBannerAdWidgetProps {
  viewType: 'native_banner_ad_1' | 'native_banner_ad_2' | 'native_banner_ad_4' | 'native_banner_ad_5';
  adUnitId: string;
  reportType: string;
  /** Runs when the native side reports the ad loaded. */
  onAdLoaded?: () => void;
  /** Runs on a native error, a load time-out and a reached daily cap. */
  onAdFailed?: () => void;
}

/** A native banner, 150 high; takes no room while checking, capped, failed or timed out. */
export function NativeBannerAdWidget({ viewType, adUnitId, reportType, onAdLoaded, onAdFailed }: NativeBannerAdWidgetProps) {
  const { state, instanceId } = useNativeAdView({
    kind: 'banner',
    adUnitId,
    reportType,
    loadTimeoutMs: BANNER_LOAD_TIMEOUT_MS,
    reportWithoutType: false,
    onAdLoaded,
    onAdFailed,
  });
  if (state.checking || state.limitReached || state.failed || state.timedOut) return null;
  return (
    <View style={styles.box}>
      <nativeViews.NativeAdView viewType={viewType} creationParams={{ adUnitId, viewInstanceId: instanceId }} style={StyleSheet.absoluteFill} />
      {state.loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          <Text style={styles.loadingText}>加载中...</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: BANNER_HEIGHT, overflow: 'hidden' },
  placeholder: { backgroundColor: theme.imagePlaceholder, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: theme.font.sm, color: theme.textFaint },
});
