/*
 * Exercises the submit hook and the price lookup through a small screen built from the real
 * button, balance bar and message hosts, against a scripted backend. A test scripts the job's
 * answer, opens the screen, which signs in and loads a price, then types a prompt and taps. It
 * then compares the message, the session balance and the requests the backend received. Answers
 * are scripted before the step that triggers their request. Tests about timing hold an answer
 * behind a gate, so that a second tap, a closing screen or a change of user happens while the
 * request is still open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { simulatedAds } from '../../platform/channels/simulated_ads';
import { userProvider } from '../../providers/user_provider';
import { api } from '../../services/api/api';
import { doubleField, textField } from '../../services/api/multipart';
import type { ScriptedAnswer } from '../../../devserver/types';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { gate } from '../../../tests/support/gate';
import { settle } from '../../../tests/support/screen_stack';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { DialogHost, dialogsForTests } from '../dialogs/dialog_host';
import { SnackBarHost, snackBarsForTests } from '../snack_bar/snack_bar';
import { CenterToastHost, centerToastsForTests } from '../toast/center_toast';
import { BalanceBar } from './balance_bar';
import { GenerateButton } from './generate_button';
import { flatPrice, useStellarCost } from './use_stellar_cost';
import { useToolSubmit } from './use_tool_submit';

const backend = useDevBackend();

/**
 * The first two go to the hook unchanged; `balanceFirst` only swaps the order of the two checks.
 */
interface Options {
  code400AsToast: boolean;
  floating: boolean;
  balanceFirst?: boolean;
}

/**
 * Lives outside the component so that it can still be read after the screen has unmounted;
 * `beforeEach` empties it.
 */
const accepted: { price: number; prompt: string }[] = [];

/** A tool screen made of the frame alone, posting the portrait job with its prompt. */
function TestTool({ options }: { options: Options }) {
  const [prompt, setPrompt] = useState('');
  const cost = useStellarCost('ai_portrait_stellar', flatPrice, 0);
  // The prompt is trimmed for the check only: a text of spaces fails, while a text that passes is
  // sent as typed.
  const input = { kind: 'input' as const, failText: '请输入描述', passes: () => prompt.trim() !== '' };
  const balance = { kind: 'balance' as const };
  const { busy, submit } = useToolSubmit({
    signInSentence: '请先登录后再使用测试功能',
    checks: options.balanceFirst ? [balance, input] : [input, balance],
    price: () => cost,
    // `sent` and the form are built from the same price and prompt, so what `onAccepted` receives
    // matches the request even after the input is cleared.
    prepare: (price) => ({
      sent: { price, prompt },
      // The price goes into two fields, so the request's parts read prompt, price, price. The
      // short receive limit makes the row whose answer never comes end in a timeout quickly enough
      // for `waitFor`.
      send: () =>
        api.call('ai_portrait', {
          form: { fields: [textField('prompt', prompt), doubleField('stellar_price', price), doubleField('stellar_total', price)] },
          limits: { receiveMs: 400 },
        }),
    }),
    successText: '提交成功',
    refusalFallback: '生成失败',
    code400AsToast: options.code400AsToast,
    floating: options.floating,
    // Clearing the prompt gives the tests a visible sign that the job was accepted: the input is
    // empty only if this ran.
    onAccepted: (_data, sent) => {
      accepted.push(sent);
      setPrompt('');
    },
  });
  return (
    <View>
      <TextInput accessibilityLabel="描述" value={prompt} onChangeText={setPrompt} />
      <GenerateButton label="开始生成" busy={busy} onPress={() => void submit()} cost={cost > 0 ? cost : null} />
      <BalanceBar banner={<ToolBannerAd />} />
    </View>
  );
}

/**
 * The message hosts sit beside the tool, not inside it. Closing unmounts only the tool, so a
 * message raised after that would still be displayed and a test can prove that there was none.
 */
function Host({ options }: { options: Options }) {
  const [shown, setShown] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      {shown ? <TestTool options={options} /> : <Text>已关闭</Text>}
      <Pressable accessibilityRole="button" accessibilityLabel="关闭页面" onPress={() => setShown(false)} />
      <DialogHost />
      <SnackBarHost />
      <CenterToastHost />
    </View>
  );
}

/**
 * The price is scripted and the user signed in before rendering, because the lookup starts when
 * the screen mounts. The defaults, price 3 and balance 10, pass the balance check; a null balance
 * leaves the user signed out.
 */
async function open(options: Options, { price = 3, balance = 10 }: { price?: number; balance?: number | null } = {}) {
  backend.server.script('ai_portrait_stellar', { body: { code: 200, data: price } });
  if (balance !== null) {
    const user = backend.server.state.createUser('13800000002', { xing_jing_balance: balance });
    await userProvider.login({ token: user.token, user_id: user.user_id, xing_jing_balance: balance }, null);
  }
  render(<Host options={options} />);
  await settle();
}

const tap = async () => {
  fireEvent.press(screen.getByRole('button', { name: '开始生成' }));
  await settle(4);
};

const typePrompt = (text = '一张照片') => fireEvent.changeText(screen.getByLabelText('描述'), text);

/** Where the submit's message went. */
function shown(): { text: string; channel: 'toast' | 'snack'; floating?: boolean } | null {
  // The toast is looked at first, so a snack bar is reported only when no toast is present.
  const toast = centerToastsForTests.messages[0];
  if (toast !== undefined) return { text: toast, channel: 'toast' };
  const bar = snackBarsForTests.current;
  // A bar that was given no `floating` counts as fixed, which lets the rows compare against a
  // plain boolean.
  return bar ? { text: bar.message, channel: 'snack', floating: bar.floating ?? false } : null;
}

beforeEach(() => {
  accepted.length = 0;
});

/**
 * `refusal400` marks the rows that move to the centre toast on a screen that asks for it.
 */
type Row = [name: string, answer: ScriptedAnswer, text: string, refusal400: boolean, balanceAfter: number];

/**
 * The session starts at 10, so a last column of 10 means nothing was written. The balance sent as
 * the text 6.25 must end up as the number 6.25, and the status 500 row carries a balance of 1 that
 * must be ignored.
 */
const replies: Row[] = [
  ['code 200 with a balance', { body: { code: 200, data: { xing_jing_balance: 7.5 } } }, '提交成功', false, 7.5],
  ['code 200 with the balance as text', { body: { code: 200, data: { xing_jing_balance: '6.25' } } }, '提交成功', false, 6.25],
  ['code 200 without "data"', { body: { code: 200, msg: 'ok' } }, '提交成功', false, 10],
  ['code 200 without the balance', { body: { code: 200, data: { task_id: 3 } } }, '提交成功', false, 10],
  ['code 400 with "msg"', { body: { code: 400, msg: '内容不合规' } }, '内容不合规', true, 10],
  ['code 400 without "msg"', { body: { code: 400 } }, '生成失败', true, 10],
  ['code 500 with a blank "msg"', { body: { code: 500, msg: ' ' } }, '生成失败', false, 10],
  ['code 500 with "msg"', { body: { code: 500, msg: '服务繁忙' } }, '服务繁忙', false, 10],
  ['no "code"', { body: { msg: '奇怪' } }, '奇怪', false, 10],
  ['a "msg" that is no text', { body: { code: 400, msg: 12 } }, '发生未知错误', false, 10],
  ['status 500', { status: 500, body: { code: 200, data: { xing_jing_balance: 1 } } }, '网络异常', false, 10],
  ['an answer that is not JSON', { body: '<html>' }, '发生未知错误', false, 10],
  ['no answer in time', { never: true }, '响应超时', false, 10],
];

// Two screens times thirteen answers give 26 tests.
describe.each([
  ['centre toast for 400, fixed snack bars', { code400AsToast: true, floating: false }],
  ['snack bars only, floating', { code400AsToast: false, floating: true }],
])('the answer, on a screen with %s', (_name, options) => {
  it.each(replies)('%s', async (_row, answer, text, refusal400, balanceAfter) => {
    backend.server.script('ai_portrait', answer);
    await open(options);
    typePrompt();
    await tap();
    // This row ends by a timeout that takes real time, so it waits for the message itself.
    if (answer.never) await waitFor(() => expect(shown()).not.toBeNull());
    await settle();

    // A code 400 whose "msg" is a number has `refusal400` false: the hook rejects the malformed
    // text before it looks at the code, so it goes to a snack bar on both screens.
    const asToast = refusal400 && options.code400AsToast;
    expect(shown()).toEqual(asToast ? { text, channel: 'toast' } : { text, channel: 'snack', floating: options.floating });
    expect(userProvider.xingJingBalance).toBe(balanceAfter);
    expect(screen.getByText(`星晶余额：${balanceAfter.toFixed(2)}`)).toBeTruthy();
    // Only an accepted job clears the input; the button is back either way.
    expect(screen.getByLabelText('描述').props.value).toBe(text === '提交成功' ? '' : '一张照片');
    expect(screen.getByRole('button', { name: '开始生成' })).toBeTruthy();
  });
});

// The code is the text "400". With `code400AsToast` on, the hook demands an integer code, so the
// backend's own "msg" is dropped too.
it('a "code" that is no integer is an unknown error where code 400 is a toast', async () => {
  backend.server.script('ai_portrait', { body: { code: '400', msg: '内容不合规' } });
  await open({ code400AsToast: true, floating: false });
  typePrompt();
  await tap();
  expect(shown()).toEqual({ text: '发生未知错误', channel: 'snack', floating: false });
});

describe('the checks', () => {
  // Both checks would fail here: the prompt is empty and the price of 20 exceeds the balance of 5.
  // Whichever message appears therefore tells which check ran first.
  it.each([
    ['input first', false, '请输入描述'],
    ['balance first', true, '星晶余额不足'],
  ])('run in the screen\'s order (%s)', async (_name, balanceFirst, first) => {
    await open({ code400AsToast: true, floating: false, balanceFirst }, { price: 20, balance: 5 });
    await tap();
    // A missing input is reported in a snack bar, a short balance in a dialog, so each branch also
    // makes sure the other channel stayed empty.
    if (first === '请输入描述') {
      expect(shown()?.text).toBe('请输入描述');
      expect(dialogsForTests.count).toBe(0);
    } else {
      expect(screen.getByText('星晶余额不足')).toBeTruthy();
      expect(shown()).toBeNull();
    }
    expect(backend.server.requestsTo('ai_portrait')).toHaveLength(0);
  });

  it('signed out: the sign-in prompt with the screen\'s sentence, no balance bar, nothing sent', async () => {
    await open({ code400AsToast: true, floating: false }, { balance: null });
    expect(screen.queryByText(/星晶余额：/)).toBeNull();
    typePrompt();
    await tap();
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByText('请先登录后再使用测试功能')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(dialogsForTests.count).toBe(0);
    expect(backend.server.requestsTo('ai_portrait')).toHaveLength(0);
  });

  // 10 − 10 is 0, which is not above the tolerance. The recorded prompt survives the reset of the
  // input because `sent` was built before the request left.
  it('a balance equal to the price passes, and the result keeps the price and prompt that were sent', async () => {
    backend.server.script('ai_portrait', { body: { code: 200, data: { xing_jing_balance: 0 } } });
    await open({ code400AsToast: true, floating: false }, { price: 10, balance: 10 });
    typePrompt('海边');
    await tap();
    expect(backend.server.requestsTo('ai_portrait')[0].parts?.map((p) => p.text)).toEqual(['海边', '10.0', '10.0']);
    expect(accepted).toEqual([{ price: 10, prompt: '海边' }]);
  });

  // 0.1 × 3 exceeds 0.3 by less than 1e-16, far under the tolerance of 1e-6, while 0.31 exceeds it
  // by 0.01.
  it.each([
    ['a price a rounding hair above the balance passes', 0.1 * 3, 0.3, false],
    ['a price a cent above the balance is short', 0.31, 0.3, true],
  ])('%s', async (_name, price, balance, short) => {
    // Guards the premise: if the two were equal, the first row would prove nothing about rounding.
    expect(0.1 * 3).not.toBe(0.3);
    backend.server.script('ai_portrait', { body: { code: 200, data: { xing_jing_balance: 0 } } });
    await open({ code400AsToast: true, floating: false }, { price, balance });
    typePrompt();
    await tap();
    expect(dialogsForTests.count).toBe(short ? 1 : 0);
    expect(backend.server.requestsTo('ai_portrait')).toHaveLength(short ? 0 : 1);
  });

  it('tapping outside the low-balance prompt is "取消": nothing sent, the button tappable again', async () => {
    await open({ code400AsToast: true, floating: false }, { price: 20, balance: 5 });
    typePrompt();
    await tap();
    expect(screen.getByText('当前余额：5.00\n本次需要消耗：20.00 星晶')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭对话框'));
    await settle();
    expect(dialogsForTests.count).toBe(0);
    // The second tap opens the dialog again only if the first run released its guard when the
    // dialog closed.
    await tap();
    expect(dialogsForTests.count).toBe(1);
    expect(backend.server.requestsTo('ai_portrait')).toHaveLength(0);
  });
});

describe('the busy guard', () => {
  it('a double tap sends one request and shows one prompt', async () => {
    const answer = gate();
    backend.server.script('ai_portrait', { until: answer.promise, body: { code: 200, data: { xing_jing_balance: 7 } } });
    await open({ code400AsToast: true, floating: false });
    typePrompt();
    const button = screen.getByRole('button', { name: '开始生成' });
    // Both presses come before the answer is let through. The hook sets its `running` ref
    // synchronously at the start of a run, so the second press returns without waiting for a
    // render to show the busy state.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    answer.open();
    await waitFor(() => expect(userProvider.xingJingBalance).toBe(7));
    await settle();
    expect(backend.server.requestsTo('ai_portrait')).toHaveLength(1);
    expect(userProvider.xingJingBalance).toBe(7);
  });

  // `busy` is not yet set while the dialog is open; the `running` ref alone, held until the dialog
  // is answered, stops the second press.
  it('a double tap while the balance is short opens the prompt once', async () => {
    await open({ code400AsToast: true, floating: false }, { price: 20, balance: 5 });
    typePrompt();
    const button = screen.getByRole('button', { name: '开始生成' });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(dialogsForTests.count).toBe(1);
  });
});

// The hook writes the balance before it checks whether the screen is mounted, and calls
// `onAccepted` and shows the success text after that check.
it('closing the screen before the answer: the balance is still written, nothing is shown', async () => {
  const answer = gate();
  backend.server.script('ai_portrait', { until: answer.promise, body: { code: 200, data: { xing_jing_balance: 4 } } });
  await open({ code400AsToast: true, floating: false });
  typePrompt();
  fireEvent.press(screen.getByRole('button', { name: '开始生成' }));
  await settle();
  fireEvent.press(screen.getByLabelText('关闭页面'));
  answer.open();
  await waitFor(() => expect(userProvider.xingJingBalance).toBe(4));
  await settle();
  expect(userProvider.xingJingBalance).toBe(4);
  expect(shown()).toBeNull();
  expect(accepted).toEqual([]);
});

it('a balance answered after a sign-out and another sign-in stays with the session that sent the job', async () => {
  const answer = gate();
  backend.server.script('ai_portrait', { until: answer.promise, body: { code: 200, data: { xing_jing_balance: 4 } } });
  await open({ code400AsToast: true, floating: false });
  typePrompt();
  fireEvent.press(screen.getByRole('button', { name: '开始生成' }));
  // The hook takes the session just before sending, so the job must be on its way before the user
  // changes.
  await waitFor(() => expect(backend.server.requestsTo('ai_portrait')).toHaveLength(1));
  // The spy still calls the real method; it only reveals when the write is attempted.
  const write = jest.spyOn(userProvider, 'updateProfile');
  await act(async () => {
    await userProvider.logout();
    const other = backend.server.state.createUser('13800000003', { xing_jing_balance: 30 });
    await userProvider.login({ token: other.token, user_id: other.user_id, xing_jing_balance: 30 }, null);
  });
  answer.open();
  // Without this wait the balance would be 30 simply because the late answer had not been handled
  // yet.
  await waitFor(() => expect(write).toHaveBeenCalled());
  await settle();
  expect(userProvider.xingJingBalance).toBe(30);
  write.mockRestore();
});

// These tests render `Host` directly, since `open` would script a successful price answer of its
// own.
describe('the price lookup', () => {
  it.each([
    ['status 500', { status: 500, body: {} }],
    ['"data" that is no number', { body: { code: 200, data: 'three' } }],
    ['an answer that is not JSON', { body: 'oops' }],
  ])('%s shows the fixed "获取星晶配置失败" and keeps the price at 0', async (_name, answer: ScriptedAnswer) => {
    backend.server.script('ai_portrait_stellar', answer);
    render(<Host options={{ code400AsToast: true, floating: true }} />);
    await settle();
    expect(snackBarsForTests.current).toMatchObject({ message: '获取星晶配置失败' });
    // The lookup passes no `floating`, so its bar stays fixed although this screen asks for
    // floating ones.
    expect(snackBarsForTests.current?.floating).toBeFalsy();
  });

  // The initial price of 0 stays, and the hook checks the balance only for a price above 0, so
  // even a balance of 0 lets the job through.
  it('a refusal is silent: no cost line, and the job goes with price 0 past the balance check', async () => {
    backend.server.script('ai_portrait_stellar', { body: { code: 500, msg: '配置缺失' } });
    const user = backend.server.state.createUser('13800000003', { xing_jing_balance: 0 });
    await userProvider.login({ token: user.token, user_id: user.user_id, xing_jing_balance: 0 }, null);
    render(<Host options={{ code400AsToast: true, floating: false }} />);
    await settle();
    expect(shown()).toBeNull();
    expect(screen.queryByText(/消耗/)).toBeNull();
    typePrompt();
    await tap();
    expect(backend.server.requestsTo('ai_portrait')[0].parts?.map((p) => p.text)).toEqual(['一张照片', '0.0', '0.0']);
  });

  it('an answer after the screen closed shows nothing', async () => {
    const answer = gate();
    backend.server.script('ai_portrait_stellar', { until: answer.promise, status: 500, body: {} });
    render(<Host options={{ code400AsToast: true, floating: false }} />);
    fireEvent.press(screen.getByLabelText('关闭页面'));
    answer.open();
    // Waits until the backend has answered, since an earlier look would find no message in any
    // case.
    await backend.answered('ai_portrait_stellar');
    expect(shown()).toBeNull();
  });
});

// Needs the signed-in user that `open` provides, because the balance bar is not drawn when signed
// out.
it('the balance bar carries the banner of the slot "home_interstitial" as "native_banner_ad_4"', async () => {
  await open({ code400AsToast: true, floating: false });
  expect(screen.getByText('积分兑换星晶')).toBeTruthy();
  expect(simulatedAds.views.map((view) => view.viewType)).toContain('native_banner_ad_4');
});
