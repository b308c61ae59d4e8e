/*
 * Drives the settings screen on a real screen stack against the development backend, first signed
 * out and then signed in. Every test opens the screen through `openSettings`; those needing a user
 * call `signIn` before it, and scripted answers are set before the action that sends the request.
 * Results are read from several places: the rendered text, the route stack, the stored preference,
 * the requests received, and the toast and snack bar records.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { gate } from '../../../tests/support/gate';
import { pushScreen, renderStack, settle, stackRoutes } from '../../../tests/support/screen_stack';
import { preferencesMemory } from '../../platform/preferences';
import { userProvider } from '../../providers/user_provider';
import { dialogsForTests } from '../../ui/dialogs/dialog_host';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { centerToastsForTests } from '../../ui/toast/center_toast';
import { DELETION_SUBMITTED } from './use_settings';

const backend = useDevBackend();

beforeEach(() => {
  // Fake timers, so the centre toasts' own two seconds run out inside the test;
  // the loopback requests and the settling still run for real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  // Pending timers fire inside `act`, so the state updates they cause are flushed before real
  // timers return. Only timers already waiting run, so one that re-arms itself cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Creates the user on the server first, because the login needs its token, then logs in through
 * the provider without the sign-in screen. The phone number is also the key by which a later test
 * finds this user in the server's state.
 */
async function signIn() {
  const user = backend.server.state.createUser('13800000011', { nickname: '设置用户' });
  await userProvider.login({ token: user.token, user_id: user.user_id, nickname: user.nickname }, null);
  return user;
}

/**
 * Waits for the title before returning, so callers can query at once. Text queries match the whole
 * string by default, so "设置" does not match a longer text containing it.
 */
async function openSettings() {
  await renderStack();
  await pushScreen('SettingsPage');
  await screen.findByText('设置');
}

/**
 * A function rather than a constant, so each use finds the switch as currently rendered. The label
 * query picks the control itself, while the same words also stand beside it as its title.
 */
const theSwitch = () => screen.getByLabelText('个性化推荐');
const toggle = async (value: boolean) => {
  fireEvent(theSwitch(), 'valueChange', value);
  await settle(4);
};
/**
 * Finds a button by its accessible name, which the settings entries set to their visible label.
 * Dialog buttons are pressed by their text instead.
 */
const tap = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};

describe('signed out', () => {
  it('shows every entry but no "退出账号"; a fresh install has the switch on', async () => {
    await openSettings();
    // `getByText` throws on no match and also on several, so each text must appear exactly once.
    // "推荐" and "个性化推荐" do not clash because whole strings are compared.
    for (const text of ['账号', '编辑资料', '协议与政策', '用户协议', '隐私政策', '推荐', '个性化推荐', '其他', '意见反馈与举报', '关于我们', '注销账号']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('如关闭此功能，我们将不再向您提供个性化广告服务及个性化推荐')).toBeTruthy();
    expect(theSwitch().props.value).toBe(true);
    expect(screen.queryByText('退出账号')).toBeNull();
  });

  it.each(['编辑资料', '意见反馈与举报', '注销账号'])('"%s" shows the sign-in prompt; "去登录" opens the sign-in screen', async (entry) => {
    await openSettings();
    await tap(entry);
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByText('请先登录后再使用此功能')).toBeTruthy();
    // The prompt is a dialog and not a route, so the stack still has two entries until "去登录" is
    // pressed.
    expect(stackRoutes()).toEqual(['MainTabPage', 'SettingsPage']);
    fireEvent.press(screen.getByText('去登录'));
    await settle();
    expect(stackRoutes()).toEqual(['MainTabPage', 'SettingsPage', '/login']);
    // Matters most for the "注销账号" row: signed out, that entry must stop at the prompt and post
    // nothing.
    expect(backend.server.requestsTo('account_delete')).toHaveLength(0);
  });

  it.each([
    ['用户协议', 'AgreementPage'],
    ['隐私政策', 'PrivacyPage'],
  ])('"%s" opens %s', async (entry, route) => {
    await openSettings();
    await tap(entry);
    expect(stackRoutes()).toEqual(['MainTabPage', 'SettingsPage', route]);
  });

  it('"关于我们" opens the about dialog with the fixed version; "关闭" closes it', async () => {
    await openSettings();
    await tap('关于我们');
    expect(screen.getByText('星桥妙图')).toBeTruthy();
    expect(screen.getByText('版本：1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByText('关闭'));
    await settle();
    expect(screen.queryByText('版本：1.0.0')).toBeNull();
    expect(stackRoutes()).toEqual(['MainTabPage', 'SettingsPage']);
  });

  // The preference is stored as the string 'true' or 'false'. The toast record accumulates, so
  // after off and on it holds both messages in that order.
  it('the switch stores each choice without a request and says so', async () => {
    await openSettings();
    await toggle(false);
    expect(theSwitch().props.value).toBe(false);
    expect(preferencesMemory.get('recommendation_enabled')).toBe('false');
    expect(centerToastsForTests.messages).toEqual(['个性化推荐已关闭']);
    await toggle(true);
    expect(preferencesMemory.get('recommendation_enabled')).toBe('true');
    expect(centerToastsForTests.messages).toEqual(['个性化推荐已关闭', '个性化推荐已开启']);
    expect(backend.server.requestsTo('recommendation')).toHaveLength(0);
  });

  it('a stored choice is what the switch shows', async () => {
    // Stored before the screen opens, and set to the opposite of the default: a fresh install
    // shows on, so an off switch proves the stored value was read.
    preferencesMemory.set('recommendation_enabled', 'false');
    await openSettings();
    await settle();
    expect(theSwitch().props.value).toBe(false);
  });
});

describe('signed in', () => {
  it('tells the backend of a change with the token, and shows the change', async () => {
    const user = await signIn();
    await openSettings();
    await toggle(false);
    const [request] = backend.server.requestsTo('recommendation');
    // The body is compared as exact text, so an added field or changed spacing fails here.
    expect(request.text).toBe('{"enabled":false}');
    expect(request.headers.authorization).toBe(`Bearer ${user.token}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(backend.server.state.users.get('13800000011')?.recommendation_enabled).toBe(false);
    expect(theSwitch().props.value).toBe(false);
    expect(preferencesMemory.get('recommendation_enabled')).toBe('false');
    expect(centerToastsForTests.messages).toEqual(['个性化推荐已关闭']);
  });

  // Three ways of failing with one outcome. The switch starts on, is turned off and must end on
  // again, with 'true' stored. The single expected toast also rules out both the success message
  // and the backend's own "服务繁忙".
  it.each([
    ['refused', { body: { code: 500, msg: '服务繁忙' } }],
    ['an HTTP error', { status: 502, body: 'bad gateway' }],
    ['a cut connection', { hangUp: true }],
  ])('a change the backend did not take (%s) flips back, is stored back and says "设置失败，请稍后重试"', async (_name, answer) => {
    await signIn();
    backend.server.script('recommendation', answer);
    await openSettings();
    await toggle(false);
    expect(theSwitch().props.value).toBe(true);
    expect(preferencesMemory.get('recommendation_enabled')).toBe('true');
    expect(centerToastsForTests.messages).toEqual(['设置失败，请稍后重试']);
  });

  it('the switch shows the new value while the request runs', async () => {
    await signIn();
    // Holds the backend's answer until `open` is called, which makes the time between tap and
    // answer observable: the switch is already off, but no toast has been shown. The success toast
    // may come only after the answer.
    const answer = gate();
    backend.server.script('recommendation', { body: { code: 200 }, until: answer.promise });
    await openSettings();
    await toggle(false);
    expect(theSwitch().props.value).toBe(false);
    expect(centerToastsForTests.messages).toEqual([]);
    answer.open();
    await settle(4);
    expect(centerToastsForTests.messages).toEqual(['个性化推荐已关闭']);
  });

  it('"编辑资料" and "意见反馈与举报" open their screens', async () => {
    await signIn();
    await openSettings();
    await tap('编辑资料');
    expect(stackRoutes()).toEqual(['MainTabPage', 'SettingsPage', 'EditProfilePage']);
    await act(async () => {
      // More than one back button can match, so the last one is pressed; settings must be on top
      // again for the next tap to find its entry.
      fireEvent.press(screen.getAllByLabelText('返回').pop()!);
    });
    await settle();
    await tap('意见反馈与举报');
    expect(stackRoutes()).toEqual(['MainTabPage', 'SettingsPage', 'FeedbackPage']);
  });

  it('a confirmed deletion is posted without a body; the 3 s snack bar shows and the user stays signed in', async () => {
    const user = await signIn();
    await openSettings();
    await tap('注销账号');
    // The sentence must equal the dialog's message including its line break. "确定注销" can then be
    // pressed by text, since this longer sentence is not a whole-string match for it.
    const sentence = screen.getByText('注销后所有数据将被删除，星晶等虚拟资产清零且不可恢复。\n确定注销吗？');
    // Its two lines are spaced at 1.5 (the sign-in prompt's single sentence at 1.4).
    expect(StyleSheet.flatten(sentence.props.style)).toMatchObject({ fontSize: 14, lineHeight: 21 });
    // Its badge holds the delete-forever glyph of the Material set, not a plain trash can.
    expect(screen.getByText(String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()['delete-forever'])))).toBeTruthy();
    fireEvent.press(screen.getByText('确定注销'));
    await settle(4);
    const [request] = backend.server.requestsTo('account_delete');
    expect(request.bodyBytes).toBe(0);
    expect(request.headers.authorization).toBe(`Bearer ${user.token}`);
    expect(snackBarsForTests.current).toMatchObject({ message: DELETION_SUBMITTED, durationMs: 3000 });
    // A submitted deletion does not end the session: the token, the route stack and the "退出账号"
    // button all stay as they were.
    expect(userProvider.isSignedIn).toBe(true);
    expect(userProvider.token).toBe(user.token);
    expect(stackRoutes()).toEqual(['MainTabPage', 'SettingsPage']);
    expect(screen.getByText('退出账号')).toBeTruthy();
  });

  // Each row carries a function, because the button or barrier can be queried only once the dialog
  // is open, long after this table is built.
  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('关闭对话框'))],
  ])('%s on the deletion prompt sends nothing', async (_name, dismiss) => {
    await signIn();
    await openSettings();
    await tap('注销账号');
    dismiss();
    await settle();
    expect(screen.queryByText('确定注销')).toBeNull();
    expect(backend.server.requestsTo('account_delete')).toHaveLength(0);
  });

  // The last column is the expected text: the backend's `msg` when it sends one, a fixed fallback
  // for a refusal without it, and separate texts for an HTTP error and an unreadable answer.
  it.each([
    ['a refusal with "msg"', { body: { code: 403, msg: '账号存在未完成订单' } }, '账号存在未完成订单'],
    ['a refusal without "msg"', { body: { code: 500 } }, '注销失败，请稍后重试'],
    ['an HTTP error', { status: 500, body: 'down' }, '网络异常，请稍后重试'],
    ['an answer that is not JSON', { body: '<html>' }, '发生未知错误'],
  ])('a deletion answered with %s: its text in a standard snack bar, still signed in', async (_name, answer, text) => {
    await signIn();
    backend.server.script('account_delete', answer);
    await openSettings();
    await tap('注销账号');
    fireEvent.press(screen.getByText('确定注销'));
    await settle(4);
    expect(snackBarsForTests.current).toMatchObject({ message: text });
    // Unlike the 3000 ms of the success message, no duration is given here. The line above already
    // fails when there is no snack bar, so `?.` cannot make this pass by accident.
    expect(snackBarsForTests.current?.durationMs).toBeUndefined();
    expect(userProvider.isSignedIn).toBe(true);
  });

  it('"退出账号" signs out without asking and closes the screen', async () => {
    await signIn();
    await openSettings();
    await tap('退出账号');
    // No dialog is open after the tap, so signing out needs no confirmation, unlike deleting the
    // account.
    expect(dialogsForTests.count).toBe(0);
    expect(userProvider.isSignedIn).toBe(false);
    expect(stackRoutes()).toEqual(['MainTabPage']);
  });

  it('a sign-out elsewhere hides "退出账号" at once', async () => {
    await signIn();
    await openSettings();
    expect(screen.getByText('退出账号')).toBeTruthy();
    // Logs out through the provider and not the button, so the entry can vanish only if the screen
    // follows the user state.
    await act(async () => {
      await userProvider.logout();
    });
    expect(screen.queryByText('退出账号')).toBeNull();
  });
});
