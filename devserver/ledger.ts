// The per-user ledgers of the development backend: every move of a balance leaves an
// entry here, so the app's two ledger screens list what the balances went through.
// Any endpoint module that moves a balance appends with `recordMove`.
import type { DevState, DevUser } from './state';

export type LedgerKind = 'integral' | 'stellar';

export interface LedgerEntry {
  desc: string;
  /** Positive for income, negative for a debit. */
  amount: number;
  /** The balance right after the move. */
  balance: number;
  time: string;
  type: 'income' | 'expense';
}

type Ledgers = Map<number, { integral: LedgerEntry[]; stellar: LedgerEntry[] }>;

function ledgers(state: DevState): Ledgers {
  return state.bag<Ledgers>('ledgers', () => new Map());
}

/** Newest first, as a ledger reads. */
export function ledgerOf(state: DevState, user: DevUser, kind: LedgerKind): LedgerEntry[] {
  const all = ledgers(state);
  let own = all.get(user.user_id);
  if (!own) {
    own = { integral: [], stellar: [] };
    all.set(user.user_id, own);
  }
  return own[kind];
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock time in the form the backend sends: 2024-05-07 09:30:00. */
export function ledgerTime(at: Date = new Date()): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** 星晶 are kept to two decimals, as they are shown. */
export const roundStellar = (n: number): number => Math.round(n * 100) / 100;

/**
 * Moves a balance of the user by `amount` and records the move. Points stay whole;
 * 星晶 keep two decimals.
 */
export function recordMove(state: DevState, user: DevUser, kind: LedgerKind, amount: number, desc: string): LedgerEntry {
  if (kind === 'integral') user.integral_balance = Math.trunc(user.integral_balance + amount);
  else user.xing_jing_balance = roundStellar(user.xing_jing_balance + amount);
  const entry: LedgerEntry = {
    desc,
    amount: kind === 'integral' ? Math.trunc(amount) : roundStellar(amount),
    balance: kind === 'integral' ? user.integral_balance : user.xing_jing_balance,
    time: ledgerTime(),
    type: amount >= 0 ? 'income' : 'expense',
  };
  ledgerOf(state, user, kind).unshift(entry);
  return entry;
}
