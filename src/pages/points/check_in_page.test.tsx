/*
 * Drives the check-in page through the real screen stack, with a development backend and a
 * simulated Android side answering in place of the network and the ad channel. A test signs a user
 * in, scripts the answers it wants, opens the page and presses its buttons; then it compares what
 * is on screen, what requests the backend received and what balance the user provider holds.
 * Answers have to be scripted before the step that asks for them, and the page fetches as soon as
 * it opens. Tests about timing hold an answer back with a delay, a gate or a reply that does not
 * come. The last group checks the date parser alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { rewardDialogGrownIn, until } from '../../../tests/support/ads';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { gate } from '../../../tests/support/gate';
import { pushScreen, renderStack, settle } from '../../../tests/support/screen_stack';
import { simulatedAndroid } from '../../platform/channels/simulated_android';
import { channelNames } from '../../platform/channels/types';
import { userProvider } from '../../providers/user_provider';
import { popRoute } from '../../routes/navigation';
import { parseLocalDay } from '../../services/check_in_service';
import { dialogsForTests } from '../../ui/dialogs/dialog_host';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';

/**
 * Gives the tests both sides of the backend: server.state holds its accounts, server.script sets
 * the answer for a path, and server.requestsTo lists what the page sent there.
 */
const backend = useDevBackend();
/**
 * The channel under which ad calls are scripted and looked up; loading and showing the video are
 * separate methods on it.
 */
const AD = channelNames.gromoreAd;

/**
 * The account is created at the backend first, because the login needs its token and id. The app
 * then starts with the same balance as the backend, which lets a test add up the expected result
 * on both sides. Without fields the balance starts at 0.
 */
async function signIn(fields: Record<string, unknown> = {}) {
  const user = backend.server.state.createUser('13800000002', fields);
  await userProvider.login({ token: user.token, user_id: user.user_id, integral_balance: user.integral_balance }, null);
  return user;
}

/**
 * Wraps the data in a successful answer. Fields a test leaves out are missing from the answer,
 * which is how the tests without a ladder are made.
 */
function scriptData(data: Record<string, unknown>) {
  backend.server.script('check_in_stellar', { body: { code: 200, msg: 'ok', data } });
}

/**
 * Callers check the outcome right after this resolves, without waiting again, so it must not
 * return before the fetched values or the error message are in place.
 */
async function openCheckIn() {
  await renderStack();
  await pushScreen('CheckInPage');
  await screen.findByText('已连续签到');
}

/**
 * A function, so that the button is looked up afresh after a redraw. It finds the button by its
 * open label, also while busy; after a check-in the label changes to 今日已签到 and this lookup would
 * throw.
 */
const checkInButton = () => screen.getByRole('button', { name: '立即签到' });
/**
 * Taken from the screen object itself, so the type stays the one the testing library returns.
 */
type ReactTestInstance = typeof screen.UNSAFE_root;

/** The labels of the drawn cells (host views), in screen order. */
const cellLabels = (pattern: RegExp) =>
  screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string' && pattern.test(node.props.accessibilityLabel),
  ).map((node: ReactTestInstance) => node.props.accessibilityLabel as string);

// The tests that install fake timers do not put the real ones back themselves. Without this, a
// later test would wait for a request under a clock that stands still.
afterEach(() => jest.useRealTimers());

// With today still open, the streak is the index of today's reward, capped at the last entry. For
// the ladder 10, 20, 30 a streak of 0 gives 10, a streak of 1 gives 20, and a streak of 5 is cut
// to index 2 and gives 30.
describe('reward ladder', () => {
  // In the cells, days up to the streak are earned and the next one is today. Once checked in, the
  // streak already includes today: a streak of 1 then marks day 1 as earned and leaves day 2
  // plain.
  it.each([
    ['a streak past the ladder takes its last entry', [10, 20, 30], 5, false, '今日签到奖励 30 积分', ['第1天已领取', '第2天已领取', '第3天已领取']],
    ['a streak of 1 marks day 1 earned and day 2 as today', [10, 20, 30], 1, false, '今日签到奖励 20 积分', ['第1天已领取', '第2天今日', '第3天']],
    ['a fresh streak starts at the first cell', [10, 20, 30], 0, false, '今日签到奖励 10 积分', ['第1天今日', '第2天', '第3天']],
    ['checked in today: no cell is today', [10, 20, 30], 1, true, '今日已签到', ['第1天已领取', '第2天', '第3天']],
  ])('%s', async (_name, ladder, days, checked, streakNote, cells) => {
    await signIn();
    scriptData({ continuous_days: days, today_checked: checked, reward_list: ladder });
    await openCheckIn();
    expect(screen.getByText(`${days} 天`)).toBeTruthy();
    // 今日已签到 may stand on the page more than once, as it is also the button's label; getByText
    // would throw on a second match.
    expect(screen.getAllByText(streakNote).length).toBeGreaterThan(0);
    // Comparing the whole list checks the order and the number of cells too, so a fourth cell for
    // a streak of 5 would fail here.
    expect(cellLabels(/^第\d+天/)).toEqual(cells);
    expect(screen.getByText(checked ? '明天再来吧，连续签到可获得更多奖励哦~' : '点击签到领取积分奖励')).toBeTruthy();
  });

  it('an empty ladder shows no ladder card, and the dialog offers 0 points', async () => {
    await signIn();
    // The ladder is left out of the answer, not sent as an empty list, and the streak of 2 has no
    // entry to point at.
    scriptData({ continuous_days: 2, today_checked: false });
    await openCheckIn();
    expect(screen.queryByText('连续签到奖励')).toBeNull();
    fireEvent.press(checkInButton());
    expect(await screen.findByText('今日签到')).toBeTruthy();
    // A string is matched against the full text, so this finds the reward 0 and not a number that
    // merely contains a zero.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('观看视频 积分翻倍')).toBeTruthy();
  });
});

// 12 May 2024 is a Sunday, the day on which a week counted from Sunday and one counted from Monday
// differ most. Counted from Monday it began on 6 May. The Date constructor counts months from 0,
// so its 4 stands for May.
describe('week card', () => {
  // Both lists contain 5 May, the Sunday before, which must not appear in the card. The second
  // list gives 6 May with a time of day, which must still mark that day.
  it.each([
    ['today checked', ['2024-05-06', '2024-05-12', '2024-05-05'], '5月12日已签到'],
    ['today open', ['2024-05-06T08:00:00', '2024-05-05'], '5月12日今天'],
  ])('on a Sunday runs from the Monday six days before to today (%s)', async (_name, dates, todayCell) => {
    // Only the clock is fixed; the requests on loopback keep their real timers.
    jest.useFakeTimers({
      now: new Date(2024, 4, 12, 21, 30),
      doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime'],
    });
    await signIn();
    // The flag is derived from the list, so the two cannot contradict each other in either case.
    scriptData({ continuous_days: 1, today_checked: dates.includes('2024-05-12'), reward_list: [10], checked_dates: dates });
    await openCheckIn();
    expect(cellLabels(/^\d+月\d+日/)).toEqual(['5月6日已签到', '5月7日', '5月8日', '5月9日', '5月10日', '5月11日', todayCell]);
    // getByText throws on a second match, so this also shows that no weekday heading is drawn
    // twice.
    for (const label of ['一', '二', '三', '四', '五', '六', '日']) expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('fetch', () => {
  // A refusal gets the page's own text and not the backend's msg, while the other failures share
  // the network message, including well-formed answers whose data is missing or has the wrong
  // type.
  it.each([
    ['refused', { body: { code: 500, msg: '服务繁忙' } }, '获取签到数据失败'],
    ['an HTTP error', { status: 502, body: 'bad gateway' }, '网络异常'],
    ['a field of another type', { body: { code: 200, data: { continuous_days: '5' } } }, '网络异常'],
    ['a date that is no date', { body: { code: 200, data: { checked_dates: ['昨天'] } } }, '网络异常'],
    ['no data', { body: { code: 200 } }, '网络异常'],
  ])('%s: its message, and the initial values with the button working', async (_name, answer, text) => {
    await signIn();
    backend.server.script('check_in_stellar', answer);
    await openCheckIn();
    expect(snackBarsForTests.current?.message).toBe(text);
    expect(screen.getByText('0 天')).toBeTruthy();
    // With no ladder the reward is 0. A failed fetch therefore does not block the check-in, and
    // the dialog opened below has a number to show.
    expect(screen.getByText('今日签到奖励 0 积分')).toBeTruthy();
    fireEvent.press(checkInButton());
    expect(await screen.findByText('今日签到')).toBeTruthy();
  });

  // The fields are taken over in the order streak, today's flag, ladder, dates, and the first bad
  // one ends it. A bad flag keeps the streak of 2 but not the valid ladder behind it, so the
  // reward is 0. One bad entry drops the whole ladder. A bad date comes last and costs none of the
  // fields checked here.
  it.each([
    ['a truth value that is text', { continuous_days: 2, today_checked: 'yes', reward_list: [5, 6, 7] }, '2 天', '今日签到奖励 0 积分'],
    ['a ladder entry that is text', { continuous_days: 2, today_checked: false, reward_list: [5, '6'] }, '2 天', '今日签到奖励 0 积分'],
    ['a date that is no date', { continuous_days: 4, today_checked: true, reward_list: [5, 6], checked_dates: ['昨天'] }, '4 天', '今日已签到'],
  ])('%s: "网络异常", and the fields read before it stay shown', async (_name, data, streak, note) => {
    await signIn();
    scriptData(data);
    await openCheckIn();
    expect(snackBarsForTests.current?.message).toBe('网络异常');
    expect(screen.getByText(streak)).toBeTruthy();
    expect(screen.getAllByText(note).length).toBeGreaterThan(0);
  });

  // The word success in msg outweighs the code. The streak of 3 picks the fourth entry of the
  // ladder, 8, and the missing flag counts as not yet checked in.
  it('takes code 500 with msg "success" as a success', async () => {
    await signIn();
    backend.server.script('check_in_stellar', { body: { code: 500, msg: 'success', data: { continuous_days: 3, reward_list: [5, 6, 7, 8] } } });
    await openCheckIn();
    expect(screen.getByText('3 天')).toBeTruthy();
    expect(screen.getByText('今日签到奖励 8 积分')).toBeTruthy();
    expect(snackBarsForTests.current).toBeUndefined();
  });
});

describe('checking in', () => {
  it('doubled: the rewarded video, its proof as the body of "check_in_query", then the doubled check-in', async () => {
    // Starting from 5 makes the sum visible: the first day is worth 10, doubled 20, and the
    // balance has to end at 25.
    const user = await signIn({ integral_balance: 5 });
    await openCheckIn();
    expect(screen.getByText('今日签到奖励 10 积分')).toBeTruthy();

    fireEvent.press(checkInButton());
    await screen.findByText('今日签到');
    // Tapping outside does not close the dialog.
    fireEvent.press(screen.getByLabelText('关闭对话框'));
    // The dialog ends through one of its two buttons, so a tap beside it leaves the check-in
    // undecided and the dialog open.
    expect(screen.getByText('今日签到')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '翻倍领取' }));
    expect(await screen.findByText('恭喜获得奖励')).toBeTruthy();
    await rewardDialogGrownIn();
    expect(screen.getByText('20')).toBeTruthy();

    // The ad is loaded for the user who is signed in, with the id turned into text.
    expect(simulatedAndroid.callsOf(AD, 'loadRewardedAd')[0].args).toEqual({ userId: String(user.user_id), adUnitId: '103100011' });
    const proofBody = backend.server.requestsTo('check_in_query')[0].json as Record<string, unknown>;
    // The reward amount in the proof comes from the ad and is not the number of points: it is 1
    // here, while the check-in pays 20.
    expect(proofBody).toMatchObject({ reward_verify: true, reward_name: '积分', reward_amount: 1 });
    // The transaction id is not known beforehand, so its type is checked here, and the sorted key
    // list below makes sure that nothing else is sent along.
    expect(typeof proofBody.trans_id).toBe('string');
    expect(Object.keys(proofBody).sort()).toEqual(['reward_amount', 'reward_name', 'reward_verify', 'trans_id']);
    // Comparing the whole list shows that one check-in was sent, not a plain one followed by a
    // doubled one.
    expect(backend.server.requestsTo('check_in').map((r) => r.json)).toEqual([{ doubled: true }]);

    // The app and the backend must agree on the new balance, so both are read.
    expect(userProvider.pointBalance).toBe(25);
    expect(backend.server.state.users.get('13800000002')?.integral_balance).toBe(25);
    expect(screen.getByText('1 天')).toBeTruthy();
    expect(screen.getByRole('button', { name: '今日已签到' })).toBeDisabled();
    expect(screen.getByText('明天再来吧，连续签到可获得更多奖励哦~')).toBeTruthy();
    // The pattern needs 天 right after the 1, so it would not pick up day 10 or later.
    expect(cellLabels(/^第1天/)).toEqual(['第1天已领取']);
  });

  // The last column counts the proof queries: 1 where the video gave a proof that then failed, 0
  // where there was no proof to send. The arrangements are functions, so they run inside their own
  // test and not while the table is built.
  it.each([
    ['the proof refused', () => backend.server.script('check_in_query', { body: { code: 400, msg: '奖励凭证无效' } }), 1],
    ['the proof query failing', () => backend.server.script('check_in_query', { status: 500, body: 'down' }), 1],
    ['the video not watched to its end', () => simulatedAndroid.script(AD, 'showRewardedAd', { result: null }), 0],
    ['the video failing to load', () => simulatedAndroid.script(AD, 'loadRewardedAd', { error: { code: 'LOAD_FAILED' } }), 0],
  ])('"翻倍领取" with %s checks in undoubled, without a message', async (_name, arrange, proofQueries) => {
    await signIn();
    arrange();
    await openCheckIn();
    fireEvent.press(checkInButton());
    fireEvent.press(await screen.findByRole('button', { name: '翻倍领取' }));
    expect(await screen.findByText('恭喜获得奖励')).toBeTruthy();
    await rewardDialogGrownIn();
    expect(screen.getByText('10')).toBeTruthy();
    expect(backend.server.requestsTo('check_in_query')).toHaveLength(proofQueries);
    // The user still gets the day's plain 10 points. A failed doubling costs the extra points but
    // not the streak.
    expect(backend.server.requestsTo('check_in').map((r) => r.json)).toEqual([{ doubled: false }]);
    expect(snackBarsForTests.current).toBeUndefined();
    expect(userProvider.pointBalance).toBe(10);
  });

  it('an accepted doubled check-in without "reward" or "continuous_days" shows twice the reward and a streak one higher', async () => {
    await signIn();
    // A streak of 2 picks 30. The answer below gives a balance but no reward, so the dialog's 60
    // is 2 times 30 worked out by the page, and the streak becomes 2 + 1 = 3.
    scriptData({ continuous_days: 2, today_checked: false, reward_list: [10, 20, 30] });
    backend.server.script('check_in', { body: { code: 200, data: { integral_balance: 60 } } });
    await openCheckIn();
    fireEvent.press(checkInButton());
    fireEvent.press(await screen.findByRole('button', { name: '翻倍领取' }));
    expect(await screen.findByText('恭喜获得奖励')).toBeTruthy();
    await rewardDialogGrownIn();
    expect(screen.getByText('60')).toBeTruthy();
    expect(screen.getByText('3 天')).toBeTruthy();
    expect(userProvider.pointBalance).toBe(60);
  });

  // Guards against reading 0 as a missing value: neither the reward nor the balance of 0 may be
  // taken for a failed check-in.
  it('an empty ladder checks in for 0 points, and the reward dialog still opens', async () => {
    await signIn();
    scriptData({ continuous_days: 0, today_checked: false });
    backend.server.script('check_in', { body: { code: 200, data: { integral_balance: 0 } } });
    await openCheckIn();
    fireEvent.press(checkInButton());
    fireEvent.press(await screen.findByRole('button', { name: '直接签到' }));
    expect(await screen.findByText('恭喜获得奖励')).toBeTruthy();
    await rewardDialogGrownIn();
    expect(screen.getByText('0')).toBeTruthy();
    expect(backend.server.requestsTo('check_in').map((r) => r.json)).toEqual([{ doubled: false }]);
    expect(screen.getByRole('button', { name: '今日已签到' })).toBeDisabled();
  });

  // The backend's msg is shown when there is one and a general text when there is not. A broken
  // answer counts as a network error even if it arrived without an HTTP error.
  it.each([
    ['refused with "msg"', { body: { code: 400, msg: '今日已签到' } }, '今日已签到'],
    ['refused without "msg"', { body: { code: 400 } }, '签到失败'],
    ['an HTTP error', { status: 500, body: 'down' }, '网络异常，请重试'],
    ['an answer that is not JSON', { body: 'oops' }, '网络异常，请重试'],
  ])('direct check-in %s: its message, and the page stays as it was', async (_name, answer, text) => {
    await signIn();
    backend.server.script('check_in', answer);
    await openCheckIn();
    fireEvent.press(checkInButton());
    fireEvent.press(await screen.findByRole('button', { name: '直接签到' }));
    await waitFor(() => expect(snackBarsForTests.current?.message).toBe(text));
    expect(screen.getByText('0 天')).toBeTruthy();
    // The button has to be free again after a failure, or the user could not try once more on this
    // visit.
    expect(checkInButton()).toBeEnabled();
    expect(screen.queryByText('恭喜获得奖励')).toBeNull();
    expect(userProvider.pointBalance).toBe(0);
  });

  it('a second tap while a check-in runs opens no second dialog and sends one request', async () => {
    await signIn();
    // The delay keeps the first request open long enough for the second tap to fall into it.
    backend.server.script('check_in', { delayMs: 150, body: { code: 200, data: { reward: 10, integral_balance: 10 } } });
    await openCheckIn();
    fireEvent.press(checkInButton());
    fireEvent.press(await screen.findByRole('button', { name: '直接签到' }));
    fireEvent.press(checkInButton());
    // The choice dialog has closed and the reward dialog is not open yet, so any dialog counted
    // here would come from the second tap.
    expect(dialogsForTests.count).toBe(0);
    await screen.findByText('恭喜获得奖励');
    await rewardDialogGrownIn();
    // Counted after the first answer has been handled, so a second request sent in the meantime
    // would be seen.
    expect(backend.server.requestsTo('check_in')).toHaveLength(1);
  });

  it('an accepted check-in still writes its balance when the page has closed, and shows nothing', async () => {
    await signIn();
    // The balance of 42 is not 0 + 10 on purpose of the check: it shows that the answer's balance
    // is written as it stands and not added up from the reward.
    backend.server.script('check_in', { delayMs: 150, body: { code: 200, data: { reward: 10, integral_balance: 42 } } });
    await openCheckIn();
    fireEvent.press(checkInButton());
    fireEvent.press(await screen.findByRole('button', { name: '直接签到' }));
    await act(async () => popRoute());
    await waitFor(() => expect(userProvider.pointBalance).toBe(42));
    // Nothing visible marks the absence of a dialog, so remaining work gets time to finish before
    // the two checks.
    await settle();
    expect(dialogsForTests.count).toBe(0);
    expect(snackBarsForTests.current).toBeUndefined();
  });
});

describe('a late answer', () => {
  it('goes only into the session it was sent for, not into one signed in since', async () => {
    await signIn({ integral_balance: 0 });
    // The gate holds the answer until the other account is signed in, which fixes the order
    // without relying on delays.
    const answer = gate();
    backend.server.script('check_in', { until: answer.promise, body: { code: 200, data: { reward: 190, integral_balance: 190 } } });
    await openCheckIn();
    fireEvent.press(checkInButton());
    fireEvent.press(await screen.findByRole('button', { name: '直接签到' }));
    // The request has to be on its way under the first session before the accounts change;
    // otherwise the test would check a request that was not sent.
    await waitFor(() => expect(backend.server.requestsTo('check_in')).toHaveLength(1));
    // The spy still runs the real method. It lets the test wait until the late write is attempted
    // and then see that the balance stays 5 and does not become 190.
    const write = jest.spyOn(userProvider, 'updateProfile');
    await act(async () => {
      await userProvider.logout();
      const other = backend.server.state.createUser('13800000003', { integral_balance: 5 });
      await userProvider.login({ token: other.token, user_id: other.user_id, integral_balance: 5 }, null);
    });
    answer.open();
    await waitFor(() => expect(write).toHaveBeenCalled());
    await settle();
    expect(userProvider.pointBalance).toBe(5);
    // Nor does the page tell the account now signed in of a check-in it did not make.
    expect(dialogsForTests.count).toBe(0);
    expect(checkInButton()).toBeEnabled();
    // The provider is shared by the tests of this module, so the spy must not stay on it.
    write.mockRestore();
  });

  // Unlike a check-in already sent, a proof still open has credited nobody. The page must notice
  // the change of session before the next step, or the check-in would go out under the new
  // account's token.
  it('a proof still under way when the account changes checks in neither account', async () => {
    await signIn({ integral_balance: 10 });
    const proof = gate();
    backend.server.script('check_in_query', { until: proof.promise, body: { code: 200, data: {} } });
    await openCheckIn();
    fireEvent.press(checkInButton());
    fireEvent.press(await screen.findByRole('button', { name: '翻倍领取' }));
    await waitFor(() => expect(backend.server.requestsTo('check_in_query')).toHaveLength(1));
    await act(async () => popRoute());
    const other = backend.server.state.createUser('13800000003', { integral_balance: 5 });
    await act(async () => {
      await userProvider.logout();
      await userProvider.login({ token: other.token, user_id: other.user_id, integral_balance: 5 }, null);
    });
    proof.open();
    // An absent request proves something only after the proof's answer has come back, so the test
    // waits for that and then lets the page finish.
    await backend.answered('check_in_query');
    await settle();
    expect(backend.server.requestsTo('check_in')).toHaveLength(0);
    // Read at the backend as well, since a check-in made there by mistake need not show in the
    // app's own balance.
    expect(backend.server.state.userByToken(other.token)?.integral_balance).toBe(5);
    expect(userProvider.pointBalance).toBe(5);
  });
});

describe('a check-in that takes long', () => {
  it('"立即签到" shows it is busy while the check-in request runs, and ignores taps', async () => {
    await signIn();
    // With no answer coming, the busy state lasts and can be examined without racing the request.
    backend.server.script('check_in', { never: true });
    await openCheckIn();
    expect(checkInButton()).not.toBeBusy();
    fireEvent.press(checkInButton());
    fireEvent.press(await screen.findByRole('button', { name: '直接签到' }));
    await waitFor(() => expect(backend.server.requestsTo('check_in')).toHaveLength(1));

    expect(checkInButton()).toBeBusy();
    expect(checkInButton()).toBeDisabled();
    // Searched inside the button, so a spinner elsewhere on the page would not satisfy it.
    expect(within(checkInButton()).UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    fireEvent.press(checkInButton());
    await settle();
    expect(dialogsForTests.count).toBe(0);
  });

  it('a rewarded video watched for half an hour still checks in doubled', async () => {
    await signIn({ integral_balance: 5 });
    await openCheckIn();
    // The simulated video stays open until this is called. The script replaces the empty function
    // with the promise's resolve once the page shows the ad.
    let watched: (proof: unknown) => void = () => undefined;
    simulatedAndroid.script(AD, 'showRewardedAd', () => new Promise((resolve) => (watched = resolve)));
    // Installed after the page has loaded with real timers. The three exceptions keep promises and
    // local requests moving while timeouts follow the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(checkInButton());
    fireEvent.press(await screen.findByRole('button', { name: '翻倍领取' }));
    await until(() => simulatedAndroid.callsOf(AD, 'showRewardedAd').length === 1, 'the video');
    await act(async () => {
      // 30 times 60,000 ms is 1,800,000 ms, half an hour. A time limit around the video that is
      // shorter would fire here and end the doubled way.
      await jest.advanceTimersByTimeAsync(30 * 60_000);
    });
    expect(checkInButton()).toBeBusy();

    watched({ reward_verify: true, trans_id: 't-half-hour' });
    await until(() => screen.queryByText('恭喜获得奖励') !== null, 'the reward dialog');
    // The proof goes to the backend as the ad returned it: without a reward name or amount, the
    // page adds none.
    expect(backend.server.requestsTo('check_in_query').map((r) => r.json)).toEqual([{ reward_verify: true, trans_id: 't-half-hour' }]);
    expect(backend.server.requestsTo('check_in').map((r) => r.json)).toEqual([{ doubled: true }]);
    expect(screen.getByText('20')).toBeTruthy();
    expect(userProvider.pointBalance).toBe(25);
  });

  it('a video still open when the user signs out checks no one in and leaves the button free', async () => {
    await signIn();
    // The ad call does not return at all, so the button can become free only through the sign-out
    // and not through the video's end.
    simulatedAndroid.script(AD, 'showRewardedAd', { never: true });
    await openCheckIn();
    fireEvent.press(checkInButton());
    fireEvent.press(await screen.findByRole('button', { name: '翻倍领取' }));
    await until(() => simulatedAndroid.callsOf(AD, 'showRewardedAd').length === 1, 'the video');
    expect(checkInButton()).toBeBusy();

    await act(async () => userProvider.logout());
    await settle();
    expect(checkInButton()).not.toBeBusy();
    expect(checkInButton()).toBeEnabled();
    expect(backend.server.requestsTo('check_in_query')).toHaveLength(0);
    expect(backend.server.requestsTo('check_in')).toHaveLength(0);
    // Free means usable: the next tap opens the dialog again, so no guard from the abandoned
    // attempt is left behind.
    fireEvent.press(checkInButton());
    expect(await screen.findByText('今日签到')).toBeTruthy();
  });
});

// The parser takes the leading day, with or without dashes, and ignores outer spaces and a time
// behind it. Since 23:59:59 and 00:00:00 both give the 7th, no time zone shifts the day. Month 13
// is out of range and 2024-5-7 lacks the two-digit parts, so both give null.
describe('parseLocalDay', () => {
  it.each([
    ['2024-05-07', { year: 2024, month: 5, day: 7 }],
    ['20240507', { year: 2024, month: 5, day: 7 }],
    [' 2024-05-07 23:59:59 ', { year: 2024, month: 5, day: 7 }],
    ['2024-05-07T00:00:00.000', { year: 2024, month: 5, day: 7 }],
    ['2024-13-01', null],
    ['2024-5-7', null],
    ['昨天', null],
  ])('%s', (text, day) => {
    expect(parseLocalDay(text)).toEqual(day);
  });
});
