import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { nativeViews } from '../platform/native_view';
import { theme } from '../ui/theme';
import { useNativeAdView } from './use_native_ad_view';

export const DRAW_LOAD_TIMEOUT_MS = 30_000;

export interface NativeDrawAdWidgetProps {
  adUnitId: string;
  reportType: string;
  /** True while this page is the viewer's current page. */
  isActive: boolean;
}

/** A full-page ad between the media pages of the viewer; always a black page around it. */
export function NativeDrawAdWidget({ adUnitId, reportType, isActive }: NativeDrawAdWidgetProps) {
  const { state, instanceId } = useNativeAdView({
    kind: 'draw',
    adUnitId,
    reportType,
    loadTimeoutMs: DRAW_LOAD_TIMEOUT_MS,
    reportWithoutType: true,
  });
  let body = null;
  if (!state.checking && isActive) {
    if (state.timedOut) body = <Text style={styles.message}>广告加载超时</Text>;
    else if (state.limitReached || state.failed) body = <Text style={styles.message}>暂无广告</Text>;
    else
      body = (
        <>
          <nativeViews.NativeAdView viewType="native_draw_ad" creationParams={{ adUnitId, viewInstanceId: instanceId }} style={StyleSheet.absoluteFill} />
          {state.loaded ? null : (
            <View style={[StyleSheet.absoluteFill, styles.center]}>
              <ActivityIndicator color={theme.onColor} accessibilityLabel="广告加载中" />
            </View>
          )}
        </>
      );
  }
  return <View style={[styles.page, styles.center]}>{body}</View>;
}

const styles = StyleSheet.create({
  // Stretched across, whatever its page does with its children: the native view inside has
  // no size of its own, so a centring page would lay the ad out 0 wide.
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: theme.black },
  center: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: theme.font.md, color: theme.onDark70 },
});
