// Browser: the simulated Android side's stand-in ad views (clearly labelled, never real ads).
import { SimulatedNativeAdView } from './simulated_native_ad_view';
import type { NativeViews } from './types';

export const nativeViews = { NativeAdView: SimulatedNativeAdView } satisfies NativeViews;
