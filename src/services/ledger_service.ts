// The two ledgers: the points ledger ("integral_record", paged) and the 星晶 ledger
// ("stellar_crystal_record", one piece). Both read the same record shape.
import { formatPlain, formatStellar } from '../lib/number_format';
import type { PageOutcome } from '../lib/page_outcome';
import { api, refusalText } from './api/api';
import { isJsonMap } from './json_values';

/** One movement of a balance. */
export interface LedgerRecord {
  desc: string;
  amount: number;
  balance: number;
  time: string;
  /** "income" for a credit; any other value is a debit. */
  type: string;
}

export const POINTS_PAGE_SIZE = 20;
const REFUSED_TEXT = '获取记录失败';

export class LedgerAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LedgerAnswerError';
  }
}

function text(entry: Record<string, unknown>, key: 'desc' | 'time'): string {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new LedgerAnswerError(`"${key}" is not text`);
  return value;
}

/** Absent means income; any other value, of whatever JSON type, is a debit. */
function movementType(entry: Record<string, unknown>): string {
  const value = entry.type;
  if (value === undefined || value === null) return 'income';
  return typeof value === 'string' ? value : 'debit';
}

/** Points figures are whole numbers; a record with another figure cannot be shown. */
function wholeNumber(entry: Record<string, unknown>, key: string): number {
  const value = entry[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new LedgerAnswerError(`"${key}" is not an integer`);
  return value;
}

/** A number as it is, a text read as a decimal number, anything else 0. */
export function parseDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function entryMap(entry: unknown): Record<string, unknown> {
  if (!isJsonMap(entry)) throw new LedgerAnswerError('a ledger entry is not an object');
  return entry;
}

export function parseIntegralRecord(raw: unknown): LedgerRecord {
  const entry = entryMap(raw);
  return {
    desc: text(entry, 'desc'),
    amount: wholeNumber(entry, 'amount'),
    balance: wholeNumber(entry, 'balance'),
    time: text(entry, 'time'),
    type: movementType(entry),
  };
}

export function parseCrystalRecord(raw: unknown): LedgerRecord {
  const entry = entryMap(raw);
  return {
    desc: text(entry, 'desc'),
    amount: parseDouble(entry.amount),
    balance: parseDouble(entry.balance),
    time: text(entry, 'time'),
    type: movementType(entry),
  };
}

const unreadable = (): { kind: 'error'; message: string } => ({ kind: 'error', message: '网络异常，请稍后重试' });

/** One page of the points ledger; a bare array is the whole rest of it. */
export async function fetchIntegralPage(page: number): Promise<PageOutcome<LedgerRecord>> {
  const result = await api.call('integral_record', { json: { page, size: POINTS_PAGE_SIZE } });
  if (result.kind === 'failed') return { kind: 'error', message: result.text };
  if (result.kind === 'refused') return { kind: 'error', message: refusalText(result, REFUSED_TEXT) };
  try {
    const data = result.data;
    if (Array.isArray(data)) return { kind: 'page', items: data.map(parseIntegralRecord), hasMore: false };
    if (isJsonMap(data) && data.list !== undefined && data.list !== null) {
      if (!Array.isArray(data.list)) throw new LedgerAnswerError('"list" is not an array');
      const more = data.has_more;
      if (more !== undefined && more !== null && typeof more !== 'boolean') throw new LedgerAnswerError('"has_more" is not a truth value');
      return { kind: 'page', items: data.list.map(parseIntegralRecord), hasMore: more === true };
    }
    // A page without records still counts as read; the has-more flag stays as it was.
    return { kind: 'page', items: [], hasMore: true };
  } catch {
    return unreadable();
  }
}

export type CrystalOutcome =
  | { kind: 'records'; records: LedgerRecord[] }
  /** A code-200 answer without an array: the list stays as it was. */
  | { kind: 'unchanged' }
  | { kind: 'error'; message: string | null };

export async function fetchCrystalRecords(): Promise<CrystalOutcome> {
  const result = await api.call('stellar_crystal_record');
  if (result.kind === 'failed') return { kind: 'error', message: result.text };
  if (result.kind === 'refused') return { kind: 'error', message: refusalText(result, REFUSED_TEXT) };
  if (!Array.isArray(result.data)) return { kind: 'unchanged' };
  try {
    return { kind: 'records', records: result.data.map(parseCrystalRecord) };
  } catch {
    return unreadable();
  }
}

/** The card's amount: "+" for income, the figure as the backend signed it otherwise. */
export function amountText(record: LedgerRecord, decimals: 0 | 2): string {
  const figure = decimals === 2 ? formatStellar(record.amount) : formatPlain(record.amount);
  return record.type === 'income' ? `+${figure}` : figure;
}

export function balanceText(record: LedgerRecord, decimals: 0 | 2): string {
  return `余额：${decimals === 2 ? formatStellar(record.balance) : formatPlain(record.balance)}`;
}
