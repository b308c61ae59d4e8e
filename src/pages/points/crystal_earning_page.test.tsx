/*
 * Drives the earning page from taps to credited points, with a scripted ad bridge and a
 * development backend in place of the real ones. A test signs in, scripts any unusual answers,
 * opens the page, presses a button, then checks the requests sent, the session balance, the texts
 * and the cooldown label. Time is faked, so cooldowns and long ads pass at once, while settle and
 * until let pending promises and requests finish. Scripts have to be set before the action that
 * uses them. The last group checks the pure rules without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { debugLogForTests } from '../../lib/log';
import { simulatedAndroid } from '../../platform/channels/simulated_android';
import { preferencesMemory } from '../../platform/preferences';
import { channelNames } from '../../platform/channels/types';
import { bottomNav } from '../../providers/bottom_nav_provider';
import { userProvider } from '../../providers/user_provider';
import { popRoute } from '../../routes/navigation';
import { AdConfigService } from '../../services/ad_config_service';
import { adWaitLimits } from '../../services/gromore_ad_service';
import { centerToastsForTests } from '../../ui/toast/center_toast';
import type { ScriptedAnswer } from '../../../devserver/types';
import { until } from '../../../tests/support/ads';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { MAIN_STAND_IN_TEXT, pushScreen, renderStack, settle, stackRoutes } from '../../../tests/support/screen_stack';
import { crystalEarningStamps, formatCooldown } from './crystal_earning_rules';
import { applyAdConfig, DEFAULT_QUOTA } from './use_crystal_earning';

const backend = useDevBackend();
const AD = channelNames.gromoreAd;

beforeEach(() => {
  fakeClock();
});

afterEach(() => {
  // Lets the toasts' and dialogs' own timers run out inside the test.
  act(() => jest.runOnlyPendingTimers());
  // Has to come after the pending timers have run, because runOnlyPendingTimers works on the fake
  // clock that this call removes.
  jest.useRealTimers();
});

/** Fake clock and timers; the loopback requests and the test's settling still run. */
function fakeClock() {
  // Date is faked together with the timers, so advancing by 45 s moves both the timestamps and the
  // ticks. The fixed start makes each run begin at the same moment.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: new Date('2026-03-02T10:00:00') });
}

async function advance(ms: number) {
  // The async act flushes the React updates that the fired timers cause; the settling afterwards
  // is for work those updates start.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function signIn(points = 20) {
  const user = backend.server.state.createUser('13800000009', { integral_balance: points });
  // The session starts with the same balance as the backend's user, so a later difference comes
  // from the test's own actions.
  await userProvider.login({ token: user.token, user_id: user.user_id, integral_balance: points, xing_jing_balance: 1 }, null);
  return user;
}

async function openCentre() {
  await renderStack();
  await pushScreen('CrystalEarningPage');
  // Finding the balance card shows that the page is up; the settling after it lets the work begun
  // on opening finish before a test reads counts or labels.
  await screen.findByText('当前积分余额');
  await settle();
}

/**
 * Matches just the start of the accessible name, since the part after the space changes with the
 * button's condition.
 */
const videoButton = () => screen.getByRole('button', { name: /^激励视频 / });
const interstitialButton = () => screen.getByRole('button', { name: /^插屏广告 / });
/**
 * Drops the first word, the task's title: "激励视频 冷却中 01:00" gives "冷却中 01:00". This relies on a
 * title without spaces.
 */
const labelOf = (button: ReturnType<typeof videoButton>) => String(button.props.accessibilityLabel).split(' ').slice(1).join(' ');

/** Toasts go up after the next frame. */
const nextFrame = () => advance(20);

describe('the rewarded video', () => {
  it('records a watched video with the proof merged into the body, credits it, and cools down for the interval', async () => {
    const user = await signIn(20);
    // A proof entry with the app's own key replaces the app's value.
    simulatedAndroid.script(AD, 'showRewardedAd', { result: { reward_verify: true, trans_id: 't-1', reward: 7 } });
    await openCentre();
    expect(screen.getByText('20')).toBeTruthy();
    expect(screen.getByText('今日已观看 0 / 10 次')).toBeTruthy();

    fireEvent.press(videoButton());
    await settle(6);
    await advance(20);

    const [request] = backend.server.requestsTo('motivational_query');
    // Compared as text because key order counts here, which toEqual would ignore. Overwriting
    // reward with 7 keeps its first position, and the proof's new keys follow user_id.
    expect(JSON.stringify(request.json)).toBe(JSON.stringify({ reward: 7, user_id: user.user_id, reward_verify: true, trans_id: 't-1' }));
    expect(simulatedAndroid.callsOf(AD, 'loadRewardedAd')[0].args).toEqual({ userId: String(user.user_id), adUnitId: AdConfigService.getAdUnitId('crystal_earning_video') });

    // The balance rises from 20 to 25, by 5 and not by the 7 in the proof: what is credited
    // follows the backend's answer.
    expect(userProvider.pointBalance).toBe(25);
    expect(screen.getByText('25')).toBeTruthy();
    expect(screen.getByText('今日已观看 1 / 10 次')).toBeTruthy();
    expect(screen.getByText('恭喜获得奖励')).toBeTruthy();
    expect(labelOf(videoButton())).toBe('冷却中 01:00');

    // Follows the 60 s interval to its end: after 45 s the label reads 00:15, and another 15 s
    // bring the button back.
    await advance(45_000);
    expect(labelOf(videoButton())).toBe('冷却中 00:15');
    // A grey button ignores taps.
    fireEvent.press(videoButton());
    await settle();
    // Still the single load of the first tap, so the tap during the cooldown started nothing.
    expect(simulatedAndroid.callsOf(AD, 'loadRewardedAd')).toHaveLength(1);
    await advance(15_000);
    expect(labelOf(videoButton())).toBe('观看');
  });

  // Breaks the flow at different stages. Without a proof the watch itself counts as unfinished;
  // the other rows have a watched ad whose record fails, and they share one text.
  it.each<[string, { proof?: unknown; record?: ScriptedAnswer }, string]>([
    ['no proof', { proof: null }, '广告未完成观看，无奖励'],
    ['code 500', { record: { body: { code: 500, msg: '服务异常' } } }, '记录失败，请稍后重试'],
    ['a record without "data"', { record: { body: { code: 200, data: null } } }, '记录失败，请稍后重试'],
    ['a transport failure', { record: { status: 502, body: {} } }, '记录失败，请稍后重试'],
  ])('%s: shows its text, credits nothing, starts no cooldown', async (_name, setup, text) => {
    await signIn(20);
    // Tested against undefined because null is itself a proof to script: the bridge answering with
    // nothing.
    if (setup.proof !== undefined) simulatedAndroid.script(AD, 'showRewardedAd', { result: setup.proof });
    if (setup.record) backend.server.script('motivational_query', setup.record);
    await openCentre();
    fireEvent.press(videoButton());
    await settle(6);
    await nextFrame();
    expect(centerToastsForTests.messages).toContain(text);
    expect(userProvider.pointBalance).toBe(20);
    expect(labelOf(videoButton())).toBe('观看');
    expect(crystalEarningStamps.lastRewardedWatchAt).toBeNull();
    // Without a proof the flow must stop before the backend is asked to record anything.
    if (setup.proof === null) expect(backend.server.requestsTo('motivational_query')).toHaveLength(0);
    // Just the 502 row sets an HTTP status. The code 500 row fails inside an ordinary response, so
    // no log line is expected of it here.
    if (setup.record?.status) expect(debugLogForTests.lines.some((line) => line.startsWith('激励查询请求失败: '))).toBe(true);
  });

  // The cap is reached when the count equals the limit, as in 3 of 3. A limit of 0 is therefore
  // full at 0 of 0 and does not mean unlimited.
  it.each([
    ['watched as many as allowed', { daily_watch_count: 3, today_watch_count: 3 }, '今日已观看 3 / 3 次'],
    ['a limit of 0', { daily_watch_count: 0 }, '今日已观看 0 / 0 次'],
  ])('the daily cap (%s): "今日已满", grey, taps ignored', async (_name, data, countText) => {
    backend.server.script('advert', { body: { code: 200, data } });
    await signIn();
    await openCentre();
    expect(screen.getByText(countText)).toBeTruthy();
    expect(labelOf(videoButton())).toBe('今日已满');
    fireEvent.press(videoButton());
    await settle();
    expect(simulatedAndroid.callsOf(AD, 'loadRewardedAd')).toHaveLength(0);
  });

  it('a reward recorded after the page closed still reaches the session, with no dialog and no cooldown', async () => {
    await signIn(20);
    // The answer is held back for 200 ms so that the page can be popped while the request is under
    // way; the 400 ms advance then lets it arrive.
    backend.server.script('motivational_query', {
      delayMs: 200,
      body: { code: 200, data: { reward_amount: 5, current_integral: '35', today_click_count: 1 } },
    });
    await openCentre();
    fireEvent.press(videoButton());
    await settle(4);
    await act(async () => popRoute());
    await advance(400);
    expect(stackRoutes()).toEqual(['MainTabPage']);
    // The session takes over current_integral, sent as text, as the number 35; adding
    // reward_amount to the old balance would have given 25.
    expect(userProvider.pointBalance).toBe(35);
    expect(screen.queryByText('恭喜获得奖励')).toBeNull();
    expect(crystalEarningStamps.lastRewardedWatchAt).toBeNull();
  });

  it('a record without "reward_amount" or "current_integral" shows the task\'s reward and keeps the balance', async () => {
    await signIn(20);
    backend.server.script('advert', { body: { code: 200, data: { reward_crystal: 8 } } });
    backend.server.script('motivational_query', { body: { code: 200, data: { today_click_count: 2 } } });
    await openCentre();
    fireEvent.press(videoButton());
    await settle(6);
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.getByText('恭喜获得奖励')).toBeTruthy();
    // The 8 is shown in the dialog but not added locally: without current_integral the balance
    // stays 20 and does not become 28.
    expect(userProvider.pointBalance).toBe(20);
    // The count is taken from today_click_count, so it goes from 0 straight to 2 and is not raised
    // by one.
    expect(screen.getByText('今日已观看 2 / 10 次')).toBeTruthy();
    expect(labelOf(videoButton())).toMatch(/^冷却中 /);
  });

  it('reopening the page keeps the cooldown of a reward recorded before', async () => {
    await signIn();
    // Stamped before the page exists, so the label must be worked out from the shared stamp: 60 s
    // less the 20 s already past leaves 00:40.
    crystalEarningStamps.rewardRecorded(Date.now() - 20_000);
    await openCentre();
    expect(labelOf(videoButton())).toBe('冷却中 00:40');
  });
});

describe('the interstitial', () => {
  it('a shown interstitial cools down for 180 s; the bridge credits its reward', async () => {
    await signIn(20);
    backend.server.script('advertisement', { body: { code: 200, data: {} } });
    backend.server.script('points_distribution', { body: { code: 200, data: { reward_integral: 3, integral_balance: 23 } } });
    await openCentre();
    fireEvent.press(interstitialButton());
    await settle(10);
    await advance(20);
    expect(userProvider.pointBalance).toBe(23);
    expect(labelOf(interstitialButton())).toBe('冷却中 03:00');
    // One second short of the 180, to catch a cooldown that ends early; the next second releases
    // the button.
    await advance(179_000);
    expect(labelOf(interstitialButton())).toBe('冷却中 00:01');
    await advance(1_000);
    expect(labelOf(interstitialButton())).toBe('观看');
  });

  it('an interstitial that ends without a result says so and starts no cooldown', async () => {
    await signIn();
    // The bridge does answer here, but a skipped status must not count as a shown ad.
    simulatedAndroid.script(AD, 'showInterstitialAd', { result: { status: 'skipped' } });
    await openCentre();
    fireEvent.press(interstitialButton());
    await settle(6);
    await nextFrame();
    expect(centerToastsForTests.messages).toContain('广告未完成观看，无奖励');
    expect(labelOf(interstitialButton())).toBe('观看');
  });
});

describe('a second tap while an ad runs', () => {
  // The buttons are passed as functions because nothing is on screen when the table is built. "as
  // const" keeps the method names as literal types.
  it.each([
    ['the rewarded video', videoButton, 'showRewardedAd'],
    ['the interstitial', interstitialButton, 'showInterstitialAd'],
  ] as const)('%s: one ad is loaded and shown', async (_name, button, method) => {
    await signIn(20);
    await openCentre();
    fireEvent.press(button());
    // Pressed with no await in between, so the second tap lands while the first ad is still being
    // handled.
    fireEvent.press(button());
    await settle(10);
    await advance(20);
    expect(simulatedAndroid.callsOf(AD, method)).toHaveLength(1);
    if (method === 'showRewardedAd') {
      expect(simulatedAndroid.callsOf(AD, 'loadRewardedAd')).toHaveLength(1);
      // A single record request means that the double tap cannot credit the reward twice.
      expect(backend.server.requestsTo('motivational_query')).toHaveLength(1);
    }
  });
});

describe('an ad the user keeps open long', () => {
  it('a rewarded video closed after twenty minutes is recorded, credited and cools down', async () => {
    await signIn(20);
    simulatedAndroid.script(AD, 'showRewardedAd', { result: { reward_verify: true, trans_id: 't-long' }, delayMs: 20 * 60_000 });
    await openCentre();
    fireEvent.press(videoButton());
    await settle(6);
    await advance(20 * 60_000);
    await until(() => userProvider.pointBalance === 25, 'the credit');
    // Comparing the whole list checks two things: the late proof was sent, and it was sent once.
    expect(backend.server.requestsTo('motivational_query').map((r) => (r.json as { trans_id: string }).trans_id)).toEqual(['t-long']);
    await nextFrame();
    expect(screen.getByText('恭喜获得奖励')).toBeTruthy();
    // The full minute is left after a twenty-minute ad, so the cooldown counts from the recorded
    // reward and not from the opening of the video.
    expect(labelOf(videoButton())).toBe('冷却中 01:00');
    expect(centerToastsForTests.messages).not.toContain('广告未完成观看，无奖励');
  });

  it('an interstitial shown at once and closed after its limit is paid through one reward query and cools down', async () => {
    await signIn(20);
    // Emptied so that the key awaited below can only have been written during this test.
    preferencesMemory.clear();
    // Does nothing until the scripted ad replaces it with its own resolver; from then on the test
    // decides when the ad closes.
    let close: () => void = () => undefined;
    simulatedAndroid.script(AD, 'showInterstitialAd', async (args) => {
      const callId = (args as { callId: string }).callId;
      // Reports the ad as shown before returning the promise that stays open. The callId is handed
      // back so that the event can be matched to its call.
      await simulatedAndroid.callApp(AD, 'onInterstitialShow', { callId, ecpm: '9.0', requestId: 'req-open' });
      return new Promise((resolve) => (close = () => resolve({ status: 'closed' })));
    });
    await openCentre();
    fireEvent.press(interstitialButton());
    // The report has been answered (the slot's count is stored) before the clock moves on.
    await until(() => [...preferencesMemory.keys()].some((k) => k.endsWith('_crystal_earning_rewarded')), 'the report');
    await advance(adWaitLimits.interstitialCloseMs + 5 * 60_000);
    // Passing the limit must not pay by itself: no reward query goes out while the ad is still
    // open.
    expect(backend.server.requestsTo('points_distribution')).toHaveLength(0);

    close();
    await until(() => userProvider.pointBalance === 30, 'the credit');
    // The query carries the requestId from the show event, which links the late close to the ad
    // that was reported.
    expect(backend.server.requestsTo('points_distribution').map((r) => r.json)).toEqual([{ request_id: 'req-open' }]);
    await nextFrame();
    expect(screen.getByText('恭喜获得奖励')).toBeTruthy();
    // The clock moved on by more than the 180 s while the ad was open, so a full 03:00 shows that
    // the cooldown did not start at the opening.
    expect(labelOf(interstitialButton())).toBe('冷却中 03:00');
    expect(centerToastsForTests.messages).not.toContain('广告未完成观看，无奖励');
  });
});

describe('the other tasks', () => {
  it.each([['去浏览'], ['去下载']])('"%s" from a pushed tool screen selects the works tab and pops to the main tabs', async (label) => {
    await signIn();
    await renderStack();
    // Puts a screen between the tabs and the page, so that going back by a single step would not
    // pass the check on the final stack.
    await pushScreen('HomeAiImageGenerationPage');
    await pushScreen('CrystalEarningPage');
    expect(stackRoutes()).toEqual(['MainTabPage', 'HomeAiImageGenerationPage', 'CrystalEarningPage']);
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(bottomNav().currentIndex).toBe(1);
    expect(stackRoutes()).toEqual(['MainTabPage']);
    expect(screen.getByText(MAIN_STAND_IN_TEXT)).toBeTruthy();
  });

  it('"去签到" opens check-in and asks for the configuration again once it closes; the exchange does not', async () => {
    await signIn();
    await openCentre();
    expect(backend.server.requestsTo('advert')).toHaveLength(1);

    fireEvent.press(screen.getByText('去签到'));
    await settle();
    expect(stackRoutes().at(-1)).toBe('CheckInPage');
    // Closing check-in is what triggers the second configuration request, taking the count from 1
    // to 2; it must stay 2 after the exchange page closes.
    await act(async () => popRoute());
    await settle(4);
    expect(backend.server.requestsTo('advert')).toHaveLength(2);

    fireEvent.press(screen.getByText('兑换星晶'));
    await settle();
    expect(stackRoutes().at(-1)).toBe('IntegralExchangePage');
    await act(async () => popRoute());
    await settle(4);
    expect(backend.server.requestsTo('advert')).toHaveLength(2);
  });

  it('the balance card follows the session record', async () => {
    await signIn(20);
    await openCentre();
    // Changes the session while the page stays open, so the new figure can appear only if the card
    // follows the provider.
    await act(async () => userProvider.updateIntegral(userProvider.session, 140));
    expect(screen.getByText('140')).toBeTruthy();
  });
});

describe('the rules', () => {
  // Minutes do not roll over into hours: 75 s is one minute and 15 s, and 3600 s reads 60:00.
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [75, '01:15'],
    [180, '03:00'],
    [3600, '60:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCooldown(seconds)).toBe(text);
  });

  // A key that is absent takes its default, but a limit or interval that is no integer ends the
  // reading and leaves itself and the later values as they were. With the limit as text, reward
  // becomes 8 while 3, 9 and 1 stay, even though an interval of 30 was sent. The reward is more
  // lenient: text is parsed, and a failed parse keeps the old value without stopping the rest.
  it.each([
    ['every key', { reward_crystal: 8, daily_watch_count: 20, interval_second: 30, today_watch_count: 4 }, { reward: 8, dailyLimit: 20, cooldownSeconds: 30, watchedToday: 4 }],
    ['no keys: the defaults', {}, DEFAULT_QUOTA],
    ['a limit that is no integer stops there', { reward_crystal: 8, daily_watch_count: '20', interval_second: 30 }, { reward: 8, dailyLimit: 3, cooldownSeconds: 9, watchedToday: 1 }],
    ['an interval of 1.5 stops there', { daily_watch_count: 12, interval_second: 1.5, today_watch_count: 4 }, { reward: 5, dailyLimit: 12, cooldownSeconds: 9, watchedToday: 1 }],
    ['a reward in text is read as an integer', { reward_crystal: '6' }, { ...DEFAULT_QUOTA, reward: 6 }],
    ['a reward that does not parse keeps the old one', { reward_crystal: 'many' }, { ...DEFAULT_QUOTA, reward: 7 }],
  ])('the configuration: %s', (_name, data, expected) => {
    // The starting quota differs from the expected defaults, so a value that was kept can be told
    // from one that was reset: an absent reward gives 5, an unreadable one leaves 7.
    expect(applyAdConfig({ reward: 7, dailyLimit: 3, cooldownSeconds: 9, watchedToday: 1 }, data)).toEqual(expected);
  });
});
