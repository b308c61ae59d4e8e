// Daily check-in: reading the backend's streak, the reward ladder, the week's days, and
// the three requests ("check_in_stellar", "check_in_query", "check_in").
import { api, refusalText } from './api/api';
import { asInteger, isJsonMap, isPresent, type JsonMap } from './json_values';

/** A calendar day in local time. */
export interface LocalDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface CheckInData {
  continuousDays: number;
  todayChecked: boolean;
  rewardList: number[];
  /** Absent when the answer had none: the days shown stay as they were. */
  checkedDates?: LocalDay[];
}

export class CheckInAnswerError extends Error {
  constructor(
    message: string,
    /** The fields read, in answer order, before the one that could not be read. */
    readonly readSoFar: Partial<CheckInData> = {},
  ) {
    super(message);
    this.name = 'CheckInAnswerError';
  }
}

const DATE_TEXT =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export function localDayOf(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function sameDay(a: LocalDay, b: LocalDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * Reads a date text such as 2024-05-07 or 2024-05-07 09:30:00 as that calendar day,
 * never through UTC (which would move it a day west of Greenwich). A text with a zone
 * (Z, +08:00) names an instant and gives that instant's local day. Null when unreadable.
 */
export function parseLocalDay(text: string): LocalDay | null {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (!zone) return localDayOf(new Date(year, month - 1, day));
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(year, month - 1, day, Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)) - offsetMinutes * 60_000;
  return localDayOf(new Date(utc));
}

/** The day's reward: the ladder entry of the streak's next day, the last entry beyond it. */
export function todayReward(rewardList: readonly number[], continuousDays: number): number {
  if (rewardList.length === 0) return 0;
  return continuousDays < rewardList.length ? rewardList[Math.max(0, continuousDays)] : rewardList[rewardList.length - 1];
}

/** The seven days of the week of `now`, Monday first, in local time. */
export function weekDays(now: Date): LocalDay[] {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return Array.from({ length: 7 }, (_unused, i) =>
    localDayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - i - 1))),
  );
}

function dateList(value: unknown, fault: (message: string) => Error): LocalDay[] {
  if (!Array.isArray(value)) throw fault('"checked_dates" is not a list');
  return value.map((entry) => {
    const day = typeof entry === 'string' ? parseLocalDay(entry) : null;
    if (day === null) throw fault('a checked date is not a date');
    return day;
  });
}

/**
 * The "data" of "check_in_stellar", read field by field in the order the page shows
 * them; an answer of another shape throws, carrying the fields read before the fault.
 */
export function parseCheckInData(data: unknown): CheckInData {
  if (!isJsonMap(data)) throw new CheckInAnswerError('"data" is not an object');
  const read: Partial<CheckInData> = {};
  const fault = (message: string) => new CheckInAnswerError(message, read);
  const days = data.continuous_days;
  if (isPresent(days) && asInteger(days) === null) throw fault('"continuous_days" is not an integer');
  read.continuousDays = asInteger(days) ?? 0;
  const checked = data.today_checked;
  if (isPresent(checked) && typeof checked !== 'boolean') throw fault('"today_checked" is not a truth value');
  read.todayChecked = checked === true;
  const ladder = data.reward_list;
  if (isPresent(ladder) && !(Array.isArray(ladder) && ladder.every((entry) => asInteger(entry) !== null))) {
    throw fault('"reward_list" is not a list of integers');
  }
  read.rewardList = Array.isArray(ladder) ? (ladder as number[]) : [];
  const checkedDates = isPresent(data.checked_dates) ? dateList(data.checked_dates, fault) : undefined;
  return { continuousDays: read.continuousDays, todayChecked: read.todayChecked, rewardList: read.rewardList, checkedDates };
}

export type FetchOutcome =
  | { kind: 'data'; data: CheckInData }
  /** `readSoFar`: what an answer of another shape gave before its fault; the page keeps it. */
  | { kind: 'error'; message: string; readSoFar?: Partial<CheckInData> };

export async function fetchCheckInData(): Promise<FetchOutcome> {
  const result = await api.call('check_in_stellar');
  if (result.kind === 'failed') return { kind: 'error', message: result.text ?? '网络异常' };
  if (result.kind === 'refused') return { kind: 'error', message: '获取签到数据失败' };
  try {
    return { kind: 'data', data: parseCheckInData(result.data) };
  } catch (error) {
    return { kind: 'error', message: '网络异常', readSoFar: error instanceof CheckInAnswerError ? error.readSoFar : {} };
  }
}

/** Whether the backend accepts the rewarded video's proof, which goes as the body unopened. */
export async function proofAccepted(proof: Record<string, unknown>): Promise<boolean> {
  const result = await api.call('check_in_query', { json: proof });
  return result.kind === 'ok';
}

export interface CheckInAnswer {
  reward?: number;
  continuousDays?: number;
  /** The new points balance, as the backend sent it. */
  integralBalance?: unknown;
  checkedDates?: LocalDay[];
}

export type CheckInOutcome = { kind: 'done'; answer: CheckInAnswer } | { kind: 'error'; message: string };

/**
 * The check-in itself. Once the backend has accepted it, a field of an unexpected type
 * counts as absent: the check-in stands, so it must not read as a failure.
 */
export async function submitCheckIn(doubled: boolean): Promise<CheckInOutcome> {
  const result = await api.call('check_in', { json: { doubled } });
  if (result.kind === 'failed') return { kind: 'error', message: result.text ?? '网络异常，请重试' };
  if (result.kind === 'refused') return { kind: 'error', message: refusalText(result, '签到失败') };
  const data: JsonMap = isJsonMap(result.data) ? result.data : {};
  const answer: CheckInAnswer = {};
  const reward = asInteger(data.reward);
  if (reward !== null) answer.reward = reward;
  const days = asInteger(data.continuous_days);
  if (days !== null) answer.continuousDays = days;
  if (isPresent(data.integral_balance)) answer.integralBalance = data.integral_balance;
  if (Array.isArray(data.checked_dates)) {
    answer.checkedDates = data.checked_dates
      .map((entry) => (typeof entry === 'string' ? parseLocalDay(entry) : null))
      .filter((day): day is LocalDay => day !== null);
  }
  return { kind: 'done', answer };
}
