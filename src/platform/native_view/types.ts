import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The native ad view types the Android side registers (the banner numbering skips 3). */
export type NativeAdViewType =
  | 'native_banner_ad_1'
  | 'native_banner_ad_2'
  | 'native_banner_ad_4'
  | 'native_banner_ad_5'
  | 'native_feed_ad'
  | 'native_draw_ad';

/**
 * Creation parameters of a native ad view. "adUnitId" is the unit the view loads;
 * "viewInstanceId" names this view, and the Android side adds it to every callback it
 * sends about the view, so each callback reaches the view it concerns (see README.md).
 */
export interface NativeAdCreationParams {
  adUnitId: string;
  viewInstanceId: number;
}

export interface NativeAdViewProps {
  viewType: NativeAdViewType;
  creationParams: NativeAdCreationParams;
  style?: StyleProp<ViewStyle>;
}

/** Embedding of the Android side's native ad views. */
export interface NativeViews {
  NativeAdView: ComponentType<NativeAdViewProps>;
}
