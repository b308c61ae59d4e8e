// The app's only door to the GroMore ad SDK on the Android side: splash, interstitials,
// rewarded videos, plus what every ad place shares (the ad report, the reward query,
// the reward handling and the reward dialog queue).
import type { RefObject } from 'react';

import { debugLog, errorMessage } from '../lib/log';
import { MethodChannel } from '../platform/channels/method_channel';
import { channelNames } from '../platform/channels/types';
import { userProvider, type SessionStamp } from '../providers/user_provider';
import { AdConfigService } from './ad_config_service';
import { api } from './api/api';
import { isJsonMap } from './json_values';

/** What the native side answers after a rewarded video was watched to the end; passed on unopened. */
export type RewardProof = Record<string, unknown>;

/** What the app keeps of an ad report or a reward query. */
export type AdRewardResult = Record<string, unknown> & { integral_balance?: unknown; reward_integral?: unknown };

/** The screen an ad was started from (its mounted ref); screen effects are dropped once it is gone. */
export type AdHostScreen = RefObject<boolean>;

/** The ad report's optional fields. */
export interface AdReportDetails {
  adUnitId?: string | null;
  ecpm?: number | null;
  requestId?: string | null;
}

// Limits on waits for the Android side, so a native side that never answers cannot
// hold the start or a screen: a real splash lasts about five seconds, an interstitial
// that was never shown is given up after a while, and its show report comes at the
// moment it is shown. The start also awaits the consent hand-over. What the user
// decides has no limit: an interstitial that was shown, or a rewarded video that was
// loaded, may be kept open as long as the session it runs for lives (`whileAdIsOpen`).
export const adWaitLimits = {
  privacyMs: 5_000,
  initMs: 10_000,
  splashMs: 12_000,
  /** The close of an interstitial whose show report has not come. */
  interstitialCloseMs: 180_000,
  interstitialShowReportMs: 10_000,
  rewardedLoadMs: 30_000,
};

const TIMED_OUT = Symbol('timedOut');
const SESSION_ENDED = Symbol('sessionEnded');

/** The promise's value, or TIMED_OUT when it has not settled within the limit. */
function withinLimit<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Draws the reward dialog over the shown screen and resolves when it has closed. The
 * app's root hosts provide it; without one, rewards are credited without a dialog.
 */
export type RewardPresenter = (points: number) => Promise<void>;

/**
 * Whether the session an ad was started in is still the current one (for an ad started
 * signed out: whether no one has signed in since).
 */
export function adSessionLives(session: SessionStamp | null): boolean {
  return session === null ? userProvider.session === null : userProvider.isCurrent(session);
}

/**
 * Awaits an answer that comes when the user closes an ad. Until `shown()` holds, the
 * Android side has not shown anything, and a wait longer than `limitMs` (null: none)
 * is given up as TIMED_OUT. Once it holds, the user may keep the ad open: the wait
 * lasts until the answer comes or the session the ad runs for ends (SESSION_ENDED),
 * and nothing of it is left running after either.
 */
function whileAdIsOpen<T>(
  answer: Promise<T>,
  session: SessionStamp | null,
  shown: () => boolean,
  limitMs: number | null,
): Promise<T | typeof TIMED_OUT | typeof SESSION_ENDED> {
  return new Promise((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let unsubscribe: () => void = () => undefined;
    const finish = (end: () => void) => {
      if (done) return;
      done = true;
      if (timer !== null) clearTimeout(timer);
      unsubscribe();
      end();
    };
    const checkSession = () => {
      if (shown() && !adSessionLives(session)) finish(() => resolve(SESSION_ENDED));
    };
    unsubscribe = userProvider.subscribe(checkSession);
    if (limitMs !== null) {
      timer = setTimeout(() => {
        timer = null;
        if (shown()) checkSession();
        else finish(() => resolve(TIMED_OUT));
      }, limitMs);
    }
    answer.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
    checkSession();
  });
}

class AdWaitTimeout extends Error {
  constructor(what: string) {
    super(`${what} 未在时限内应答`);
    this.name = 'AdWaitTimeout';
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

interface InterstitialPending {
  reportType: string;
  session: SessionStamp | null;
  token: string | null;
  /** Completed with the ad report's answer once the show report has been handled. */
  completer: Deferred<AdRewardResult | null>;
  /** Resolved when the show report arrives. */
  shown: Deferred<void>;
  /** The show report has come: the ad is up, and its close is the user's to decide. */
  wasShown: boolean;
  requestId: string | null;
}

interface RewardToastItem {
  context: AdHostScreen;
  points: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An eCPM as the native side sends it: a number, or a text holding a decimal number. */
export function parseEcpm(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return null;
}

/** A text field of a callback; numbers are written in decimal. */
export function callbackText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

export class GroMoreAdService {
  private static readonly channel = new MethodChannel(channelNames.gromoreAd);
  private static sdkInitialized: boolean | null = null;
  private static callCounter = 0;
  private static pendingInterstitials = new Map<string, InterstitialPending>();
  private static toastQueue: RewardToastItem[] = [];
  private static isShowingToast = false;
  private static rewardPresenter: RewardPresenter | null = null;

  /** The root hosts hand over how the reward dialog is drawn; null when they go. */
  static setRewardPresenter(presenter: RewardPresenter | null): void {
    GroMoreAdService.rewardPresenter = presenter;
  }

  /** True once the SDK is ready; a false answer or a failure is asked again next time. */
  static async initSDK(): Promise<boolean> {
    if (GroMoreAdService.sdkInitialized === true) return true;
    GroMoreAdService.channel.setMethodCallHandler((method, args) => GroMoreAdService.onMethodCall(method, args));
    try {
      const answer = await withinLimit(GroMoreAdService.channel.invokeMethod('initSDK'), adWaitLimits.initMs);
      if (answer === TIMED_OUT) throw new AdWaitTimeout('initSDK');
      GroMoreAdService.sdkInitialized = answer === true;
    } catch (error) {
      debugLog(`GroMore 初始化失败: ${errorMessage(error)}`);
      GroMoreAdService.sdkInitialized = false;
    }
    return GroMoreAdService.sdkInitialized;
  }

  static async setPrivacyAgreed(): Promise<void> {
    try {
      const answer = await withinLimit(GroMoreAdService.channel.invokeMethod('setPrivacyAgreed', { agreed: true }), adWaitLimits.privacyMs);
      if (answer === TIMED_OUT) throw new AdWaitTimeout('setPrivacyAgreed');
    } catch (error) {
      debugLog(`setPrivacyAgreed 失败: ${errorMessage(error)}`);
    }
  }

  /** The splash ad, awaited by the start; true when the SDK was ready, whatever was shown. */
  static async playSplashAd(token: string | null): Promise<boolean> {
    if (!(await GroMoreAdService.initSDK())) return false;
    const answer = await GroMoreAdService.showSplashAd();
    if (answer === 'closed') void GroMoreAdService.reportAd(AdConfigService.getReportType('splash'), token);
    return true;
  }

  static async showSplashAd(): Promise<string | null> {
    try {
      const answer = await withinLimit(GroMoreAdService.channel.invokeMethod('showSplashAd'), adWaitLimits.splashMs);
      if (answer === TIMED_OUT) throw new AdWaitTimeout('showSplashAd');
      return typeof answer === 'string' ? answer : null;
    } catch (error) {
      debugLog(`GroMore 开屏广告失败: ${errorMessage(error)}`);
      return 'skipped';
    }
  }

  /**
   * Shows one interstitial and credits what it earned. Callers take the unit id and
   * report type of one slot; none means no reward (not shown, capped, or failed).
   */
  static async playInterstitialAd(
    adUnitId: string,
    screen: AdHostScreen,
    token: string | null,
    reportType: string,
  ): Promise<AdRewardResult | null> {
    if (token && !(await AdConfigService.canShowByReportType(reportType))) {
      debugLog(`[插全屏] 已达每日展示上限 type=${reportType}`);
      return null;
    }
    debugLog(`[插全屏] 开始加载… adUnitId=${adUnitId}`);
    if (!(await GroMoreAdService.initSDK())) {
      debugLog('[插全屏] SDK 初始化失败');
      return null;
    }
    GroMoreAdService.callCounter += 1;
    const callId = `${GroMoreAdService.callCounter}_${Date.now()}`;
    // The token is the caller's (read from the session at its start), so is the session.
    const session = token ? userProvider.session : null;
    const entry: InterstitialPending = {
      reportType,
      session,
      token,
      completer: deferred(),
      shown: deferred(),
      wasShown: false,
      requestId: null,
    };
    GroMoreAdService.pendingInterstitials.set(callId, entry);

    const answer = await GroMoreAdService.showInterstitialAd(adUnitId, callId);
    debugLog(`[插全屏] 结果: ${JSON.stringify(answer)}`);
    if (answer.status !== 'closed') {
      GroMoreAdService.pendingInterstitials.delete(callId);
      return null;
    }
    // The show report may already have come; if it never does, give up after a while.
    const shown = await withinLimit(entry.shown.promise, adWaitLimits.interstitialShowReportMs);
    if (shown === TIMED_OUT) {
      GroMoreAdService.pendingInterstitials.delete(callId);
      debugLog(`[插全屏] 未收到展示回调，放弃上报 callId=${callId}`);
      return null;
    }
    const reported = await entry.completer.promise;
    if (token && entry.requestId) {
      const result = await GroMoreAdService.queryPointsDistribution(entry.requestId, token);
      GroMoreAdService.handleReward(result, screen, session);
      return result;
    }
    return reported;
  }

  static async showInterstitialAd(adUnitId: string, callId: string): Promise<Record<string, unknown>> {
    const args: Record<string, string> = adUnitId ? { adUnitId, callId } : { callId };
    // The entry of `playInterstitialAd`: its show report lifts the limit on the close.
    const entry = GroMoreAdService.pendingInterstitials.get(callId);
    try {
      const answer = await whileAdIsOpen(
        GroMoreAdService.channel.invokeMethod('showInterstitialAd', args),
        entry?.session ?? null,
        () => entry?.wasShown === true,
        adWaitLimits.interstitialCloseMs,
      );
      if (answer === TIMED_OUT) throw new AdWaitTimeout('showInterstitialAd');
      if (answer === SESSION_ENDED) {
        debugLog(`[插全屏] 会话已结束，不再等待广告关闭 callId=${callId}`);
        return { status: 'skipped' };
      }
      return isJsonMap(answer) ? { ...answer } : { status: 'skipped' };
    } catch (error) {
      debugLog(`插全屏广告失败: ${errorMessage(error)}`);
      return { status: 'skipped' };
    }
  }

  /** A rewarded video: its proof when it was watched to the reward, else none. Credits nothing itself. */
  static async playRewardedAd(adUnitId: string, userId: string | null): Promise<RewardProof | null> {
    const session = userProvider.session;
    if (!(await GroMoreAdService.initSDK())) return null;
    if ((await GroMoreAdService.loadRewardedAd(adUnitId, userId)) !== 'loaded') return null;
    // A video loaded for a session that has ended meanwhile is not shown to the next one.
    if (!adSessionLives(session)) return null;
    return GroMoreAdService.showRewardedAd(session);
  }

  static async loadRewardedAd(adUnitId: string, userId: string | null): Promise<string | null> {
    const args: Record<string, string> = userId !== null ? { userId, adUnitId } : { adUnitId };
    try {
      const answer = await withinLimit(GroMoreAdService.channel.invokeMethod('loadRewardedAd', args), adWaitLimits.rewardedLoadMs);
      if (answer === TIMED_OUT) throw new AdWaitTimeout('loadRewardedAd');
      return typeof answer === 'string' ? answer : null;
    } catch (error) {
      debugLog(`GroMore 广告加载失败: ${errorMessage(error)}`);
      return null;
    }
  }

  /**
   * Shows the loaded video. The Android side has just answered its load, so it is alive:
   * how long the video stays open is the user's, and the wait lasts as long as the
   * session it was loaded for.
   */
  static async showRewardedAd(session: SessionStamp | null = userProvider.session): Promise<RewardProof | null> {
    try {
      const answer = await whileAdIsOpen(GroMoreAdService.channel.invokeMethod('showRewardedAd'), session, () => true, null);
      if (answer === SESSION_ENDED) {
        debugLog('GroMore 激励视频: 会话已结束，不再等待广告关闭');
        return null;
      }
      return isJsonMap(answer) ? { ...answer } : null;
    } catch (error) {
      debugLog(`GroMore 广告展示失败: ${errorMessage(error)}`);
      return null;
    }
  }

  /** Calls from the Android side; only the interstitial's show report is acted on. */
  private static onMethodCall(method: string, args: unknown): null {
    if (method !== 'onInterstitialShow') return null;
    const map = isJsonMap(args) ? args : {};
    const callId = callbackText(map.callId) ?? '';
    const entry = callId !== '' ? GroMoreAdService.pendingInterstitials.get(callId) : undefined;
    if (!entry) {
      debugLog(`[插全屏] onAdShow 回调无匹配 pending，callId=${callId}`);
      return null;
    }
    GroMoreAdService.pendingInterstitials.delete(callId);
    // An eCPM that is not a decimal number counts as none: the shown ad is still reported.
    const ecpm = parseEcpm(map.ecpm);
    const requestId = callbackText(map.requestId);
    const adUnitId = callbackText(map.adUnitId) ?? '';
    entry.requestId = requestId;
    entry.wasShown = true;
    entry.shown.resolve();
    debugLog(`[插全屏] onAdShow 回调，立即上报 eCPM=${String(ecpm)} requestId=${String(requestId)} callId=${callId}`);
    // The report names the unit the native side showed, not the one the caller asked for.
    void GroMoreAdService.reportAd(entry.reportType, entry.token, { adUnitId, ecpm, requestId }).then((result) =>
      entry.completer.resolve(result),
    );
    return null;
  }

  /** The ad report: the only place where a slot's daily counter changes. */
  static async reportAd(type: string, token: string | null, details: AdReportDetails = {}): Promise<AdRewardResult | null> {
    const body: Record<string, unknown> = { type, count: 1 };
    if (details.ecpm !== undefined && details.ecpm !== null) body.ecpm = details.ecpm;
    if (details.adUnitId) body.ad_unit_id = details.adUnitId;
    if (details.requestId) body.request_id = details.requestId;
    const result = await api.call('advertisement', { json: body, token });
    if (result.kind === 'failed') {
      debugLog(`广告上报失败 [${type}]: ${result.message}`);
      return null;
    }
    if (result.kind !== 'ok' || !isJsonMap(result.data)) return null;
    const data = result.data;
    if (typeof data.today_show_count === 'number') void AdConfigService.syncByReportType(type, Math.trunc(data.today_show_count));
    const kept: AdRewardResult = {};
    if ('integral_balance' in data) kept.integral_balance = data.integral_balance;
    if ('reward_integral' in data) kept.reward_integral = data.reward_integral;
    return kept;
  }

  /** The reward query: what a shown ad earned, as the backend's whole "data". */
  static async queryPointsDistribution(requestId: string, token: string): Promise<AdRewardResult | null> {
    const result = await api.call('points_distribution', { json: { request_id: requestId }, token });
    if (result.kind === 'failed') {
      debugLog(`[积分查询] 失败: ${result.message}`);
      return null;
    }
    debugLog(`[积分查询] requestId=${requestId}, code=${String(result.body.code)}`);
    return result.kind === 'ok' && isJsonMap(result.data) ? { ...result.data } : null;
  }

  /**
   * Credits a report's or a query's answer. The new balance goes into the session even
   * when the earning screen has closed (the backend has credited it); the dialog only
   * while that screen is still shown. A balance is written only into the session the
   * ad ran for, never into one signed in since; an ad shown signed out credits none.
   */
  static handleReward(result: AdRewardResult | null, screen: AdHostScreen, session: SessionStamp | null): void {
    if (result === null) return;
    const reward = result.reward_integral;
    const balance = result.integral_balance;
    const present = (value: unknown) => value !== undefined && value !== null;
    if ((present(reward) && typeof reward !== 'number') || (present(balance) && typeof balance !== 'number')) return;
    const points = typeof reward === 'number' ? Math.trunc(reward) : 0;
    if (typeof balance === 'number') userProvider.updateIntegral(session, Math.trunc(balance));
    if (points > 0 && screen.current) GroMoreAdService.showRewardToast(screen, points);
  }

  /** Queues the reward dialog over the screen that earned the points. */
  static showRewardToast(screen: AdHostScreen, points: number): void {
    GroMoreAdService.toastQueue.push({ context: screen, points });
    void GroMoreAdService.processToastQueue();
  }

  private static async processToastQueue(): Promise<void> {
    if (GroMoreAdService.isShowingToast || GroMoreAdService.toastQueue.length === 0) return;
    GroMoreAdService.isShowingToast = true;
    try {
      while (GroMoreAdService.toastQueue.length > 0) {
        const item = GroMoreAdService.toastQueue.shift() as RewardToastItem;
        const present = GroMoreAdService.rewardPresenter;
        if (!item.context.current || present === null) continue;
        await present(item.points);
      }
    } finally {
      GroMoreAdService.isShowingToast = false;
    }
  }

  static resetForTests(): void {
    GroMoreAdService.sdkInitialized = null;
    GroMoreAdService.callCounter = 0;
    GroMoreAdService.pendingInterstitials.clear();
    GroMoreAdService.toastQueue = [];
    GroMoreAdService.isShowingToast = false;
  }
}
