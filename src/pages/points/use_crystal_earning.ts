import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../../lib/log';
import { useMounted } from '../../lib/use_mounted';
import { bottomNav } from '../../providers/bottom_nav_provider';
import { userProvider } from '../../providers/user_provider';
import { popToFirst, pushAndWait, pushRoute } from '../../routes/navigation';
import { AdConfigService } from '../../services/ad_config_service';
import { api } from '../../services/api/api';
import { GroMoreAdService, type RewardProof } from '../../services/gromore_ad_service';
import { showCenterToast } from '../../ui/toast/center_toast';
import {
  canShowInterstitial,
  canWatchAd,
  crystalEarningStamps,
  formatCooldown,
  interstitialRemainingCooldown,
  looseInt,
  remainingCooldown,
  type VideoQuota,
} from './crystal_earning_rules';
import { isJsonMap } from '../../services/json_values';

export type EarningTaskKind = 'video' | 'interstitial' | 'checkIn' | 'browse' | 'download';

export interface EarningTask {
  kind: EarningTaskKind;
  title: string;
  subtitle: string;
}

export const EARNING_TASKS: readonly EarningTask[] = [
  { kind: 'video', title: '激励视频', subtitle: '完整观看即可获得奖励' },
  { kind: 'interstitial', title: '插屏广告', subtitle: '浏览间隙观看完整广告' },
  { kind: 'checkIn', title: '每日签到', subtitle: '签到赚积分' },
  { kind: 'browse', title: '浏览作品', subtitle: '浏览时出现广告赚积分' },
  { kind: 'download', title: '高清下载', subtitle: '解锁下载广告赚积分' },
];

const VIDEO_SLOT = 'crystal_earning_video';
const INTERSTITIAL_SLOT = 'crystal_earning_rewarded';
const LOADING = '广告加载中，请稍候...';
const NOT_WATCHED = '广告未完成观看，无奖励';

export interface AdQuota extends VideoQuota {
  /** Points of one rewarded video, sent with the reward record and shown when the answer names none. */
  reward: number;
}

export const DEFAULT_QUOTA: AdQuota = { reward: 5, dailyLimit: 10, cooldownSeconds: 60, watchedToday: 0 };

/**
 * The ad configuration applied field by field. A count that is present but not an
 * integer stops the update there: the fields before it keep their new values.
 */
export function applyAdConfig(old: AdQuota, data: Record<string, unknown>): AdQuota {
  const next = { ...old };
  const present = (key: string) => data[key] !== undefined && data[key] !== null;
  // A reward that is no integer still has to become one for the reward record.
  next.reward = present('reward_crystal') ? (looseInt(data.reward_crystal) ?? old.reward) : DEFAULT_QUOTA.reward;
  const counts = [
    ['daily_watch_count', 'dailyLimit'],
    ['interval_second', 'cooldownSeconds'],
    ['today_watch_count', 'watchedToday'],
  ] as const;
  for (const [key, field] of counts) {
    if (!present(key)) {
      next[field] = DEFAULT_QUOTA[field];
      continue;
    }
    const value = data[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) break;
    next[field] = value;
  }
  return next;
}

/** Posts the reward record; its "data" map, or null when the backend recorded nothing usable. */
async function queryMotivationalReward(reward: number, proof: RewardProof): Promise<Record<string, unknown> | null> {
  const result = await api.call('motivational_query', { json: { reward, user_id: userProvider.userId, ...proof } });
  if (result.kind === 'failed') {
    debugLog(`激励查询请求失败: ${result.message}`);
    return null;
  }
  if (result.kind === 'refused' || result.data === null || result.data === undefined) return null;
  if (!isJsonMap(result.data)) {
    debugLog('激励查询请求失败: "data" 不是对象');
    return null;
  }
  return result.data;
}

export interface TaskButton {
  label: string;
  active: boolean;
}

/** The points centre: the ad quota, the 1 s ticker that counts the cooldowns down, and the tasks. */
export function useCrystalEarning() {
  const mounted = useMounted();
  const [quota, setQuota] = useState<AdQuota>(DEFAULT_QUOTA);
  const quotaRef = useRef(quota);
  quotaRef.current = quota;
  const [now, setNow] = useState(() => Date.now());
  // One ad of each kind at a time: the cooldown starts only once an ad's reward is in,
  // so without these a second tap while the first ad loads would start another one.
  const watching = useRef(false);
  const showingInterstitial = useRef(false);

  const refresh = () => {
    if (mounted.current) setNow(Date.now());
  };

  // Toasts go up after the next frame, and not at all once the screen has closed.
  const toast = (text: string) => {
    requestAnimationFrame(() => {
      if (mounted.current) showCenterToast(text);
    });
  };

  const fetchAdConfig = async (): Promise<void> => {
    const result = await api.call('advert');
    if (result.kind !== 'ok' || !isJsonMap(result.data) || !mounted.current) return;
    const data = result.data;
    setQuota((old) => applyAdConfig(old, data));
  };

  useEffect(() => {
    void fetchAdConfig();
    const ticker = setInterval(refresh, 1000);
    return () => clearInterval(ticker);
    // Once per opening; the ticker lives as long as the screen (both helpers are
    // remade on every render and read only refs and setters).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const watchAd = async (): Promise<void> => {
    if (watching.current || !canWatchAd(quotaRef.current, Date.now())) return;
    watching.current = true;
    try {
      await runRewardedVideo();
    } finally {
      watching.current = false;
    }
  };

  const runRewardedVideo = async (): Promise<void> => {
    const reward = quotaRef.current.reward;
    toast(LOADING);
    const userId = userProvider.userId;
    const proof = await GroMoreAdService.playRewardedAd(AdConfigService.getAdUnitId(VIDEO_SLOT), userId === null ? null : String(userId));
    if (!mounted.current) return;
    if (proof === null) {
      toast(NOT_WATCHED);
      return;
    }
    const session = userProvider.session;
    const record = await queryMotivationalReward(reward, proof);
    if (record === null) {
      toast('记录失败，请稍后重试');
      return;
    }
    const points = looseInt(record.current_integral);
    // The backend has credited the points: the session shows them even if the screen has closed.
    if (points !== null) void userProvider.updateProfile(session, { integral_balance: points });
    if (!mounted.current) return;
    const count = looseInt(record.today_click_count);
    if (count !== null) setQuota((old) => ({ ...old, watchedToday: count }));
    crystalEarningStamps.rewardRecorded(Date.now());
    GroMoreAdService.showRewardToast(mounted, looseInt(record.reward_amount) ?? reward);
    refresh();
  };

  const showInterstitialAd = async (): Promise<void> => {
    if (showingInterstitial.current || !canShowInterstitial(Date.now())) return;
    showingInterstitial.current = true;
    try {
      await runInterstitial();
    } finally {
      showingInterstitial.current = false;
    }
  };

  const runInterstitial = async (): Promise<void> => {
    toast(LOADING);
    const result = await GroMoreAdService.playInterstitialAd(
      AdConfigService.getAdUnitId(INTERSTITIAL_SLOT),
      mounted,
      userProvider.token,
      AdConfigService.getReportType(INTERSTITIAL_SLOT),
    );
    if (!mounted.current) return;
    if (result === null) {
      toast(NOT_WATCHED);
      return;
    }
    crystalEarningStamps.interstitialShown(Date.now());
    refresh();
  };

  const openCheckIn = async (): Promise<void> => {
    await pushAndWait('CheckInPage');
    // Check-in may have changed the backend's counts; the balance follows the session by itself.
    if (mounted.current) await fetchAdConfig();
  };

  const switchTabAndPop = () => {
    bottomNav().switchTo(1);
    popToFirst();
  };

  const videoAvailable = canWatchAd(quota, now);
  const interstitialAvailable = canShowInterstitial(now);

  const buttonOf = (kind: EarningTaskKind): TaskButton => {
    switch (kind) {
      case 'video':
        return {
          label:
            quota.watchedToday >= quota.dailyLimit
              ? '今日已满'
              : videoAvailable
                ? '观看'
                : `冷却中 ${formatCooldown(remainingCooldown(quota, now))}`,
          active: videoAvailable,
        };
      case 'interstitial':
        return {
          label: interstitialAvailable ? '观看' : `冷却中 ${formatCooldown(interstitialRemainingCooldown(now))}`,
          active: interstitialAvailable,
        };
      case 'checkIn':
        return { label: '去签到', active: true };
      case 'browse':
        return { label: '去浏览', active: true };
      case 'download':
        return { label: '去下载', active: true };
    }
  };

  /** A grey button's tap does nothing; availability is as drawn. */
  const onTap = (kind: EarningTaskKind) => {
    switch (kind) {
      case 'video':
        if (videoAvailable) void watchAd();
        return;
      case 'interstitial':
        if (interstitialAvailable) void showInterstitialAd();
        return;
      case 'checkIn':
        void openCheckIn();
        return;
      case 'browse':
      case 'download':
        switchTabAndPop();
        return;
    }
  };

  return {
    quota,
    tasks: EARNING_TASKS,
    buttonOf,
    onTap,
    openExchange: () => pushRoute('IntegralExchangePage'),
  };
}
