import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { nativeViews } from '../platform/native_view';
import { theme } from '../ui/theme';
import { useNativeAdView } from './use_native_ad_view';

export const FEED_DEFAULT_HEIGHT = 100;
export const FEED_LOAD_TIMEOUT_MS = 15_000;

export interface NativeFeedAdWidgetProps {
  adUnitId: string;
  reportType: string;
}

/**
 * An ad row between the items of a list, as high as the ad (100 until it reports its
 * height). The placing list gives each row a key unique in the list, so a row keeps
 * its ad while its key stays.
 */
export function NativeFeedAdWidget({ adUnitId, reportType }: NativeFeedAdWidgetProps) {
  const { state, instanceId } = useNativeAdView({
    kind: 'feed',
    adUnitId,
    reportType,
    loadTimeoutMs: FEED_LOAD_TIMEOUT_MS,
    reportWithoutType: true,
  });
  if (state.checking || state.limitReached || state.failed || state.timedOut) return null;
  const height = state.loaded && state.adHeight > 0 ? state.adHeight : FEED_DEFAULT_HEIGHT;
  return (
    <View style={[styles.box, { height }]}>
      <nativeViews.NativeAdView viewType="native_feed_ad" creationParams={{ adUnitId, viewInstanceId: instanceId }} style={StyleSheet.absoluteFill} />
      {state.loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          <ActivityIndicator color={theme.textFaint} accessibilityLabel="广告加载中" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  placeholder: { backgroundColor: theme.imagePlaceholder, alignItems: 'center', justifyContent: 'center' },
});
