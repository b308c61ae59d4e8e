/*
 * Drives the check-in and exchange endpoints end to end: `post` sends each call through the app's
 * `api` client to the backend of `useDevBackend`, and the tests compare the answers. Users are
 * created directly in the backend's state, and their tokens sign the calls. The check-in test sets
 * the date with `at` before each day's calls, and its steps depend on order, since each day builds
 * on the streak and balance the earlier ones left.
 */
import { api } from '../../src/services/api/api';
import type { EndpointName } from '../../src/services/api/endpoints';
import { useDevBackend } from '../../tests/support/dev_backend';

const backend = useDevBackend();

/** The whole answer, through the app's own request core. */
async function post(name: EndpointName, token: string, json?: Record<string, unknown>) {
  const result = await api.call(name, { token, json });
  // Only a failed call throws. A refusal still comes back as a body with its own `code` and `msg`,
  // so the tests can assert on it.
  if (result.kind === 'failed') throw new Error(result.message);
  return result.body as { code: number; msg: string; data: unknown };
}

// Puts the real clock back, so a date set in one test does not reach the next.
afterEach(() => jest.useRealTimers());

/** Moves only the clock, so the server's own timers keep running. */
function at(date: Date) {
  jest.useFakeTimers({ now: date, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
}

it('keeps the streak over consecutive days, resets it after a gap, and doubles only with a fresh proof', async () => {
  const user = backend.server.state.createUser('13700000000');
  at(new Date(2024, 4, 6, 9));
  expect((await post('check_in_stellar', user.token)).data).toMatchObject({ continuous_days: 0, today_checked: false });
  // No proof was sent today, so the wish to double is ignored and the first day pays the plain 10.
  expect((await post('check_in', user.token, { doubled: true })).data).toMatchObject({ reward: 10, continuous_days: 1 });
  expect((await post('check_in', user.token, { doubled: false })).msg).toBe('今日已签到');

  at(new Date(2024, 4, 7, 23));
  const proof = { reward_verify: true, trans_id: 'sim-1' };
  expect((await post('check_in_query', user.token, proof)).code).toBe(200);
  expect((await post('check_in_query', user.token, proof)).code).not.toBe(200);
  // The second day pays 20, and the proof accepted on this same day doubles it to 40.
  expect((await post('check_in', user.token, { doubled: true })).data).toMatchObject({ reward: 40, continuous_days: 2 });

  at(new Date(2024, 4, 9, 8));
  expect((await post('check_in_stellar', user.token)).data).toMatchObject({
    continuous_days: 0,
    checked_dates: ['2024-05-06', '2024-05-07'],
  });
  // 8 May was skipped, so the streak starts again at 1 and pays 10; the balance is 10 + 40 + 10 =
  // 60.
  expect((await post('check_in', user.token, { doubled: false })).data).toMatchObject({ reward: 10, continuous_days: 1, integral_balance: 60 });
});

it('an exchange moves both balances and leaves one entry in each ledger that agrees with "balance"', async () => {
  const user = backend.server.state.createUser('13700000001', { integral_balance: 250, xing_jing_balance: 1 });
  expect((await post('integral_exchange', user.token, { integral: 251 })).msg).toBe('积分余额不足');
  expect((await post('integral_exchange', user.token, { integral: 1.5 })).code).not.toBe(200);
  // 150 points at 100 to one make 1.5, so 250 drops to 100 and 1 rises to 2.5.
  expect((await post('integral_exchange', user.token, { integral: 150 })).data).toEqual({ integral_balance: 100, xing_jing_balance: 2.5 });
  expect((await post('balance', user.token)).data).toEqual({ integral_balance: 100, xing_jing_balance: 2.5 });
  const points = (await post('integral_record', user.token, { page: 1, size: 20 })).data;
  expect(points).toMatchObject({ has_more: false, list: [{ desc: '兑换星晶', amount: -150, balance: 100, type: 'expense' }] });
  const crystals = (await post('stellar_crystal_record', user.token)).data;
  expect(crystals).toMatchObject([{ desc: '积分兑换', amount: 1.5, balance: 2.5, type: 'income' }]);
});
