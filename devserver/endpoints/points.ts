// Check-in, the points exchange, the two ledgers, the balance and the inviter binding.
// Every balance move goes through `recordMove`, so the ledgers always agree with the
// balances that "balance" answers.
import { ledgerOf, recordMove, roundStellar } from '../ledger';
import type { DevState, DevUser } from '../state';
import { needsSignIn, ok, refuse, type EndpointHandler } from '../types';

/** Points for the 1st, 2nd, … day of a streak; the last entry holds from then on. */
export const CHECK_IN_LADDER = [10, 20, 30, 40, 50, 60, 80];
/**
 * Points that buy one 星晶, so 150 points give 1.5.
 */
export const EXCHANGE_RATE = 100;

/**
 * One user's check-in state. Days are `dayKey` strings and are compared as text, so every day
 * stored here has to come from that function.
 */
interface CheckInRecord {
  /** Days of the streak that ended with `lastDate`. */
  streak: number;
  /**
   * Null until the first check-in, which matches no day and so gives a streak of 0.
   */
  lastDate: string | null;
  /**
   * Oldest first, one entry for each day checked in; the answers carry the last 31.
   */
  dates: string[];
  /** The day a rewarded-video proof was accepted; it doubles that day's check-in. */
  doubledFor: string | null;
  /**
   * The `trans_id` of each accepted proof. The set is not emptied on a new day, so a proof cannot
   * be used again later.
   */
  usedProofs: Set<string>;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The local calendar day, such as 2024-05-06. `getMonth` counts from 0, hence the + 1.
 */
const dayKey = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;

function dayBefore(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  // `Date` rolls day 0 back into the month before: 2024-05-01 asks for day 0 of May and gives
  // 2024-04-30.
  return dayKey(new Date(y, m - 1, d - 1));
}

/**
 * Creates the user's record on first use and returns the stored object itself, so what a handler
 * changes on it is kept for the next request.
 */
function checkIns(state: DevState, user: DevUser): CheckInRecord {
  const all = state.bag('check_in', () => new Map<number, CheckInRecord>());
  let record = all.get(user.user_id);
  if (!record) {
    record = { streak: 0, lastDate: null, dates: [], doubledFor: null, usedProofs: new Set() };
    all.set(user.user_id, record);
  }
  return record;
}

/** The streak as it stands today: it survives only while yesterday or today was checked in. */
function currentStreak(record: CheckInRecord, today: string): number {
  if (record.lastDate === today || record.lastDate === dayBefore(today)) return record.streak;
  return 0;
}

function rewardFor(streakBefore: number): number {
  // Takes the days completed before today: 0 pays 10, 1 pays 20, and 6 or more stay on the last
  // entry, 80.
  return CHECK_IN_LADDER[Math.min(streakBefore, CHECK_IN_LADDER.length - 1)];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing body, an array or a bare value becomes an empty object, so handlers can read fields
 * without a check and treat them as not sent.
 */
function body(request: { json?: unknown }): Record<string, unknown> {
  return isObject(request.json) ? request.json : {};
}

export const pointsEndpoints: Record<string, EndpointHandler> = {
  // After a gap this shows 0 although the stored `streak` still holds the old number; the next
  // `check_in` overwrites it.
  check_in_stellar: ({ state, user }) => {
    if (!user) return needsSignIn();
    const record = checkIns(state, user);
    const today = dayKey(new Date());
    return ok({
      continuous_days: currentStreak(record, today),
      today_checked: record.lastDate === today,
      reward_list: CHECK_IN_LADDER,
      checked_dates: record.dates.slice(-31),
    });
  },

  check_in_query: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    // The proof is what the ad SDK's reward callback carried; each one counts once.
    const proof = body(request);
    const key = typeof proof.trans_id === 'string' ? proof.trans_id : '';
    const record = checkIns(state, user);
    // Runs before anything is stored, so a refused proof changes nothing. A `trans_id` that is not
    // a string has become '' and is refused here too.
    if (proof.reward_verify !== true || key === '' || record.usedProofs.has(key)) return refuse('奖励凭证无效');
    record.usedProofs.add(key);
    record.doubledFor = dayKey(new Date());
    return ok(null);
  },

  check_in: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const record = checkIns(state, user);
    const today = dayKey(new Date());
    if (record.lastDate === today) return refuse('今日已签到');
    // Has to be read before `lastDate` is set below. After a gap, `currentStreak` would otherwise
    // see today's date and carry the old streak on.
    const before = currentStreak(record, today);
    // The request's flag is not enough: a proof must have been accepted today, and one from
    // yesterday no longer matches.
    const doubled = body(request).doubled === true && record.doubledFor === today;
    const reward = rewardFor(before) * (doubled ? 2 : 1);
    record.streak = before + 1;
    record.lastDate = today;
    record.dates.push(today);
    record.doubledFor = null;
    // Comes before the answer is built, because the answer reads the user's new balance.
    recordMove(state, user, 'integral', reward, doubled ? '每日签到（翻倍）' : '每日签到');
    return ok({ reward, continuous_days: record.streak, integral_balance: user.integral_balance, checked_dates: record.dates.slice(-31) });
  },

  points_allocation: () => ok({ rate: EXCHANGE_RATE }),

  integral_exchange: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const integral = body(request).integral;
    // `Number.isInteger` also turns away NaN and Infinity, so only whole amounts from 1 up reach
    // the balance check.
    if (typeof integral !== 'number' || !Number.isInteger(integral) || integral < 1) return refuse('兑换数量无效');
    if (integral > user.integral_balance) return refuse('积分余额不足');
    const crystals = roundStellar(integral / EXCHANGE_RATE);
    // Both refusals are behind us, so the two moves happen together or not at all: 150 points go
    // out here and 1.5 星晶 come in on the next line.
    recordMove(state, user, 'integral', -integral, '兑换星晶');
    recordMove(state, user, 'stellar', crystals, '积分兑换');
    return ok({ integral_balance: user.integral_balance, xing_jing_balance: user.xing_jing_balance }, '兑换成功');
  },

  integral_record: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const { page, size } = body(request);
    // A missing page, or one below 1, reads as page 1, and a fraction is cut: 2.7 becomes 2. The
    // size works the same way, with 20 as its default.
    const pageNo = typeof page === 'number' && page >= 1 ? Math.trunc(page) : 1;
    const pageSize = typeof size === 'number' && size >= 1 ? Math.trunc(size) : 20;
    const all = ledgerOf(state, user, 'integral');
    // Page 2 of size 20 takes entries 20 to 39. A page past the end gives an empty list, and
    // `has_more` is then false.
    const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({ list, has_more: pageNo * pageSize < all.length });
  },

  stellar_crystal_record: ({ state, user }) => {
    if (!user) return needsSignIn();
    return ok(ledgerOf(state, user, 'stellar'));
  },

  balance: ({ user }) => {
    if (!user) return needsSignIn();
    return ok({ xing_jing_balance: user.xing_jing_balance, integral_balance: user.integral_balance });
  },

  invitation_code: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const code = body(request).invite_code;
    if (typeof code !== 'string' || code.trim() === '') return refuse('请输入邀请码');
    // An inviter is bound once; a later code never replaces the first.
    if (user.inviter_code) return refuse('已绑定邀请人');
    if (code === user.invite_code) return refuse('不能绑定自己的邀请码');
    // The code must equal another user's exactly. Nothing is stored on the user until a match is
    // found.
    const inviter = [...state.users.values()].find((other) => other.invite_code === code);
    if (!inviter) return refuse('邀请码不存在');
    user.inviter_code = code;
    return ok({ inviter_code: code }, '绑定成功');
  },
};
