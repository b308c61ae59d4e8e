/*
 * Runs the app's ad service and banner widget against the simulated SDK, under fake timers.
 * Settings passed to configure decide whether the SDK exists and whether views act by themselves;
 * the results are then read from the service's return values, the rendered text, the recorded
 * channel calls and the log.
 */
import { act, render, screen } from '@testing-library/react-native';

import { logged } from '../../../tests/support/ads';
import { GroMoreAdService } from '../../services/gromore_ad_service';
import { NativeBannerAdWidget } from '../../widgets/native_banner_ad_widget';
import { simulatedAds } from './simulated_ads';
import { simulatedAndroid } from './simulated_android';
import { channelNames } from './types';

beforeEach(() => {
  // These three stay real so that promise work can still proceed while setTimeout is held back for
  // advance.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('the simulated ad SDK', () => {
  it('without the SDK (a backend elsewhere): initSDK is false, no splash, no interstitial, and views fail by themselves', async () => {
    simulatedAds.configure({ sdkAvailable: false, autoViews: true });
    expect(await GroMoreAdService.playSplashAd(null)).toBe(false);
    expect(await GroMoreAdService.playInterstitialAd('1', { current: true }, null, 'T')).toBeNull();
    // The simulated side records a call before answering it, so an empty list means the app never
    // asked for the splash, rather than asking and being refused.
    expect(simulatedAndroid.callsOf(channelNames.gromoreAd, 'showSplashAd')).toHaveLength(0);

    const onAdFailed = jest.fn();
    render(<NativeBannerAdWidget viewType="native_banner_ad_2" adUnitId="1" reportType="首页_Banner_02" onAdFailed={onAdFailed} />);
    await advance(500);
    expect(onAdFailed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('模拟广告')).toBeNull();
  });

  it('with the SDK its views load and report by themselves when set to', async () => {
    // The load is due at 100 ms and the eCPM at 100 + 100 = 200 ms after the view is created.
    simulatedAds.configure({ autoViews: true, viewLoadMs: 100, viewEcpmMs: 100 });
    render(<NativeBannerAdWidget viewType="native_banner_ad_2" adUnitId="1" reportType="" />);
    await advance(0);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await advance(100);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('模拟广告')).toBeTruthy();
  });

  it('a rewarded video gives a proof, and an interstitial sends its show report with the call id', async () => {
    expect(await GroMoreAdService.playRewardedAd('1', null)).toMatchObject({ reward_verify: true });
    // Without a backend the report fails; the call still ends, with none.
    expect(await GroMoreAdService.playInterstitialAd('1', { current: true }, null, 'T')).toBeNull();
    const [shown] = simulatedAndroid.callsOf(channelNames.gromoreAd, 'showInterstitialAd');
    const { callId } = shown.args as { callId: string };
    // The default eCPM is the text '35.50' but is logged as 35.5; the request id ends in a
    // timestamp and serial, so only its prefix is matched.
    expect(logged(`[插全屏] onAdShow 回调，立即上报 eCPM=35.5 requestId=sim-interstitial-`)).toBe(true);
    expect(logged(`callId=${callId}`)).toBe(true);
  });
});
