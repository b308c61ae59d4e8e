// Android: the native ad views of the app's Android host module (not part of this
// repository, see README.md), one view manager per view type, created with the
// parameters {"adUnitId", "viewInstanceId"}.
import { requireNativeComponent, UIManager, type HostComponent, type StyleProp, type ViewStyle } from 'react-native';

import type { NativeAdCreationParams, NativeAdViewProps, NativeAdViewType, NativeViews } from './types';
import { registerTestReset } from '../../test_resets';

interface HostProps {
  creationParams: NativeAdCreationParams;
  style?: StyleProp<ViewStyle>;
}

const hosts = new Map<NativeAdViewType, HostComponent<HostProps> | null>();
registerTestReset('native ad view hosts', () => hosts.clear());

function hostFor(viewType: NativeAdViewType): HostComponent<HostProps> | null {
  if (!hosts.has(viewType)) {
    // A build without the host module draws nothing; the view then times out and hides.
    const registered = UIManager.hasViewManagerConfig?.(viewType) ?? false;
    hosts.set(viewType, registered ? requireNativeComponent<HostProps>(viewType) : null);
  }
  return hosts.get(viewType) ?? null;
}

function NativeAdView({ viewType, creationParams, style }: NativeAdViewProps) {
  const Host = hostFor(viewType);
  return Host ? <Host creationParams={creationParams} style={style} /> : null;
}

export const nativeViews = { NativeAdView } satisfies NativeViews;
