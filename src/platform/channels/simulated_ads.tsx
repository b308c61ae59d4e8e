/**
 * STAND-IN for the ad SDK host of the app's Android side, used on web and in tests.
 * It is not the product and shows no real ads: it answers the ad channels' contract
 * with canned behaviour, registered with `simulatedAndroid.defineDefault`.
 *
 * - Against a backend that is not on this machine it behaves as a build without the ad
 *   SDK ("initSDK" false, views fail), so no simulated impression reaches a real backend.
 * - On web it draws clearly labelled simulated splash, interstitial and rewarded-video
 *   screens and lets its stand-in native views load and report by themselves.
 * - In tests it answers at once and its views stay silent until the test drives them
 *   with `simulatedAds.view(...)`; `simulatedAndroid.script(...)` overrides any method.
 * - A browser test reaches both through `window.__simulatedAndroid` (see README.md).
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { isLoopbackBackend } from '../../config';
import type { NativeAdViewType } from '../native_view/types';
import { adOverlay } from './ad_overlay';
import { simulatedAndroid } from './simulated_android';
import { channelNames, PlatformException } from './types';

export interface SimulatedAdSettings {
  /** Draw the full-screen ads (web) instead of answering at once (tests). */
  visual: boolean;
  /** Stand-in views load and report by themselves (web); otherwise tests drive them. */
  autoViews: boolean;
  /** Whether the SDK is there; by default only against a backend on this machine. */
  sdkAvailable: boolean | null;
  splashMs: number;
  interstitialMs: number;
  rewardedMs: number;
  viewLoadMs: number;
  viewEcpmMs: number;
  /** The eCPM the stand-in ads report, as the SDK gives it: decimal text. */
  ecpm: string;
  feedHeight: number;
}

const onWeb = Platform.OS === 'web';

const DEFAULTS: SimulatedAdSettings = {
  visual: onWeb,
  autoViews: onWeb,
  sdkAvailable: null,
  splashMs: 1500,
  interstitialMs: 4000,
  rewardedMs: 3000,
  viewLoadMs: 600,
  viewEcpmMs: 400,
  ecpm: '35.50',
  feedHeight: 120,
};

let overrides: Partial<SimulatedAdSettings> = {};

/** Page-level settings a browser test sets before the app loads (`page.addInitScript`). */
function pageSettings(): Partial<SimulatedAdSettings> {
  return (globalThis as { __XQMT_SIMULATED_ADS__?: Partial<SimulatedAdSettings> }).__XQMT_SIMULATED_ADS__ ?? {};
}

function settings(): SimulatedAdSettings {
  return { ...DEFAULTS, ...pageSettings(), ...overrides };
}

function sdkAvailable(): boolean {
  return settings().sdkAvailable ?? isLoopbackBackend();
}

function requireSdk(): void {
  if (!sdkAvailable()) throw new PlatformException('NO_AD_SDK', 'this build has no ad SDK');
}

let serial = 0;
const nextId = (kind: string) => `sim-${kind}-${Date.now()}-${++serial}`;

const AD = channelNames.gromoreAd;

// ---- full-screen simulated ads (web) ------------------------------------------------

type ScreenKind = 'splash' | 'interstitial' | 'rewarded';

interface ScreenProps {
  kind: ScreenKind;
  durationMs: number;
  /** Ends the ad; `watched` tells whether it ran to its end. */
  finish: (watched: boolean) => void;
}

const TITLES: Record<ScreenKind, string> = {
  splash: '模拟开屏广告',
  interstitial: '模拟插屏广告',
  rewarded: '模拟激励视频',
};

function SimulatedAdScreen({ kind, durationMs, finish }: ScreenProps) {
  const [left, setLeft] = useState(Math.ceil(durationMs / 1000));
  const done = useRef(false);
  const end = useRef((watched: boolean) => {
    if (done.current) return;
    done.current = true;
    finish(watched);
  }).current;

  useEffect(() => {
    const tick = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    const timer = setTimeout(() => end(true), durationMs);
    return () => {
      clearInterval(tick);
      clearTimeout(timer);
    };
  }, [durationMs, end]);

  const closeLabel = kind === 'splash' ? `跳过 ${left}` : kind === 'rewarded' && left > 0 ? `${left} 秒后获得奖励 · 关闭` : '关闭广告';
  return (
    <View style={styles.screen} accessibilityLabel={TITLES[kind]}>
      <Pressable style={styles.close} accessibilityRole="button" onPress={() => end(kind !== 'rewarded' || left === 0)}>
        <Text style={styles.closeText}>{closeLabel}</Text>
      </Pressable>
      <View style={styles.stamp}>
        <Text style={styles.stampText}>SIMULATED</Text>
      </View>
      <Text style={styles.title}>{TITLES[kind]}</Text>
      <Text style={styles.note}>开发环境模拟广告 · 非真实广告</Text>
    </View>
  );
}

/**
 * Shows a simulated full-screen ad; resolves with whether it ran to its end. With no
 * root host mounted to draw it, the ad is not shown and ends at once, unwatched.
 */
function present(kind: ScreenKind, durationMs: number, onShown?: () => void): Promise<boolean> {
  const showOverlay = adOverlay.presenter;
  if (showOverlay === null) return Promise.resolve(false);
  return new Promise((resolve) => {
    let watched = false;
    void showOverlay((close) => (
      <SimulatedAdScreen
        kind={kind}
        durationMs={durationMs}
        finish={(value) => {
          watched = value;
          close();
        }}
      />
    )).then(() => resolve(watched));
    onShown?.();
  });
}

// ---- the ad bridge channel ------------------------------------------------------------

simulatedAndroid.defineDefault(AD, 'initSDK', () => sdkAvailable());
simulatedAndroid.defineDefault(AD, 'setPrivacyAgreed', () => null);

simulatedAndroid.defineDefault(AD, 'showSplashAd', async () => {
  requireSdk();
  const { visual, splashMs } = settings();
  if (visual) await present('splash', splashMs);
  return 'closed';
});

simulatedAndroid.defineDefault(AD, 'showInterstitialAd', async (args) => {
  requireSdk();
  const { callId, adUnitId } = (args ?? {}) as { callId?: string; adUnitId?: string };
  const showReport = () =>
    simulatedAndroid.callApp(AD, 'onInterstitialShow', {
      callId,
      ecpm: settings().ecpm,
      requestId: nextId('interstitial'),
      adUnitId: adUnitId ?? '',
    });
  const { visual, interstitialMs } = settings();
  if (visual) await present('interstitial', interstitialMs, () => void showReport());
  else await showReport();
  return { status: 'closed' };
});

simulatedAndroid.defineDefault(AD, 'loadRewardedAd', () => {
  requireSdk();
  return 'loaded';
});

simulatedAndroid.defineDefault(AD, 'showRewardedAd', async () => {
  requireSdk();
  const { visual, rewardedMs } = settings();
  const watched = visual ? await present('rewarded', rewardedMs) : true;
  // What the SDK's reward callback carries; the backend checks it, the app passes it on.
  return watched ? { reward_verify: true, trans_id: nextId('reward'), reward_name: '积分', reward_amount: 1 } : null;
});

// ---- native ad views --------------------------------------------------------------------

export interface SimulatedAdViewRecord {
  instanceId: number;
  viewType: NativeAdViewType;
  adUnitId: string;
}

const liveViews = new Map<number, SimulatedAdViewRecord & { timers: ReturnType<typeof setTimeout>[] }>();

export function channelOfViewType(viewType: NativeAdViewType): string {
  if (viewType === 'native_feed_ad') return channelNames.nativeFeedAd;
  if (viewType === 'native_draw_ad') return channelNames.nativeDrawAd;
  return channelNames.nativeBannerAd;
}

/** One live stand-in view, as a test drives it. Every callback carries the view's instance id. */
export interface SimulatedAdViewHandle extends SimulatedAdViewRecord {
  send(method: string, args?: Record<string, unknown>): Promise<unknown>;
  loaded(height?: number): Promise<unknown>;
  ecpm(ecpm: unknown, requestId?: string | null): Promise<unknown>;
  error(): Promise<unknown>;
}

function handleOf(record: SimulatedAdViewRecord): SimulatedAdViewHandle {
  const send = (method: string, args: Record<string, unknown> = {}) =>
    simulatedAndroid.callApp(channelOfViewType(record.viewType), method, { ...args, viewInstanceId: record.instanceId });
  return {
    instanceId: record.instanceId,
    viewType: record.viewType,
    adUnitId: record.adUnitId,
    send,
    loaded: (height) => send('onAdLoaded', height === undefined ? {} : { height }),
    ecpm: (ecpm, requestId) => send('onEcpmUpdate', requestId ? { ecpm, requestId } : { ecpm }),
    error: () => send('onAdError'),
  };
}

function autoPlay(record: SimulatedAdViewRecord): ReturnType<typeof setTimeout>[] {
  const view = handleOf(record);
  const { viewLoadMs, viewEcpmMs, ecpm, feedHeight } = settings();
  if (!sdkAvailable()) return [setTimeout(() => void view.error(), 300)];
  return [
    setTimeout(() => void view.loaded(record.viewType === 'native_feed_ad' ? feedHeight : undefined), viewLoadMs),
    setTimeout(() => void view.ecpm(ecpm, nextId('view')), viewLoadMs + viewEcpmMs),
  ];
}

export const simulatedAds = {
  /** Overrides settings for this run (tests); `reset` drops them. */
  configure(next: Partial<SimulatedAdSettings>) {
    overrides = { ...overrides, ...next };
  },
  get settings(): SimulatedAdSettings {
    return settings();
  },
  reset() {
    overrides = {};
  },
  /** The stand-in views alive now, oldest first. */
  get views(): SimulatedAdViewHandle[] {
    return [...liveViews.values()].map(handleOf);
  },
  /** The newest live view of a type (or matching a test), to drive it; throws when there is none. */
  view(match?: NativeAdViewType | ((view: SimulatedAdViewRecord) => boolean)): SimulatedAdViewHandle {
    const test = typeof match === 'function' ? match : (v: SimulatedAdViewRecord) => match === undefined || v.viewType === match;
    const found = [...liveViews.values()].filter(test).pop();
    if (!found) throw new Error(`no live simulated ad view${typeof match === 'string' ? ` of type ${match}` : ''}`);
    return handleOf(found);
  },
  /** Called by the stand-in view when it is created and when it goes. */
  viewCreated(record: SimulatedAdViewRecord) {
    const timers = settings().autoViews ? autoPlay(record) : [];
    liveViews.set(record.instanceId, { ...record, timers });
  },
  viewDisposed(instanceId: number) {
    liveViews.get(instanceId)?.timers.forEach(clearTimeout);
    liveViews.delete(instanceId);
  },
};

if (onWeb) (globalThis as { __simulatedAndroid?: unknown }).__simulatedAndroid = { android: simulatedAndroid, ads: simulatedAds };

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2D2A4A', padding: 24 },
  close: {
    position: 'absolute',
    top: 48,
    right: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  closeText: { color: '#FFFFFF', fontSize: 13 },
  stamp: { borderWidth: 2, borderColor: '#FDCB6E', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 2, marginBottom: 16 },
  stampText: { color: '#FDCB6E', fontWeight: '800', letterSpacing: 2 },
  title: { fontSize: 26, fontWeight: '700', color: '#FFFFFF' },
  note: { marginTop: 10, fontSize: 13, color: 'rgba(255,255,255,0.7)' },
});
