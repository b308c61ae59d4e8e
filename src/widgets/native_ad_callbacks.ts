// Routes the native ad views' callbacks to the view they concern. Several views of one
// kind live at once (the hub's banners, banners under pushed tool screens, many feed
// rows), so one handler per kind dispatches by the "viewInstanceId" the Android side
// adds to every callback; a view that ends removes only itself.
import { debugLog } from '../lib/log';
import { MethodChannel } from '../platform/channels/method_channel';
import { channelNames } from '../platform/channels/types';

export type NativeAdKind = 'banner' | 'feed' | 'draw';

export type NativeAdCallback = (method: string, args: Record<string, unknown>) => void;

const channels: Record<NativeAdKind, MethodChannel> = {
  banner: new MethodChannel(channelNames.nativeBannerAd),
  feed: new MethodChannel(channelNames.nativeFeedAd),
  draw: new MethodChannel(channelNames.nativeDrawAd),
};

// Insertion order is start order, so the last entry is the view that started last.
const views: Record<NativeAdKind, Map<number, NativeAdCallback>> = { banner: new Map(), feed: new Map(), draw: new Map() };

let nextInstanceId = 1;

/** A number unique for this run, passed to the native view at creation. */
export function newViewInstanceId(): number {
  return nextInstanceId++;
}

function route(kind: NativeAdKind, method: string, args: unknown): null {
  const map = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  const live = views[kind];
  const id = map.viewInstanceId;
  if (typeof id === 'number') {
    const target = live.get(id);
    // A callback for a view that has ended is dropped.
    if (target) target(method, map);
    else debugLog(`原生广告回调无对应视图 ${kind} viewInstanceId=${id} method=${method}`);
    return null;
  }
  // An Android side that names no view: the view of this kind that started last takes it.
  const latest = [...live.values()].pop();
  latest?.(method, map);
  return null;
}

/** Registers a view's callback; the returned function removes exactly this view. */
export function registerNativeAdView(kind: NativeAdKind, instanceId: number, callback: NativeAdCallback): () => void {
  const live = views[kind];
  if (live.size === 0) channels[kind].setMethodCallHandler((method, args) => route(kind, method, args));
  live.set(instanceId, callback);
  return () => {
    if (live.get(instanceId) !== callback) return;
    live.delete(instanceId);
    if (live.size === 0) channels[kind].setMethodCallHandler(null);
  };
}

/**
 * Forgets every registered view and lets go of the channels. Instance ids keep counting,
 * so a late callback of an earlier test's view never reaches a new one.
 */
export const nativeAdViewsForTests = {
  reset(): void {
    for (const kind of Object.keys(views) as NativeAdKind[]) {
      if (views[kind].size > 0) channels[kind].setMethodCallHandler(null);
      views[kind].clear();
    }
  },
};
