/*
 * Exercises the mine hub inside a real navigator, against a development backend whose answers can
 * be scripted per endpoint. A typical test signs in through userProvider, scripts an answer if it
 * needs one, renders the hub and then presses or types. It checks the screen, the route stack, the
 * current snack bar, the provider's session and the requests the backend received. The order
 * matters: the balance request belongs to the hub's first frame, so the session and the scripted
 * answer have to be in place before renderMine.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { settle, stackRoutes } from '../../../tests/support/screen_stack';
import { pushedScreens } from '../../main/routes';
import { clipboardForTests } from '../../platform/clipboard';
import { userProvider, type SessionMap } from '../../providers/user_provider';
import { navigationRef, type RootStackParamList, type RouteName } from '../../routes/navigation';
import { DialogHost } from '../../ui/dialogs/dialog_host';
import { SnackBarHost, snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { MinePage } from './mine_page';

/**
 * Shared by the whole file: it creates accounts, scripts answers and records requests, so a test
 * can also prove that nothing was sent.
 */
const backend = useDevBackend();
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * With initial metrics the SafeAreaProvider can draw its children at once; otherwise it waits for
 * a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Built once at module level so that each component keeps its identity. Creating them during a
 * render would give the navigator new component types and remount the open screens.
 */
const suspended = Object.entries(pushedScreens).map(([name, Screen]: [string, ComponentType]) => ({
  name: name as RouteName,
  component: function SuspendedScreen() {
    // A screen that suspends while loading draws nothing for the moment, and the route stack can
    // be checked all the same.
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  },
}));

/** The mine hub as the main tab page's body, over the app's route table. */
async function renderMine() {
  // The dialog and snack bar hosts stand beside the navigator, so what they draw can be found by
  // the same screen queries. Animation is off so that a push does not depend on a transition.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="MainTabPage" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MainTabPage" component={MinePage} />
            {suspended.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <SnackBarHost />
      </View>
    </SafeAreaProvider>,
  );
  await settle();
}

function devUser(fields: Record<string, unknown> = {}) {
  // The balances 12.5 and 120 differ on purpose from the 3 and 0 that signIn puts in the session:
  // the numbers on screen tell whether they were fetched or stored. Fields given by the caller
  // come last and win.
  return backend.server.state.createUser('13800000004', { nickname: '星桥用户', xing_jing_balance: 12.5, integral_balance: 120, ...fields });
}

/** Signs in with the session the sign-in answer would give, balances as stored earlier. */
async function signIn(session: SessionMap = {}) {
  const user = devUser();
  // The session argument changes only what the app holds, not the backend's account. The token is
  // the account's own, so requests from the hub are made as this user.
  await userProvider.login(
    {
      token: user.token,
      user_id: user.user_id,
      nickname: user.nickname,
      invite_code: user.invite_code,
      xing_jing_balance: 3,
      integral_balance: 0,
      ...session,
    },
    null,
  );
  return user;
}

/**
 * getByText throws when a text is absent or appears twice, so each press also proves that its
 * label is unique on the screen at that moment.
 */
const press = (name: string) => fireEvent.press(screen.getByText(name));
/**
 * A function, not a constant, so each use reads the snack bar showing at that moment.
 */
const snack = () => snackBarsForTests.current;
/**
 * The pattern covers the placeholder before and after binding, so the same helper finds the input
 * in either state.
 */
const field = () => screen.getByPlaceholderText(/邀请码绑定邀请人|已绑定邀请人/);

describe('signed out', () => {
  it('shows the signed-out card, zero balances, "登录/注册", no invitation parts, and fetches nothing', async () => {
    await renderMine();
    // A string must match a whole text, so "0" finds the points and not the "0.00" of the other
    // balance.
    for (const text of ['我的', '点击登录', '登录后享受更多权益', '立即登录', '0.00', '0', '登录赚积分', '积分兑换星晶', '登录/注册', '设置']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('我的邀请码')).toBeNull();
    expect(screen.queryByPlaceholderText('输入邀请码绑定邀请人')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(backend.server.requestsTo('balance')).toHaveLength(0);
  });

  it.each(['我的结果', '我的收藏', '我的下载', '星晶明细', '积分明细'])('"%s" asks to sign in with a floating snack bar whose "去登录" opens "/login"', async (name) => {
    await renderMine();
    press(name);
    await settle();
    // The press alone must not navigate; the login route appears only after the snack bar's action
    // has run.
    expect(stackRoutes()).toEqual(['MainTabPage']);
    expect(snack()).toMatchObject({ message: '请先登录后再使用该功能', floating: true, action: { label: '去登录' } });
    await act(async () => snack()?.action?.onPress());
    await settle();
    expect(stackRoutes()).toEqual(['MainTabPage', '/login']);
  });

  // These rows work without a session, and the three sign-in entries all lead to the same route.
  it.each([
    ['客服与帮助', 'SupportPage'],
    ['关于我们', 'AboutPage'],
    ['设置', 'SettingsPage'],
    ['立即登录', '/login'],
    ['登录赚积分', '/login'],
    ['登录/注册', '/login'],
  ])('"%s" opens %s without signing in', async (name, route) => {
    await renderMine();
    press(name);
    await settle();
    expect(stackRoutes()).toEqual(['MainTabPage', route]);
  });
});

describe('signed in', () => {
  it('refreshes both balances once after the first frame and shows them', async () => {
    const user = await signIn();
    await renderMine();
    // The stored 3 may be drawn first, so this waits for the fetched 12.5, written with two
    // decimals.
    await waitFor(() => expect(screen.getByText('12.50')).toBeTruthy());
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('星桥用户')).toBeTruthy();
    // Short ids are filled up with zeros to six digits, 42 becoming 000042; longer ones stay as
    // they are.
    expect(screen.getByText(`用户ID：${String(user.user_id).padStart(6, '0')}`)).toBeTruthy();
    expect(screen.getByText('去赚积分')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
    const requests = backend.server.requestsTo('balance');
    // Exactly one request, carrying the token of the session and no body.
    expect(requests).toHaveLength(1);
    expect(requests[0].headers.authorization).toBe(`Bearer ${user.token}`);
    expect(requests[0].bodyBytes).toBe(0);
  });

  // Each case starts from the stored 3 and 0. An answer with only integral_balance 30 must leave
  // "3.00" and change the points to "30"; refusals and errors leave both as they were.
  it.each([
    ['only the points given', { body: { code: 200, data: { integral_balance: 30 } } }, '3.00', '30'],
    ['a null value ignored', { body: { code: 200, data: { xing_jing_balance: null, integral_balance: 7 } } }, '3.00', '7'],
    ['a refusal', { body: { code: 401, msg: '请先登录' } }, '3.00', '0'],
    ['an HTTP error', { status: 500, body: 'down' }, '3.00', '0'],
  ])('balance answer with %s', async (_name, answer, crystals, points) => {
    await signIn();
    // Scripted before rendering, because the hub asks for the balances by itself soon after it
    // appears.
    backend.server.script('balance', answer);
    await renderMine();
    await settle();
    expect(screen.getByText(crystals)).toBeTruthy();
    expect(screen.getByText(points)).toBeTruthy();
    // A failed refresh stays silent: the user did not ask for it, and the stored balances remain
    // on screen.
    expect(snack()).toBeUndefined();
  });

  it('huge balances are written in plain digits, 星晶 with two decimals', async () => {
    await signIn();
    // From 1e21 on, both String and toFixed switch to exponent form such as "1e+21", so plain
    // formatting would fail here. The expected text for 1e308 is a 1 with 308 zeros, not the
    // longer exact value that BigInt(1e308) would print.
    backend.server.script('balance', { body: { code: 200, data: { xing_jing_balance: 1e308, integral_balance: 1e21 } } });
    await renderMine();
    await waitFor(() => expect(screen.getByText(`1${'0'.repeat(308)}.00`)).toBeTruthy());
    expect(screen.getByText(`1${'0'.repeat(21)}`)).toBeTruthy();
    expect(screen.queryByText(/e\+/)).toBeNull();
  });

  it('a sign-in during the visit starts no balance fetch; the session balances show', async () => {
    // Rendered while signed out, so the first frame has passed without a session. The 4 and 55
    // seen later can only come from the sign-in itself, as the request count of 0 confirms.
    await renderMine();
    await act(async () => {
      await signIn({ xing_jing_balance: 4, integral_balance: 55 });
    });
    await settle();
    expect(screen.getByText('4.00')).toBeTruthy();
    expect(screen.getByText('55')).toBeTruthy();
    expect(backend.server.requestsTo('balance')).toHaveLength(0);
  });

  // The first five are the entries that ask a signed-out user to sign in; with a session they open
  // their page directly.
  it.each([
    ['我的结果', 'MyResultsPage'],
    ['我的收藏', 'MyFavoritesPage'],
    ['我的下载', 'MyDownloadsPage'],
    ['星晶明细', 'CrystalDetailPage'],
    ['积分明细', 'IntegralDetailPage'],
    ['去赚积分', 'CrystalEarningPage'],
  ])('"%s" opens %s', async (name, route) => {
    await signIn();
    await renderMine();
    press(name);
    await settle();
    expect(stackRoutes()).toEqual(['MainTabPage', route]);
  });

  it('the settings icon in the bar opens the settings', async () => {
    await renderMine();
    // The icon is found by its accessible name, which keeps it apart from the row labelled "设置".
    fireEvent.press(screen.getByRole('button', { name: '打开设置' }));
    await settle();
    expect(stackRoutes()).toEqual(['MainTabPage', 'SettingsPage']);
  });

  it('copies the own invitation code and says so for two seconds', async () => {
    const user = await signIn();
    await renderMine();
    press('我的邀请码');
    await settle();
    // Comparing the whole list proves that one press writes to the clipboard once, and writes the
    // code alone.
    expect(clipboardForTests.written).toEqual([user.invite_code]);
    expect(snack()).toMatchObject({ message: '邀请码已复制到剪贴板', floating: true, durationMs: 2000 });
  });

  it('without an own code: no invitation card, but the binding section', async () => {
    await signIn({ invite_code: '' });
    await renderMine();
    // Having no code of one's own hides just the card; entering someone else's code must stay
    // possible.
    expect(screen.queryByText('我的邀请码')).toBeNull();
    expect(screen.getByPlaceholderText('输入邀请码绑定邀请人')).toBeTruthy();
  });

  it('signs out after "确定退出" only', async () => {
    await signIn();
    await renderMine();
    press('退出登录');
    expect(screen.getByText('退出后需要重新登录，确定退出吗？')).toBeTruthy();
    // Cancelling and closing the dialog both have to leave the session alone. The dialog is opened
    // anew for each way out, since every choice closes it.
    press('取消');
    expect(userProvider.isSignedIn).toBe(true);
    press('退出登录');
    fireEvent.press(screen.getByLabelText('关闭对话框'));
    expect(userProvider.isSignedIn).toBe(true);
    press('退出登录');
    // Signing out is asynchronous, so the press runs inside an awaited act to let the hub draw its
    // signed-out state before the checks.
    await act(async () => press('确定退出'));
    expect(userProvider.isSignedIn).toBe(false);
    expect(screen.getByText('点击登录')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
  });
});

describe('binding an inviter', () => {
  // Columns are the case, the typed text, the scripted answer, the message and the number of
  // requests. Blanks are refused before sending, hence no answer and 0 requests. A "code" of "200"
  // as text does not count as success, although it looks like one.
  it.each([
    ['only blanks', '   ', null, '请输入邀请码', 0],
    ['refused with "msg"', 'ABC123', { body: { code: 400, msg: '邀请码不存在' } }, '邀请码不存在', 1],
    ['refused without "msg"', 'ABC123', { body: { code: 400 } }, '绑定失败', 1],
    ['"code" as the text "200"', 'ABC123', { body: { code: '200', msg: 'ok' } }, '发生未知错误', 1],
    ['an HTTP error', 'ABC123', { status: 500, body: 'down' }, '网络异常，请稍后重试', 1],
  ])('%s: its message, the typed text kept and the field editable', async (_name, typed, answer, message, requests) => {
    await signIn();
    if (answer) backend.server.script('invitation_code', answer);
    await renderMine();
    fireEvent.changeText(field(), typed);
    press('绑定');
    await waitFor(() => expect(snack()?.message).toBe(message));
    expect(snack()?.floating).toBe(true);
    expect(backend.server.requestsTo('invitation_code')).toHaveLength(requests);
    // After a failure the input keeps exactly what was typed, blanks included, so the user can
    // correct it and try again.
    expect(field().props.value).toBe(typed);
    expect(field().props.editable).toBe(true);
    expect(screen.getByRole('button', { name: '绑定' })).toBeEnabled();
    expect(userProvider.inviterCode).toBeNull();
  });

  it('binds a real inviter: "绑定成功", the code shown read-only and "已绑定" for good', async () => {
    const inviter = backend.server.state.createUser('13900000000');
    await signIn();
    await renderMine();
    // Typed with a blank on each side: the request, the provider and the field must all end up
    // with the trimmed code. Nothing is scripted, so the backend has to know the inviter, which is
    // why that account is created first.
    fireEvent.changeText(field(), ` ${inviter.invite_code} `);
    press('绑定');
    await waitFor(() => expect(snack()?.message).toBe('绑定成功'));
    expect(backend.server.requestsTo('invitation_code')[0].json).toEqual({ invite_code: inviter.invite_code });
    expect(userProvider.inviterCode).toBe(inviter.invite_code);
    expect(field().props.value).toBe(inviter.invite_code);
    expect(field().props.editable).toBe(false);
    expect(field().props.placeholder).toBe('已绑定邀请人');
    expect(screen.getByRole('button', { name: '已绑定' })).toBeDisabled();
  });

  it('text typed but not bound stays through rebuilds, not into the next account', async () => {
    await signIn();
    await renderMine();
    fireEvent.changeText(field(), 'ABC123');
    await act(async () => {
      // Changing the nickname updates the session and redraws the hub for the same account, which
      // must not reset the input.
      await userProvider.updateProfile(userProvider.session, { nickname: '改过的名字' });
    });
    expect(field().props.value).toBe('ABC123');
    // Sign-out and the next sign-in share one act, so the field has to be cleared even if the
    // signed-out card is not drawn in between.
    await act(async () => {
      await userProvider.logout();
      const next = backend.server.state.createUser('13800000010');
      await userProvider.login({ token: next.token, user_id: next.user_id }, null);
    });
    expect(field().props.value).toBe('');
  });

  it('a double tap sends one binding while the first runs', async () => {
    await signIn();
    // The delay keeps the first request open long enough to see the busy label and to press again.
    backend.server.script('invitation_code', { delayMs: 100, body: { code: 400, msg: '邀请码不存在' } });
    await renderMine();
    fireEvent.changeText(field(), 'ABC123');
    press('绑定');
    expect(screen.getByRole('button', { name: '绑定中' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '绑定中' }));
    await waitFor(() => expect(snack()?.message).toBe('邀请码不存在'));
    expect(backend.server.requestsTo('invitation_code')).toHaveLength(1);
  });

  it('a binding answered after the hub was left still binds, and shows no message', async () => {
    const inviter = backend.server.state.createUser('13900000001');
    await signIn();
    backend.server.script('invitation_code', { delayMs: 100, body: { code: 200, msg: '绑定成功' } });
    await renderMine();
    fireEvent.changeText(field(), inviter.invite_code);
    press('绑定');
    // Unmounted while the request is open. The scripted answer carries no code, so the provider
    // must take the inviter from the text that was sent.
    screen.unmount();
    await waitFor(() => expect(userProvider.inviterCode).toBe(inviter.invite_code));
    await settle();
    expect(snack()).toBeUndefined();
  });

  // The delayed answers belong to the first session. Their 99 and 999 differ from the next
  // account's 4 and 55, so a leak into the new session would show in the checks.
  it.each([
    ['the balances', 'balance', { delayMs: 150, body: { code: 200, data: { xing_jing_balance: 99, integral_balance: 999 } } }],
    ['the bound inviter', 'invitation_code', { delayMs: 150, body: { code: 200, msg: 'ok' } }],
  ] as const)('%s answered after a sign-out and a new sign-in stay out of the new session, silently', async (_name, endpoint, answer) => {
    await signIn();
    backend.server.script(endpoint, answer);
    await renderMine();
    // The balance request starts with the hub itself, while a binding has to be typed and pressed
    // before the accounts change.
    if (endpoint === 'invitation_code') {
      await settle();
      fireEvent.changeText(field(), 'ABC123');
      press('绑定');
    }
    await act(async () => {
      await userProvider.logout();
      const next = backend.server.state.createUser('13800000009');
      await userProvider.login({ token: next.token, user_id: next.user_id, xing_jing_balance: 4, integral_balance: 55 }, null);
    });
    // Wait for the late answer first: checking earlier would pass simply because it had not
    // arrived yet.
    await backend.answered(endpoint);
    await settle();
    expect(userProvider.xingJingBalance).toBe(4);
    expect(userProvider.pointBalance).toBe(55);
    expect(userProvider.inviterCode).toBeNull();
    expect(snack()).toBeUndefined();
  });

  it('an already bound user sees the bound code, read-only', async () => {
    // An inviter code in the session alone is enough for the read-only state, with no binding made
    // during this visit.
    await signIn({ inviter_code: 'INV777' });
    await renderMine();
    expect(field().props.value).toBe('INV777');
    expect(field().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: '已绑定' })).toBeDisabled();
  });
});
