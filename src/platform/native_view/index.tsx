// Tests: the simulated Android side's stand-in ad views; tests drive them through
// `simulatedAds.view(...)` (src/platform/channels/simulated_ads.ts).
import { SimulatedNativeAdView } from './simulated_native_ad_view';
import type { NativeViews } from './types';

export const nativeViews = { NativeAdView: SimulatedNativeAdView } satisfies NativeViews;
