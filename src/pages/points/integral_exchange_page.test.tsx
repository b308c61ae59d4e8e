/*
 * Drives the points exchange screen against a development backend, from typing an amount to the
 * balances kept in the session. A test signs a user in, scripts any special answers, opens the
 * screen and then acts through the field and the button. Scripts for the rate must be in place
 * before the screen opens, because the rate is fetched during opening. Results are read from the
 * rendered texts, the current snack bar, the requests the backend received, the user provider and
 * the route stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { pushScreen, renderStack, settle, stackRoutes } from '../../../tests/support/screen_stack';
import { debugLogForTests } from '../../lib/log';
import { userProvider } from '../../providers/user_provider';
import { popRoute } from '../../routes/navigation';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';

const backend = useDevBackend();

/**
 * Creates the user on the backend first and then logs the app in with that user's token and
 * balances, so both sides start from the same figures. The fields override the backend's defaults
 * for a new user.
 */
async function signIn(fields: Record<string, unknown> = {}) {
  const user = backend.server.state.createUser('13800000003', fields);
  await userProvider.login(
    { token: user.token, user_id: user.user_id, integral_balance: user.integral_balance, xing_jing_balance: user.xing_jing_balance },
    null,
  );
  return user;
}

/**
 * The page renders this caption only once the rate has finished loading, so when this returns the
 * form is mounted and the amount field can be used.
 */
async function openExchange() {
  await renderStack();
  await pushScreen('IntegralExchangePage');
  await screen.findByText('当前积分');
}

const field = () => screen.getByPlaceholderText('请输入要兑换的积分数量');
/**
 * Found by its accessibility label, which stays the same while a spinner replaces the visible
 * text, so this also works during a running exchange.
 */
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确认兑换' }));
const snack = () => snackBarsForTests.current;

describe('the amount field', () => {
  // A null preview means that no preview line may appear. The last row differs from the others:
  // 301 is a valid amount, so it previews 301 / 100 = 3.01, and only the balance of 300 stops it.
  // The row of twenty digits shows that digits alone are not enough, and the full-width digits are
  // refused too.
  it.each([
    ['', null, '请输入兑换数量'],
    ['   ', null, '请输入兑换数量'],
    ['12.5', null, '请输入有效的正整数'],
    ['-3', null, '请输入有效的正整数'],
    ['0', null, '请输入有效的正整数'],
    ['1e3', null, '请输入有效的正整数'],
    ['abc', null, '请输入有效的正整数'],
    ['0x10', null, '请输入有效的正整数'],
    ['１２', null, '请输入有效的正整数'],
    ['99999999999999999999', null, '请输入有效的正整数'],
    ['301', '预计获得 3.01 个星晶', '积分余额不足'],
  ])('"%s": preview %s, and the button says "%s" without a request', async (text, preview, message) => {
    await signIn({ integral_balance: 300 });
    await openExchange();
    fireEvent.changeText(field(), text);
    // The query form returns null when nothing matches, whereas getByText would throw before the
    // absence could be checked.
    if (preview === null) expect(screen.queryByText(/预计获得/)).toBeNull();
    else expect(screen.getByText(preview)).toBeTruthy();
    confirm();
    expect(snack()?.message).toBe(message);
    expect(snack()?.floating).toBe(true);
    // Pending work is given time to finish first, so that a request sent late would still be
    // counted below.
    await settle();
    expect(backend.server.requestsTo('integral_exchange')).toHaveLength(0);
  });

  // Spaces around the number and leading zeros are accepted: " 250 " gives 250 / 100 = 2.50, and
  // "007" counts as 7 and gives 0.07.
  it.each([
    [' 250 ', '预计获得 2.50 个星晶'],
    ['150', '预计获得 1.50 个星晶'],
    ['007', '预计获得 0.07 个星晶'],
  ])('"%s" previews "%s"', async (text, preview) => {
    await signIn({ integral_balance: 300 });
    await openExchange();
    fireEvent.changeText(field(), text);
    expect(screen.getByText(preview)).toBeTruthy();
  });
});

describe('the rate', () => {
  // Only a positive integer in a code-200 answer replaces the default of 100. A numeric text, a
  // fraction or a refusal that carries a rate falls back to it.
  it.each([
    ['an integer above 0', { code: 200, data: { rate: 50 } }, 50],
    ['0', { code: 200, data: { rate: 0 } }, 100],
    ['-5', { code: 200, data: { rate: -5 } }, 100],
    ['the text 50', { code: 200, data: { rate: '50' } }, 100],
    ['a real number', { code: 200, data: { rate: 2.5 } }, 100],
    ['no data', { code: 200 }, 100],
    ['a refusal', { code: 500, data: { rate: 50 } }, 100],
  ])('%s: the rate used accordingly', async (_name, body, rate) => {
    await signIn({ integral_balance: 300 });
    backend.server.script('points_allocation', { body });
    await openExchange();
    expect(screen.getByText(`兑换比例：${rate} 积分 = 1 星晶`)).toBeTruthy();
    fireEvent.changeText(field(), '150');
    // The expected preview follows from the rate in use: 150 points give 3.00 at a rate of 50 and
    // 1.50 at the default of 100.
    expect(screen.getByText(`预计获得 ${(150 / rate).toFixed(2)} 个星晶`)).toBeTruthy();
  });

  it('a failed rate fetch only logs, and the rate stays 100', async () => {
    await signIn();
    backend.server.script('points_allocation', { status: 500, body: 'down' });
    await openExchange();
    expect(screen.getByText('兑换比例：100 积分 = 1 星晶')).toBeTruthy();
    expect(debugLogForTests.lines.some((line) => line.startsWith('获取兑换比例失败: '))).toBe(true);
    expect(snack()).toBeUndefined();
  });
});

describe('exchanging', () => {
  it('spends the whole balance, writes both balances, shows the success text and closes a second later', async () => {
    await signIn({ integral_balance: 150, xing_jing_balance: 10 });
    await openExchange();
    expect(screen.getByText('150')).toBeTruthy();
    fireEvent.changeText(field(), '150');
    confirm();
    await waitFor(() => expect(snack()?.message).toBe('兑换成功！消耗 150 积分，获得 1.50 星晶'));
    expect(backend.server.requestsTo('integral_exchange').map((r) => r.json)).toEqual([{ integral: 150 }]);
    expect(userProvider.pointBalance).toBe(0);
    // 150 points at 100 to one add 1.5 to the starting 10.
    expect(userProvider.xingJingBalance).toBe(11.5);
    // The open page shows the provider's balance, so the new figure appears before the screen
    // closes.
    expect(screen.getByText('0')).toBeTruthy();
    expect(stackRoutes()).toContain('IntegralExchangePage');
    await waitFor(() => expect(stackRoutes()).not.toContain('IntegralExchangePage'));
  });

  // Without data in the answer, the success text rests on the typed amount and the loaded rate:
  // 150 / 200 = 0.75. The session keeps its old balances because there are no new ones to write.
  it('a code-200 answer without data still shows the success text and closes; no balance moves', async () => {
    await signIn({ integral_balance: 300, xing_jing_balance: 10 });
    backend.server.script('points_allocation', { body: { code: 200, data: { rate: 200 } } });
    backend.server.script('integral_exchange', { body: { code: 200, msg: 'ok' } });
    await openExchange();
    fireEvent.changeText(field(), '150');
    confirm();
    await waitFor(() => expect(snack()?.message).toBe('兑换成功！消耗 150 积分，获得 0.75 星晶'));
    expect(userProvider.pointBalance).toBe(300);
    expect(userProvider.xingJingBalance).toBe(10);
    await waitFor(() => expect(stackRoutes()).not.toContain('IntegralExchangePage'));
  });

  it.each([
    ['refused with "msg"', { body: { code: 400, msg: '今日兑换已达上限' } }, '今日兑换已达上限'],
    ['refused without "msg"', { body: { code: 400 } }, '兑换失败'],
    ['an HTTP error', { status: 500, body: 'down' }, '网络异常，请稍后重试'],
  ])('%s: its text, balances unchanged, button enabled, the screen stays', async (_name, answer, text) => {
    // A fake clock, to see that the close a second after a success never comes; the
    // loopback answers and the settling still run.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await signIn({ integral_balance: 300 });
    backend.server.script('integral_exchange', answer);
    await openExchange();
    fireEvent.changeText(field(), '100');
    confirm();
    await waitFor(() => expect(snack()?.message).toBe(text));
    expect(userProvider.pointBalance).toBe(300);
    expect(screen.getByRole('button', { name: '确认兑换' })).toBeEnabled();
    // 1100 ms goes just past the one-second delay of a successful close, so a close scheduled by
    // mistake would have run before the route check.
    await act(async () => {
      jest.advanceTimersByTime(1100);
    });
    expect(stackRoutes()).toContain('IntegralExchangePage');
  });

  it('a double tap sends one exchange', async () => {
    await signIn({ integral_balance: 300 });
    // The delay keeps the first exchange in flight while the second press is made.
    backend.server.script('integral_exchange', { delayMs: 100, body: { code: 200, data: { integral_balance: 200, xing_jing_balance: 11 } } });
    await openExchange();
    fireEvent.changeText(field(), '100');
    confirm();
    expect(screen.getByRole('button', { name: '确认兑换' })).toBeDisabled();
    confirm();
    await waitFor(() => expect(userProvider.pointBalance).toBe(200));
    expect(backend.server.requestsTo('integral_exchange')).toHaveLength(1);
  });

  // The points balance arrives as a text here: the stored user data keeps '200' as sent, while
  // pointBalance reads it as the number 200.
  it('leaving during the exchange: both balances still reach the session, no text is shown', async () => {
    await signIn({ integral_balance: 300, xing_jing_balance: 1 });
    backend.server.script('integral_exchange', { delayMs: 100, body: { code: 200, data: { integral_balance: '200', xing_jing_balance: 2 } } });
    await openExchange();
    fireEvent.changeText(field(), '100');
    confirm();
    // The screen is popped while the answer is still held back by the delay, so the balances have
    // to be written without the page being there.
    await act(async () => popRoute());
    await waitFor(() => expect(userProvider.pointBalance).toBe(200));
    expect(userProvider.userData?.integral_balance).toBe('200');
    expect(userProvider.xingJingBalance).toBe(2);
    expect(snack()).toBeUndefined();
  });
});
