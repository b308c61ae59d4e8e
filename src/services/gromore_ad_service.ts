// Stand-in until the ad bridge lands: behaves as a build without the ad SDK.
import type { RefObject } from 'react';

/** What the native side answers after a rewarded video was watched to the end; passed on unopened. */
export type RewardProof = Record<string, unknown>;

/** What the app keeps of an ad report or a reward query. */
export type AdRewardResult = Record<string, unknown> & { integral_balance?: unknown; reward_integral?: unknown };

/** The screen an ad was started from (its mounted ref); screen effects are dropped once it is gone. */
export type AdHostScreen = RefObject<boolean>;

export class GroMoreAdService {
  static async initSDK(): Promise<boolean> {
    return false;
  }

  static async setPrivacyAgreed(): Promise<void> {
    return undefined;
  }

  static async playSplashAd(_token: string | null): Promise<boolean> {
    return false;
  }

  static async playInterstitialAd(
    _adUnitId: string,
    _screen: AdHostScreen,
    _token: string | null,
    _reportType: string,
  ): Promise<AdRewardResult | null> {
    return null;
  }

  static async playRewardedAd(_adUnitId: string, _userId: string | null): Promise<RewardProof | null> {
    return null;
  }

  static showRewardToast(_screen: AdHostScreen, _points: number): void {
    return undefined;
  }
}
