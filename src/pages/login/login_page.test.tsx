/*
 * Drives the sign-in screen as a user would and checks what reaches the development backend and
 * what the app keeps afterwards. openLoginPage mounts a real navigation stack and pushes the
 * screen; fill types and ticks; a press then sets off the request. Results are read from the
 * requests the server received, the snack bar, the current route and userProvider. Those last
 * three are module-level objects shared by the screen and the tests. An answer scripted for a case
 * has to be in place before the button is pressed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEV_SMS_CODE } from '../../../devserver/state';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { debugLogForTests } from '../../lib/log';
import { AgreementRoute, PrivacyRoute } from '../../main/legal_routes';
import { deviceInfoForTests, TEST_DEVICE } from '../../platform/device_info';
import { preferencesMemory } from '../../platform/preferences';
import { UserProvider, userProvider } from '../../providers/user_provider';
import { navigationRef, pushRoute, type RootStackParamList } from '../../routes/navigation';
import { snackBarsForTests, SnackBarHost } from '../../ui/snack_bar/snack_bar';
import { LoginPage } from './login_page';

const backend = useDevBackend();
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a native
 * measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Stands in for the main tabs, so that the sign-in screen has a route below it to go back to.
 */
function TabsStandIn() {
  return (
    <View>
      <Text>主页面</Text>
    </View>
  );
}

/** The app's stack with the sign-in screen pushed over a stand-in for the main tabs. */
async function openLoginPage(): Promise<void> {
  // navigationRef is attached here because pushRoute and currentRoute work through it. The snack
  // bar host sits outside the navigator, so a message stays visible whichever route is on top.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainTabPage" component={TabsStandIn} />
          <Stack.Screen name="/login" component={LoginPage} />
          <Stack.Screen name="AgreementPage" component={AgreementRoute} />
          <Stack.Screen name="PrivacyPage" component={PrivacyRoute} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
  // Lets the mounting effects finish first, so that the push finds the navigator ready.
  await act(async () => {});
  await act(async () => pushRoute('/login'));
  await screen.findByText('欢迎登录');
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
/**
 * The button's name changes with its state, from the words to a countdown such as "60s", so the
 * pattern has to match both.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|\d+s/ });
const loginButton = () => screen.getByRole('button', { name: '登录' });
const snackText = () => snackBarsForTests.current?.message;

async function fill({ phone = '', code = '', agreed = false }: { phone?: string; code?: string; agreed?: boolean }) {
  // Empty values are skipped, so a field left out of the call is never touched and the screen sees
  // it as not typed.
  if (phone) type('请输入手机号', phone);
  if (code) type('请输入验证码', code);
  if (agreed) tick();
}

afterEach(() => {
  // Some tests switch to fake timers. Restoring them here also covers a test that fails halfway,
  // which would otherwise leave the next one waiting on a stopped clock.
  jest.useRealTimers();
});

describe('checks before any request', () => {
  // The first column picks the button, because the two check in different orders: the code button
  // looks at the number before the tick, the sign-in button at the tick before the fields. Cases
  // with two mistakes at once pin down which message wins.
  it.each([
    ['code', 'a 10-digit number', { phone: '1380000000', agreed: true }, '请输入正确的手机号'],
    ['code', 'a 12-digit number', { phone: '138000000001', agreed: true }, '请输入正确的手机号'],
    ['code', 'an empty number', { agreed: true }, '请输入正确的手机号'],
    ['code', 'an unticked agreement', { phone: '13800000000' }, '请先阅读并同意用户协议和隐私政策'],
    ['code', 'a bad number and no tick (the number comes first)', { phone: '138' }, '请输入正确的手机号'],
    ['login', 'an unticked agreement', { phone: '13800000000', code: '123456' }, '请先阅读并同意用户协议'],
    ['login', 'no tick and nothing typed (the tick comes first)', {}, '请先阅读并同意用户协议'],
    ['login', 'a number and no code', { phone: '13800000000', agreed: true }, '请输入手机号和验证码'],
    ['login', 'a code and no number', { code: '123456', agreed: true }, '请输入手机号和验证码'],
    ['login', 'a code of blanks', { phone: '13800000000', code: '   ', agreed: true }, '请输入手机号和验证码'],
  ] as const)('%s button with %s: "%s"', async (button, _case, input, text) => {
    await openLoginPage();
    await fill(input);
    fireEvent.press(button === 'code' ? codeButton() : loginButton());
    expect(snackText()).toBe(text);
    expect(screen.getByText(text)).toBeTruthy();
    // Gives a request wrongly started by the press a chance to get under way before the count is
    // expected to be 0.
    await act(async () => {});
    expect(backend.server.requestsTo(button === 'code' ? 'captcha' : 'login')).toHaveLength(0);
  });

  // Blanks are trimmed off before the length is checked, and the check counts characters, not
  // digits: ten digits and a letter make 11 and pass.
  it.each([
    ['an 11-character number with letters', '1380000000a', '1380000000a'],
    ['a number with surrounding blanks', '  13800000000 ', '13800000000'],
  ])('sends a code for %s', async (_case, typed, sent) => {
    await openLoginPage();
    await fill({ phone: typed, agreed: true });
    fireEvent.press(codeButton());
    await waitFor(() => expect(backend.server.requestsTo('captcha')).toHaveLength(1));
    expect(backend.server.requestsTo('captcha')[0].json).toEqual({ phone: sent });
  });

  it('signs in with a 10-digit number: the sign-in button does not check the length', async () => {
    await openLoginPage();
    await fill({ phone: '1380000000', code: '123456', agreed: true });
    fireEvent.press(loginButton());
    await waitFor(() => expect(backend.server.requestsTo('login')).toHaveLength(1));
    expect(backend.server.requestsTo('login')[0].json).toMatchObject({ phone: '1380000000', code: '123456' });
  });

  // The sentence beside the box holds links to the legal pages, so a tap on its words must not
  // change the consent.
  it('toggles the agreement only from the box, not from its words', async () => {
    await openLoginPage();
    fireEvent.press(screen.getByText(/已阅读并同意/));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    tick();
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    tick();
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('code request', () => {
  it('counts down 60 s after the code was sent, then offers a new code', async () => {
    // Only the timers behind the countdown are faked. nextTick, setImmediate and microtasks stay
    // real, as the request to the backend and its promises could not complete without them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openLoginPage();
    await fill({ phone: '13800000000', agreed: true });
    fireEvent.press(codeButton());
    // Disabled while the request runs, before the countdown starts.
    expect(codeButton()).toBeDisabled();
    await screen.findByText('60s');
    expect(screen.getByText('验证码已发送')).toBeTruthy();
    expect(codeButton()).toBeDisabled();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    // One second has passed already, and 58 more make 59, which leaves "1s" with the button still
    // disabled. The last second completes the 60 and brings the words back.
    await act(async () => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('1s')).toBeTruthy();
    expect(codeButton()).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(codeButton()).toBeEnabled();
    // The end of the countdown only offers a new code; it sends no request by itself.
    expect(backend.server.requestsTo('captcha')).toHaveLength(1);
  });

  it('ends the countdown with the screen: opening it again offers a new code at once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openLoginPage();
    await fill({ phone: '13800000000', agreed: true });
    fireEvent.press(codeButton());
    await screen.findByText('60s');

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Moves the clock on after leaving, so that a countdown still running would have ticked on a
    // closed screen.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(currentRoute()).toBe('MainTabPage');
    // No timer left means that the countdown was cleared when the screen went away, not merely
    // hidden.
    expect(jest.getTimerCount()).toBe(0);

    await act(async () => pushRoute('/login'));
    await screen.findByText('欢迎登录');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(codeButton()).toBeEnabled();
  });

  // The HTTP status is judged before the body: status 500 gives the network message even though
  // its body says code 200. A code sent as text is not taken for the number 200, and a message of
  // the wrong type is not shown.
  it.each([
    ['a refusal with "msg"', { body: { code: 400, msg: '发送太频繁' } }, '发送太频繁'],
    ['a refusal without "msg"', { body: { code: 500 } }, '操作失败'],
    ['HTTP status 500', { status: 500, body: { code: 200, msg: 'ok' } }, '网络异常，请稍后重试'],
    ['"code" as text', { body: { code: '200', msg: 'ok' } }, '发生未知错误'],
    ['"msg" that is not text', { body: { code: 400, msg: 12 } }, '发生未知错误'],
    ['an answer that is not JSON', { body: '<html>busy</html>' }, '发生未知错误'],
  ])('shows %s and offers the code button again', async (_case, answer, text) => {
    backend.server.script('captcha', answer);
    await openLoginPage();
    await fill({ phone: '13800000000', agreed: true });
    fireEvent.press(codeButton());
    await screen.findByText(text);
    // A failed request must not start the countdown, or the user would wait 60 seconds for a code
    // that was never sent.
    expect(codeButton()).toBeEnabled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('sign-in', () => {
  it('signs a new number in: the account is created, the session kept and restored after a restart', async () => {
    // Somebody is signed in beforehand, so there is an earlier token that could leak into the
    // request. Without this step the check on the authorization header would pass for no reason.
    await userProvider.login({ token: 'earlier-token', user_id: 99 }, null);
    await openLoginPage();
    await fill({ phone: ' 13912345678 ', code: ` ${DEV_SMS_CODE} `, agreed: true });
    fireEvent.press(loginButton());
    // Checked straight after the press with nothing awaited: the button has to be disabled before
    // the answer comes, or a second tap could send a second sign-in.
    expect(loginButton()).toBeDisabled();

    await waitFor(() => expect(currentRoute()).toBe('MainTabPage'));
    const request = backend.server.requestsTo('login')[0];
    // The number and the code were typed with blanks around them and must arrive trimmed. toEqual
    // also rules out any further field in the body.
    expect(request.json).toEqual({ phone: '13912345678', code: DEV_SMS_CODE, device_info: TEST_DEVICE });
    // The sign-in never carries the token of whoever was signed in before.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');

    // The server files accounts under the phone number. Finding one here shows that the sign-in
    // created it, and its values are the ones the provider must now hold.
    const account = backend.server.state.users.get('13912345678');
    expect(account).toBeDefined();
    expect(userProvider.token).toBe(account?.token);
    expect(userProvider.userId).toBe(account?.user_id);
    expect(userProvider.inviteCode).toBe(account?.invite_code);
    expect(userProvider.xingJingBalance).toBe(account?.xing_jing_balance);

    // Storing goes on after the sign-in itself, so the new provider may read only once the writes
    // are done.
    await userProvider.whenStored();
    // A fresh provider starts with nothing in memory, as after a restart, so what it holds after
    // loading can only come from storage.
    const restarted = new UserProvider();
    await restarted.loadFromLocal();
    expect(restarted.token).toBe(account?.token);
    expect(restarted.nickname).toBe(account?.nickname);
    expect(restarted.userData).toEqual(userProvider.userData);
  });

  it('keeps an integer invitation code as its decimal text', async () => {
    backend.server.script('login', {
      body: { code: 200, msg: '登录成功', data: { token: 't-1', user_id: 7, invite_code: 8848, inviter_code: 100 } },
    });
    await openLoginPage();
    await fill({ phone: '13800000000', code: '123456', agreed: true });
    fireEvent.press(loginButton());
    await waitFor(() => expect(currentRoute()).toBe('MainTabPage'));
    // The answer carries the number 8848, and the text "8848" is expected in three places: the
    // user data, the getter and the stored JSON.
    expect(userProvider.userData?.invite_code).toBe('8848');
    expect(userProvider.inviteCode).toBe('8848');
    await userProvider.whenStored();
    expect(JSON.parse(preferencesMemory.get('user_data') ?? 'null')).toMatchObject({ invite_code: '8848' });
  });

  // Two of these bodies carry a token although the answer as a whole counts as failed. The token
  // must be ignored, which the isSignedIn check below confirms.
  it.each([
    ['a refusal with "msg"', { body: { code: 400, msg: '验证码错误' } }, '验证码错误'],
    ['a refusal without "msg"', { body: { code: 401 } }, '登录失败'],
    ['HTTP status 500', { status: 500, body: { code: 200, data: { token: 'x' } } }, '网络异常，请稍后重试'],
    ['"code" as text', { body: { code: '200', data: { token: 'x' } } }, '发生未知错误'],
    ['code 200 without a user object', { body: { code: 200, msg: '登录成功' } }, '登录失败'],
    ['code 200 with a null user object', { body: { code: 200, msg: '登录成功', data: null } }, '登录失败'],
    ['code 200 with a user that is not an object', { body: { code: 200, data: 'token' } }, '发生未知错误'],
  ])('stays on the screen signed out after %s', async (_case, answer, text) => {
    backend.server.script('login', answer);
    await openLoginPage();
    await fill({ phone: '13800000000', code: '123456', agreed: true });
    fireEvent.press(loginButton());
    await screen.findByText(text);
    expect(currentRoute()).toBe('/login');
    expect(userProvider.isSignedIn).toBe(false);
    // The button has to come back after a failure, or the user could not correct the code and try
    // again.
    expect(loginButton()).toBeEnabled();
  });

  it('refuses a wrong code at the development backend', async () => {
    await openLoginPage();
    await fill({ phone: '13800000000', code: '000000', agreed: true });
    fireEvent.press(loginButton());
    await screen.findByText('验证码错误');
    // The code is checked before an account is made, so a wrong one leaves no user behind.
    expect(backend.server.state.users.size).toBe(0);
  });

  it('sends an empty device description when the phone cannot be read', async () => {
    // Makes reading the device fail. The sign-in has to go on regardless, with an empty object in
    // the body and the reason only in the debug log.
    deviceInfoForTests.failWith(new Error('no build properties'));
    await openLoginPage();
    await fill({ phone: '13800000000', code: DEV_SMS_CODE, agreed: true });
    fireEvent.press(loginButton());
    await waitFor(() => expect(currentRoute()).toBe('MainTabPage'));
    expect(backend.server.requestsTo('login')[0].json).toMatchObject({ device_info: {} });
    expect(debugLogForTests.lines).toContain('获取设备信息失败: Error: no build properties');
  });

  it('stores an accepted sign-in that answers after the screen has closed, and changes nothing else', async () => {
    backend.server.script('login', {
      delayMs: 150,
      body: { code: 200, msg: '登录成功', data: { token: 'late-token', user_id: 5 } },
    });
    await openLoginPage();
    await fill({ phone: '13800000000', code: '123456', agreed: true });
    fireEvent.press(loginButton());
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(currentRoute()).toBe('MainTabPage'));
    // Clears the snack bar after the screen has gone, so a message found at the end could only
    // come from the late answer.
    act(() => snackBarsForTests.clear());

    await waitFor(() => expect(userProvider.token).toBe('late-token'));
    await act(async () => {});
    expect(currentRoute()).toBe('MainTabPage');
    // The tabs must remain the single route: a late answer that still went back or pushed
    // something would change the stack.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(snackText()).toBeUndefined();
  });

  it('closes only its own route when a legal page is shown over it as the answer comes', async () => {
    backend.server.script('login', { delayMs: 150, body: { code: 200, data: { token: 't-2', user_id: 6 } } });
    await openLoginPage();
    await fill({ phone: '13800000000', code: '123456', agreed: true });
    fireEvent.press(loginButton());
    fireEvent.press(screen.getByText('《隐私政策》'));
    await waitFor(() => expect(currentRoute()).toBe('PrivacyPage'));
    await waitFor(() => expect(userProvider.token).toBe('t-2'));
    // The sign-in route is taken out from under the legal page. Simply going back one step would
    // have closed the page the user is reading and left the sign-in screen open.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTabPage', 'PrivacyPage']));
  });
});

describe('the rest of the screen', () => {
  it.each([
    ['《用户协议》', 'AgreementPage'],
    ['《隐私政策》', 'PrivacyPage'],
  ])('%s opens %s, and back returns to the sign-in screen', async (link, route) => {
    await openLoginPage();
    fireEvent.press(screen.getByText(link));
    await waitFor(() => expect(currentRoute()).toBe(route));
    await act(async () => {});
    // The sign-in screen stays mounted below the legal page and has a back button of its own, so
    // the last match is the one on top.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(currentRoute()).toBe('/login'));
  });

  it('answers the support link with a note', async () => {
    await openLoginPage();
    fireEvent.press(screen.getByText('遇到问题？联系客服'));
    expect(screen.getByText('客服功能开发中')).toBeTruthy();
  });
});
