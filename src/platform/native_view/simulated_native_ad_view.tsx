// The simulated Android side's stand-in for a native ad view (web and tests): a clearly
// labelled box, registered with the simulated side, which sends its callbacks.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { simulatedAds } from '../channels/simulated_ads';
import type { NativeAdViewProps } from './types';

export function SimulatedNativeAdView({ viewType, creationParams, style }: NativeAdViewProps) {
  const { adUnitId, viewInstanceId } = creationParams;
  // Registration follows the mounted view: created after it is drawn, disposed on unmount. The
  // dependencies are the plain values, not the creationParams object, so a parent passing a new
  // object with equal values does not register the view again. When one value does change, the old
  // instance is disposed before the new one is created.
  useEffect(() => {
    simulatedAds.viewCreated({ instanceId: viewInstanceId, viewType, adUnitId });
    return () => simulatedAds.viewDisposed(viewInstanceId);
  }, [viewInstanceId, viewType, adUnitId]);

  const dark = viewType === 'native_draw_ad';
  // The caller's style comes last and so wins over the box defaults. An empty adUnitId shows the
  // fallback label instead of a blank.
  return (
    <View style={[styles.box, dark && styles.dark, style]} accessibilityLabel="模拟广告">
      <Text style={[styles.tag, dark && styles.tagDark]}>模拟广告</Text>
      <Text style={[styles.note, dark && styles.noteDark]}>开发环境模拟 · 非真实广告</Text>
      <Text style={[styles.unit, dark && styles.noteDark]}>{`${viewType} · ${adUnitId || '无广告位'}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF4D6',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#E1A800',
    borderRadius: 8,
  },
  dark: { backgroundColor: '#1E1B2E', borderColor: '#FDCB6E' },
  tag: { fontSize: 16, fontWeight: '700', color: '#8A6500' },
  tagDark: { color: '#FDCB6E' },
  note: { marginTop: 4, fontSize: 12, color: '#A07800' },
  noteDark: { color: 'rgba(255,255,255,0.7)' },
  unit: { marginTop: 2, fontSize: 10, color: '#A07800' },
});
