// The points centre's availability rules and its two cooldown stamps. The stamps
// outlive the screen for the life of the process (a restart clears them), so closing
// and reopening the screen does not reset either cooldown.

import { registerTestReset } from '../../test_resets';

export const INTERSTITIAL_COOLDOWN_SECONDS = 180;

let lastRewardedWatchAt: number | null = null;
let lastInterstitialAt: number | null = null;
registerTestReset('crystal earning stamps', () => crystalEarningStamps.resetForTests());

export const crystalEarningStamps = {
  get lastRewardedWatchAt(): number | null {
    return lastRewardedWatchAt;
  },
  get lastInterstitialAt(): number | null {
    return lastInterstitialAt;
  },
  /** A rewarded video's reward was recorded by the backend. */
  rewardRecorded(at: number): void {
    lastRewardedWatchAt = at;
  },
  /** The interstitial task ended with a result. */
  interstitialShown(at: number): void {
    lastInterstitialAt = at;
  },
  resetForTests(): void {
    lastRewardedWatchAt = null;
    lastInterstitialAt = null;
  },
};

/** Whole seconds from the stamp to now, cut toward zero (negative when the clock went back). */
function elapsedSeconds(stamp: number, now: number): number {
  return Math.trunc((now - stamp) / 1000);
}

export interface VideoQuota {
  dailyLimit: number;
  cooldownSeconds: number;
  watchedToday: number;
}

export function canWatchAd(quota: VideoQuota, now: number): boolean {
  if (quota.watchedToday >= quota.dailyLimit) return false;
  if (lastRewardedWatchAt === null) return true;
  return elapsedSeconds(lastRewardedWatchAt, now) >= quota.cooldownSeconds;
}

export function remainingCooldown(quota: VideoQuota, now: number): number {
  if (lastRewardedWatchAt === null) return 0;
  return Math.max(0, quota.cooldownSeconds - elapsedSeconds(lastRewardedWatchAt, now));
}

export function canShowInterstitial(now: number): boolean {
  if (lastInterstitialAt === null) return true;
  return elapsedSeconds(lastInterstitialAt, now) >= INTERSTITIAL_COOLDOWN_SECONDS;
}

export function interstitialRemainingCooldown(now: number): number {
  if (lastInterstitialAt === null) return 0;
  return Math.max(0, INTERSTITIAL_COOLDOWN_SECONDS - elapsedSeconds(lastInterstitialAt, now));
}

/** "mm:ss", both padded to two digits (75 → "01:15"). */
export function formatCooldown(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/**
 * A value of the reward record as an integer: an integer as it is, a real number cut
 * to its integer part, a text parsed as a decimal integer; anything else is absent.
 */
export function looseInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}
