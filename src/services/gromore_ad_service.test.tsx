/*
 * Drives GroMoreAdService between a scripted Android side and a development backend, and checks
 * what passes through it: native calls and their arguments, requests and their JSON, the stored
 * show counters, the session's point balance and the reward dialogs. A test scripts the native
 * answers first and then starts the ad, because the script has to be in place when the service
 * calls. Calls meant to stay open are not awaited; their result lands in a local variable that is
 * still undefined while the service waits. Time limits are crossed by moving the fake clock, while
 * backend answers are waited for in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logged, settle, signIn, until } from '../../tests/support/ads';
import { useDevBackend } from '../../tests/support/dev_backend';
import { AD_REWARD_DESC, adsBag } from '../../devserver/endpoints/ads';
import { ledgerOf } from '../../devserver/ledger';
import { simulatedAndroid } from '../platform/channels/simulated_android';
import { channelNames } from '../platform/channels/types';
import { preferences, preferencesMemory } from '../platform/preferences';
import { userProvider } from '../providers/user_provider';
import { DialogHost, dialogsForTests } from '../ui/dialogs/dialog_host';
import { RewardDialogPresenter } from '../widgets/reward_dialog';
import { AdConfigService } from './ad_config_service';
import { adWaitLimits, GroMoreAdService, type AdHostScreen, type AdRewardResult } from './gromore_ad_service';

/** The dialog host and the reward dialog's presenter, as the app's root hosts place them. */
function RewardHosts() {
  return (
    <>
      <DialogHost />
      <RewardDialogPresenter />
    </>
  );
}

const AD = channelNames.gromoreAd;
const backend = useDevBackend();
/**
 * These three stay real so that queued callbacks and network work go on while setTimeout and the
 * clock stand still until a test advances them.
 */
const FAKE: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] };

/**
 * Returns a new object per call, so a test can set `current` to false to play a closed screen
 * without touching another ad's screen.
 */
const shownScreen = (): AdHostScreen => ({ current: true });

// Fake clocks throughout, so no dialog animation runs on after a test; network answers
// arrive in real time (`until`, `settle`).
beforeEach(() => {
  jest.useFakeTimers(FAKE);
});
afterEach(() => jest.useRealTimers());

describe('initSDK', () => {
  it('asks again after false or none, and never again once it answered true', async () => {
    // Scripted replies are used up in order, one per native call. There are three for four initSDK
    // calls, so the fourth true must come from the service's own memory, which the count of 3
    // confirms.
    simulatedAndroid.script(AD, 'initSDK', { result: false }, { result: null }, { result: true });
    expect(await GroMoreAdService.initSDK()).toBe(false);
    expect(await GroMoreAdService.initSDK()).toBe(false);
    expect(await GroMoreAdService.initSDK()).toBe(true);
    expect(await GroMoreAdService.initSDK()).toBe(true);
    expect(simulatedAndroid.callsOf(AD, 'initSDK')).toHaveLength(3);
  });

  it('a failing native side counts as false and is logged', async () => {
    // The error must not reach the caller: initSDK resolves to false instead of rejecting, and the
    // log line is the only trace of the cause.
    simulatedAndroid.script(AD, 'initSDK', { error: { code: 'BOOM' } });
    expect(await GroMoreAdService.initSDK()).toBe(false);
    expect(logged('GroMore 初始化失败: ')).toBe(true);
  });

  it('passes the consent on, and a failure is only logged', async () => {
    simulatedAndroid.script(AD, 'setPrivacyAgreed', { error: { code: 'X' } });
    await GroMoreAdService.setPrivacyAgreed();
    expect(simulatedAndroid.callsOf(AD, 'setPrivacyAgreed')[0].args).toEqual({ agreed: true });
    expect(logged('setPrivacyAgreed 失败: ')).toBe(true);
  });

  it('a consent hand-over that is never answered holds the start only up to its limit', async () => {
    simulatedAndroid.script(AD, 'setPrivacyAgreed', { never: true });
    let done = false;
    // Not awaited, since the native side never answers and only the test moves the clock; an await
    // here would hang.
    void GroMoreAdService.setPrivacyAgreed().then(() => (done = true));
    await act(async () => {
      // Stopping 1 ms short and then adding that 1 ms pins the limit exactly: a shorter wait fails
      // the first check, a longer one the second.
      await jest.advanceTimersByTimeAsync(adWaitLimits.privacyMs - 1);
    });
    expect(done).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(done).toBe(true);
    expect(logged('setPrivacyAgreed 失败: ')).toBe(true);
  });
});

describe('the splash', () => {
  it('a closed splash is reported under the splash type, without unit, eCPM or request id', async () => {
    const user = await signIn(backend.server);
    expect(await GroMoreAdService.playSplashAd(user.token)).toBe(true);
    // The test does not assume that the report has arrived once playSplashAd answers, so it waits
    // for the request before reading it.
    await until(() => backend.server.requestsTo('advertisement').length === 1, 'the splash report');
    const report = backend.server.requestsTo('advertisement')[0];
    // toEqual on the whole body makes an added ad_unit_id, ecpm or request_id fail the test.
    expect(report.json).toEqual({ type: '开屏广告', count: 1 });
    expect(report.headers.authorization).toBe(`Bearer ${user.token}`);
  });

  it.each([
    ['another answer', { result: 'skipped' }],
    ['a failure', { error: { code: 'NO_FILL' } }],
  ])('%s: nothing is reported and the start goes on', async (_name, reply) => {
    simulatedAndroid.script(AD, 'showSplashAd', reply);
    expect(await GroMoreAdService.playSplashAd(null)).toBe(true);
    // Gives a wrongly sent report time to reach the backend; without it the zero below could pass
    // simply by being checked too early.
    await settle();
    expect(backend.server.requestsTo('advertisement')).toHaveLength(0);
  });

  // False stands for a missing SDK only. A splash that was skipped, failed or timed out answers
  // true, as the neighbouring tests expect, so callers must not read true as "an ad was seen".
  it('without the SDK it answers false without asking for a splash', async () => {
    simulatedAndroid.script(AD, 'initSDK', { result: false });
    expect(await GroMoreAdService.playSplashAd(null)).toBe(false);
    expect(simulatedAndroid.callsOf(AD, 'showSplashAd')).toHaveLength(0);
  });

  it('a splash that never ends holds the start only up to its limit', async () => {
    simulatedAndroid.script(AD, 'showSplashAd', { never: true });
    let done: boolean | null = null;
    void GroMoreAdService.playSplashAd(null).then((value) => (done = value));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(adWaitLimits.splashMs - 1);
    });
    expect(done).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // Running into the limit answers true like any other failed splash, so the start goes on, and
    // it is logged as a failure.
    expect(done).toBe(true);
    expect(logged('GroMore 开屏广告失败: ')).toBe(true);
  });
});

describe('interstitials', () => {
  // The eCPM is text here and must arrive at the backend as the number 12.5. The unit differs from
  // the requested 900000001, so the report shows which of the two was used.
  const SHOW = { ecpm: '12.5', requestId: 'req-1', adUnitId: '900000077' };

  async function capture(): Promise<() => string> {
    let callId = '';
    simulatedAndroid.script(AD, 'showInterstitialAd', (args) => {
      callId = (args as { callId: string }).callId;
      return { status: 'closed' };
    });
    // Hands back a getter, not the id: the id is still '' when capture returns and is filled in
    // only when the service makes the native call.
    return () => callId;
  }

  // The show report and the close answer travel separately and may arrive in either order. Both
  // rows must end in the same report, query, credit and dialog.
  it.each([
    ['the show report comes before the close answer', true],
    ['the show report comes after the close answer', false],
  ])('%s: reported with the native unit, queried, credited, and the dialog shows', async (_name, showFirst) => {
    const user = await signIn(backend.server);
    render(<RewardHosts />);
    let callId = '';
    let finishClose: () => void = () => undefined;
    simulatedAndroid.script(AD, 'showInterstitialAd', async (args) => {
      callId = (args as { callId: string }).callId;
      if (showFirst) {
        await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId, ...SHOW });
        return { status: 'closed' };
      }
      // Keeps the ad open until finishClose is called. The additional `extra` entry checks that a
      // close answer is judged by its status, not by its exact shape.
      return new Promise((resolve) => (finishClose = () => resolve({ status: 'closed', extra: 1 })));
    });
    let result: AdRewardResult | null | undefined;
    void GroMoreAdService.playInterstitialAd('900000001', shownScreen(), user.token, '作品页_插全屏_01').then((r) => (result = r));
    if (!showFirst) {
      // finishClose does nothing until the native script has run, so closing before the call id is
      // known would leave the ad open for good.
      await until(() => callId !== '', 'the show call');
      finishClose();
      await settle();
      // Closed but not yet reported as shown: the call has to keep waiting, because the request id
      // needed for the reward query comes with the show report.
      expect(result).toBeUndefined();
      await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId, ...SHOW });
    }
    await until(() => result !== undefined, 'the interstitial to end');

    expect(callId).toMatch(/^1_\d{13}$/);
    // The call id passed to the native side is the one the show report must bring back; it is how
    // a report finds its waiting call.
    expect(simulatedAndroid.callsOf(AD, 'showInterstitialAd')[0].args).toEqual({ adUnitId: '900000001', callId });
    const report = backend.server.requestsTo('advertisement')[0];
    expect(report.json).toEqual({ type: '作品页_插全屏_01', count: 1, ecpm: 12.5, ad_unit_id: '900000077', request_id: 'req-1' });
    // The query carries just the request id from the show report; the amount credited below comes
    // from the backend's answer.
    expect(backend.server.requestsTo('points_distribution')[0].json).toEqual({ request_id: 'req-1' });
    expect(result).toMatchObject({ integral_balance: 10, reward_integral: 10 });
    expect(userProvider.pointBalance).toBe(10);
    expect(await screen.findByText('恭喜获得奖励')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    // The report's count is what sets the slot's counter.
    expect(adsBag(backend.server.state).credited.get(user.user_id)).toBe(10);
    // The backend's points ledger lists the reward.
    expect(ledgerOf(backend.server.state, user, 'integral')).toEqual([
      expect.objectContaining({ desc: AD_REWARD_DESC, amount: 10, balance: 10, type: 'income' }),
    ]);
  });

  it('signed out: no cap test, no Authorization, no query; the report’s answer is returned', async () => {
    backend.server.script('advertisement_id', { body: { code: 200, data: { work_interstitial: { ad_unit_id: '1', report_type: '作品页_插全屏_01', daily_limit: 1 } } } });
    await AdConfigService.init(null);
    // The counter stands at 5 against a daily limit of 1, which would block a signed-in user. The
    // ad still runs because the cap is not tested without a token.
    await AdConfigService.syncShowCount('work_interstitial', 5);
    simulatedAndroid.script(AD, 'showInterstitialAd', async (args) => {
      await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId: (args as { callId: string }).callId, ...SHOW });
      return { status: 'closed' };
    });
    const result = await GroMoreAdService.playInterstitialAd('1', shownScreen(), null, '作品页_插全屏_01');
    // An empty map, not null: the ad was shown and reported, but the answer to a signed-out report
    // holds no reward. Null is kept for calls that end without a result.
    expect(result).toEqual({});
    const report = backend.server.requestsTo('advertisement')[0];
    expect(report.headers.authorization).toBeUndefined();
    expect(backend.server.requestsTo('points_distribution')).toHaveLength(0);
  });

  it('signed in at the cap: nothing is shown and the cap is logged', async () => {
    const user = await signIn(backend.server);
    backend.server.script('advertisement_id', { body: { code: 200, data: { work_interstitial: { ad_unit_id: '1', report_type: '作品页_插全屏_01', daily_limit: 2 } } } });
    await AdConfigService.init(user.token);
    // Two shown with a limit of 2: reaching the limit is already enough to block the next ad, it
    // need not be exceeded.
    await AdConfigService.syncShowCount('work_interstitial', 2);
    expect(await GroMoreAdService.playInterstitialAd('1', shownScreen(), user.token, '作品页_插全屏_01')).toBeNull();
    // The refusal has to come before the native call, as an ad that was opened could no longer be
    // taken back.
    expect(simulatedAndroid.callsOf(AD, 'showInterstitialAd')).toHaveLength(0);
    expect(logged('[插全屏] 已达每日展示上限 type=作品页_插全屏_01')).toBe(true);
  });

  it('the report’s show count becomes today’s counter of the slot', async () => {
    const user = await signIn(backend.server);
    simulatedAndroid.script(AD, 'showInterstitialAd', async (args) => {
      await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId: (args as { callId: string }).callId, ecpm: 3 });
      return { status: 'closed' };
    });
    await GroMoreAdService.playInterstitialAd('1', shownScreen(), user.token, '首页_插全屏_01');
    // The second ad is there to tell a running count from a fixed 1: after two reports the stored
    // counter must read 2.
    await GroMoreAdService.playInterstitialAd('1', shownScreen(), user.token, '首页_插全屏_01');
    await settle();
    const keys = await preferences.keys();
    // Looked up by its ending, so the test depends on the slot's name but not on what stands
    // before it in the key.
    const key = keys.find((k) => k.endsWith('_home_interstitial_ad'));
    expect(key).toBeDefined();
    expect(await preferences.getInt(key as string)).toBe(2);
  });

  it('a closed ad whose show report had no request id returns the report’s answer and credits nothing itself', async () => {
    const user = await signIn(backend.server);
    render(<RewardHosts />);
    simulatedAndroid.script(AD, 'showInterstitialAd', async (args) => {
      await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId: (args as { callId: string }).callId, ecpm: 8 });
      return { status: 'closed' };
    });
    const result = await GroMoreAdService.playInterstitialAd('1', shownScreen(), user.token, '首页_插全屏_01');
    // The answer already names a balance of 10, yet the session stays at 0 and no dialog appears:
    // without a request id the service passes the answer on and leaves the crediting to its
    // caller.
    expect(result).toEqual({ integral_balance: 10, reward_integral: 10 });
    expect(backend.server.requestsTo('points_distribution')).toHaveLength(0);
    await settle();
    expect(userProvider.pointBalance).toBe(0);
    expect(dialogsForTests.count).toBe(0);
  });

  it('an eCPM text that is not a decimal number counts as none; the ad is still reported', async () => {
    simulatedAndroid.script(AD, 'showInterstitialAd', async (args) => {
      await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId: (args as { callId: string }).callId, ecpm: 'abc', requestId: 'r' });
      return { status: 'closed' };
    });
    await GroMoreAdService.playInterstitialAd('1', shownScreen(), null, 'T');
    // Besides the eCPM, ad_unit_id is missing too: the native side named no unit, and the
    // requested '1' is not put in its place.
    expect(backend.server.requestsTo('advertisement')[0].json).toEqual({ type: 'T', count: 1, request_id: 'r' });
  });

  it.each([
    ['a failure', { error: { code: 'NO_FILL' } }],
    ['an answer that is not a map', { result: 'closed' }],
    ['a status other than closed', { result: { status: 'error' } }],
  ])('%s ends the call with none at once, and a late show report is only logged', async (_name, reply) => {
    let callId = '';
    simulatedAndroid.script(AD, 'showInterstitialAd', (args) => {
      callId = (args as { callId: string }).callId;
      // Throwing inside the script plays a native failure while still recording the call id, which
      // the late show report below needs.
      if ('error' in reply) throw new Error('no fill');
      return reply.result;
    });
    // "At once" is tested by awaiting with a frozen clock: if the service waited for a show report
    // here, the await would not return.
    expect(await GroMoreAdService.playInterstitialAd('', shownScreen(), null, 'T')).toBeNull();
    // An empty unit is left out of the arguments altogether instead of being sent as ''.
    expect(simulatedAndroid.callsOf(AD, 'showInterstitialAd')[0].args).toEqual({ callId });
    await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId, ecpm: 1 });
    expect(logged(`[插全屏] onAdShow 回调无匹配 pending，callId=${callId}`)).toBe(true);
    expect(backend.server.requestsTo('advertisement')).toHaveLength(0);
  });

  it.each([
    ['empty', ''],
    ['unknown', '99_1'],
  ])('a show report with an %s call id is only logged and answered with none', async (_name, callId) => {
    // The first call is made before initSDK and so finds no handler; the second reaches the
    // installed one. Both answer null, but the log line can be expected only from the second.
    expect(await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId })).toBeNull();
    // The handler is installed by initSDK.
    await GroMoreAdService.initSDK();
    expect(await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId })).toBeNull();
    expect(logged(`onAdShow 回调无匹配 pending，callId=${callId}`)).toBe(true);
  });

  it('a closed ad whose show report never comes ends with none after its limit', async () => {
    const callIdOf = await capture();
    let result: AdRewardResult | null | undefined;
    void GroMoreAdService.playInterstitialAd('1', shownScreen(), null, 'T').then((r) => (result = r));
    await act(async () => {
      // The ad closes at once, so the whole advance goes into waiting for the show report that
      // never comes.
      await jest.advanceTimersByTimeAsync(adWaitLimits.interstitialShowReportMs);
    });
    expect(result).toBeNull();
    // The entry is gone: a report that comes later is only logged.
    await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId: callIdOf(), ecpm: 1 });
    expect(logged('onAdShow 回调无匹配 pending')).toBe(true);
  });

  it('an ad that is neither shown nor closed ends with none after its limit', async () => {
    simulatedAndroid.script(AD, 'showInterstitialAd', { never: true });
    let result: AdRewardResult | null | undefined;
    void GroMoreAdService.playInterstitialAd('1', shownScreen(), null, 'T').then((r) => (result = r));
    await act(async () => {
      // With neither event, the close limit is what ends the wait. It applies only while the ad
      // has not been reported as shown; a shown ad may stay open longer, as tested further down.
      await jest.advanceTimersByTimeAsync(adWaitLimits.interstitialCloseMs);
    });
    expect(result).toBeNull();
    expect(logged('插全屏广告失败: ')).toBe(true);
  });

  it('the balance reaches the session although the screen closed; the dialog does not come', async () => {
    const user = await signIn(backend.server);
    // The hosts are rendered so that a dialog could appear; the zero at the end is then due to the
    // closed screen and not to a missing presenter.
    render(<RewardHosts />);
    const screenRef = shownScreen();
    simulatedAndroid.script(AD, 'showInterstitialAd', async (args) => {
      await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId: (args as { callId: string }).callId, ecpm: 5, requestId: 'req-9' });
      // Cleared after the show report and before the close answer, so the screen is already gone
      // when the reward is handled.
      screenRef.current = false;
      return { status: 'closed' };
    });
    await GroMoreAdService.playInterstitialAd('1', screenRef, user.token, 'T');
    expect(userProvider.pointBalance).toBe(10);
    await settle();
    expect(dialogsForTests.count).toBe(0);
  });
});

describe('rewarded videos', () => {
  it('loads with the user id and unit, then answers the proof unopened', async () => {
    simulatedAndroid.script(AD, 'showRewardedAd', { result: { trans_id: 't-1', sign: 's' } });
    // The native map comes back unchanged, and the backend sees no request at all: redeeming the
    // proof is left to the caller.
    expect(await GroMoreAdService.playRewardedAd('900000013', '42')).toEqual({ trans_id: 't-1', sign: 's' });
    expect(simulatedAndroid.callsOf(AD, 'loadRewardedAd')[0].args).toEqual({ userId: '42', adUnitId: '900000013' });
    expect(backend.server.requests).toHaveLength(0);
  });

  // A row scripts one of the two native steps, load or show, and whichever goes wrong, the caller
  // gets null and no exception.
  it.each([
    ['no user id is sent when none is known; a load that is not "loaded" gives none', 'loadRewardedAd', { result: 'no_fill' }],
    ['a failed load gives none', 'loadRewardedAd', { error: { code: 'X' } }],
    ['a show that answers no map gives none', 'showRewardedAd', { result: 'closed' }],
    ['a failed show gives none', 'showRewardedAd', { error: { code: 'X' } }],
  ])('%s', async (_name, method, reply) => {
    simulatedAndroid.script(AD, method, reply);
    expect(await GroMoreAdService.playRewardedAd('5', null)).toBeNull();
    expect(simulatedAndroid.callsOf(AD, 'loadRewardedAd')[0].args).toEqual({ adUnitId: '5' });
  });
});

describe('an ad kept open past the limits', () => {
  const TYPE = '作品页_插全屏_01';
  // Twenty minutes (1,200,000 ms) beyond the close limit, so a limit that still ran for a shown ad
  // would have fired by then.
  const LONG_VIEW_MS = adWaitLimits.interstitialCloseMs + 20 * 60_000;

  async function advance(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  /** An interstitial that is shown at once and closed only when the test says so. */
  function scriptShownInterstitial(requestId: string): { close: () => void } {
    // An object rather than a bare function, because `close` is replaced once the native call
    // arrives. Call it as `ad.close()`; a copy taken earlier would keep the version that does
    // nothing.
    const handle = { close: () => undefined as void };
    simulatedAndroid.script(AD, 'showInterstitialAd', async (args) => {
      const callId = (args as { callId: string }).callId;
      await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId, ecpm: '9.5', requestId });
      return new Promise((resolve) => (handle.close = () => resolve({ status: 'closed' })));
    });
    return handle;
  }

  /** The report of the shown ad has been answered (its show count is stored), so no request is in flight. */
  const reportAnswered = () => until(() => [...preferencesMemory.keys()].some((k) => k.endsWith('_work_interstitial')), 'the report’s answer');

  it('an interstitial closed long after its limit is still queried once and credited', async () => {
    const user = await signIn(backend.server);
    render(<RewardHosts />);
    const ad = scriptShownInterstitial('req-long');
    let result: AdRewardResult | null | undefined;
    void GroMoreAdService.playInterstitialAd('1', shownScreen(), user.token, TYPE).then((r) => (result = r));
    // Must come before the clock is moved: the backend answers in real time, and a jump now would
    // run timers while the request is still open.
    await reportAnswered();

    await advance(LONG_VIEW_MS);
    // Still undefined, not null: once the show report is in, the close limit no longer ends the
    // call, and no reward is queried before the close.
    expect(result).toBeUndefined();
    expect(backend.server.requestsTo('points_distribution')).toHaveLength(0);

    ad.close();
    await until(() => result !== undefined, 'the interstitial to end');
    // Comparing the full list also proves that the query was sent once and not repeated after the
    // long wait.
    expect(backend.server.requestsTo('points_distribution').map((r) => r.json)).toEqual([{ request_id: 'req-long' }]);
    expect(result).toMatchObject({ integral_balance: 10, reward_integral: 10 });
    expect(userProvider.pointBalance).toBe(10);
    expect(adsBag(backend.server.state).pendingRewards.get('req-long')?.claimed).toBe(true);
    expect(await screen.findByText('恭喜获得奖励')).toBeTruthy();
  });

  it('a rewarded video watched far longer than any limit still answers its proof', async () => {
    await signIn(backend.server);
    // Two hours, 7,200,000 ms, which the two advances below split into all but the last
    // millisecond and that one, so the proof arrives exactly when the native side answers.
    simulatedAndroid.script(AD, 'showRewardedAd', { result: { trans_id: 't-long' }, delayMs: 2 * 60 * 60_000 });
    let proof: unknown;
    void GroMoreAdService.playRewardedAd('5', null).then((p) => (proof = p));
    await advance(2 * 60 * 60_000 - 1);
    expect(proof).toBeUndefined();
    await advance(1);
    expect(proof).toEqual({ trans_id: 't-long' });
  });

  // The two ways a session can end under an open ad. The second replaces the user without a logout
  // first, so watching for sign-out alone would not pass. They are functions so that nothing runs
  // before the test asks for it.
  const endings: [string, () => Promise<unknown>][] = [
    ['the user signs out', () => userProvider.logout()],
    ['another user signs in', () => userProvider.login({ token: 'someone-else', user_id: 2 }, null)],
  ];

  it.each(endings)('an interstitial still open when %s: the wait ends, nothing is queried or credited, nothing is left waiting', async (_name, end) => {
    const user = await signIn(backend.server);
    const ad = scriptShownInterstitial('req-gone');
    let result: AdRewardResult | null | undefined;
    void GroMoreAdService.playInterstitialAd('1', shownScreen(), user.token, TYPE).then((r) => (result = r));
    await reportAnswered();
    // Moves past the close limit first, so the null expected later can only come from the end of
    // the session and not from a timer.
    await advance(adWaitLimits.interstitialCloseMs + 60_000);
    expect(result).toBeUndefined();

    await act(async () => {
      await end();
    });
    await settle();
    expect(result).toBeNull();
    // No fake timer may remain: one left over would mean that part of the wait outlived the
    // session.
    expect(jest.getTimerCount()).toBe(0);
    expect(logged('[插全屏] 会话已结束，不再等待广告关闭')).toBe(true);

    // A close that comes after all is not paid into any session.
    ad.close();
    await settle();
    expect(backend.server.requestsTo('points_distribution')).toHaveLength(0);
    // The backend still holds the reward as unclaimed, which confirms from its side that the late
    // close caused no payout.
    expect(adsBag(backend.server.state).pendingRewards.get('req-gone')?.claimed).toBe(false);
  });

  it.each(endings)('a rewarded video still open when %s gives no proof, and a late one is dropped', async (_name, end) => {
    await signIn(backend.server);
    let watched: (proof: unknown) => void = () => undefined;
    // Keeps the promise's resolver, so the test can deliver the proof after the session has ended.
    simulatedAndroid.script(AD, 'showRewardedAd', () => new Promise((resolve) => (watched = resolve)));
    let proof: unknown;
    void GroMoreAdService.playRewardedAd('5', null).then((p) => (proof = p));
    await advance(60 * 60_000);
    expect(proof).toBeUndefined();
    await act(async () => {
      await end();
    });
    await settle();
    expect(proof).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    // The call has already answered null by now; the late proof must neither change that answer
    // nor raise an error.
    watched({ trans_id: 'late' });
    await settle();
    expect(proof).toBeNull();
  });

  it('a rewarded video loaded for a session that ended during the load is not shown', async () => {
    await signIn(backend.server);
    // The session ends inside the load, and the load still answers 'loaded', so only a check of
    // the session between load and show can keep the video from opening.
    simulatedAndroid.script(AD, 'loadRewardedAd', async () => {
      await userProvider.logout();
      return 'loaded';
    });
    expect(await GroMoreAdService.playRewardedAd('5', null)).toBeNull();
    expect(simulatedAndroid.callsOf(AD, 'showRewardedAd')).toHaveLength(0);
  });
});

describe('reward handling', () => {
  beforeEach(async () => {
    // Starts at 3 points, so an expected balance of 3 in the tests below means that nothing was
    // written.
    await userProvider.login({ token: 't', integral_balance: 3 }, null);
  });

  // The last two columns are the balance afterwards and the number of dialogs. The fields count
  // separately when one is absent or 0: points without a balance still show a dialog, and a
  // balance with 0 points is still stored. A field of the wrong type stops both, even if the other
  // is valid.
  it.each([
    ['points and a balance', { reward_integral: 5.8, integral_balance: 40.2 }, 40, 1],
    ['no points', { reward_integral: 0, integral_balance: 41 }, 41, 0],
    ['points without a balance', { reward_integral: 2 }, 3, 1],
    ['points that are not a number', { reward_integral: '5', integral_balance: 50 }, 3, 0],
    ['a balance that is not a number', { reward_integral: 5, integral_balance: '50' }, 3, 0],
  ])('%s', async (_name, result, balance, dialogs) => {
    render(<RewardHosts />);
    // Passes the current session as the ad's session; with a different one the balance would not
    // be written, as the next test shows.
    act(() => GroMoreAdService.handleReward(result, shownScreen(), userProvider.session));
    expect(userProvider.pointBalance).toBe(balance);
    expect(dialogsForTests.count).toBe(dialogs);
  });

  // The ad's session must be the one signed in now. Null does not match either, so points earned
  // signed out are not given to whoever signs in later.
  it.each([
    ['another session', { token: 'someone-else', serial: -1 }],
    ['no session (the ad ran signed out)', null],
  ])('a balance of an ad shown for %s is not written into the session signed in since', (_name, adSession) => {
    GroMoreAdService.handleReward({ integral_balance: 99 }, shownScreen(), adSession);
    expect(userProvider.pointBalance).toBe(3);
  });
});

describe('the reward dialog queue', () => {
  async function advance(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it('shows one dialog at a time in arrival order, each closing itself after 3 s, and drops those of closed screens', async () => {
    render(<RewardHosts />);
    const closed: AdHostScreen = { current: true };
    act(() => {
      GroMoreAdService.showRewardToast(shownScreen(), 11);
      GroMoreAdService.showRewardToast(closed, 22);
      GroMoreAdService.showRewardToast(shownScreen(), 33);
    });
    // Cleared after queueing, which shows that the screen is looked at when a dialog's turn comes:
    // 22 was accepted with an open screen and is still dropped.
    closed.current = false;
    // Three rewards are queued but one dialog is open; the others wait for it to close.
    expect(dialogsForTests.count).toBe(1);
    expect(screen.getByText('11')).toBeTruthy();
    expect(screen.getByText('已到账 · 可兑星晶')).toBeTruthy();

    await advance(2999);
    expect(screen.getByText('11')).toBeTruthy();
    // 3 s, then the 500 ms closing animation.
    await advance(501);
    await advance(10);
    expect(screen.queryByText('11')).toBeNull();
    expect(screen.queryByText('22')).toBeNull();
    expect(screen.getByText('33')).toBeTruthy();
    expect(dialogsForTests.count).toBe(1);

    // 3600 ms covers the 3500 ms life of the last dialog, after which the queue is empty.
    await advance(3600);
    expect(dialogsForTests.count).toBe(0);
  });

  it('a tap anywhere closes the dialog after its closing animation, once', async () => {
    render(<RewardHosts />);
    act(() => {
      GroMoreAdService.showRewardToast(shownScreen(), 7);
      GroMoreAdService.showRewardToast(shownScreen(), 8);
    });
    // Well short of the 3 s after which the dialog closes by itself, so the closing seen below
    // comes from the tap.
    await advance(600);
    fireEvent.press(screen.getByLabelText('关闭奖励提示'));
    await advance(200);
    fireEvent.press(screen.getByLabelText('关闭奖励提示'));
    // This is 699 ms after the first tap but 499 ms after the second, and the dialog is still up;
    // 20 ms later it is gone. The 500 ms of closing are thus counted from the second tap.
    await advance(499);
    expect(screen.getByText('7')).toBeTruthy();
    await advance(20);
    expect(screen.queryByText('7')).toBeNull();
    // The second tap did not pop the next dialog with it.
    expect(screen.getByText('8')).toBeTruthy();
  });
});
