// The points exchange: the rate ("points_allocation") and the exchange itself
// ("integral_exchange"), and the rule for what counts as an amount.
import { debugLog } from '../lib/log';
import { formatStellar } from '../lib/number_format';
import { api, refusalText } from './api/api';
import { asInteger, isJsonMap, isPresent } from './json_values';

export const DEFAULT_EXCHANGE_RATE = 100;

/**
 * The typed amount: ASCII digits only (an optional "+"), after trimming; at least 1 and
 * small enough to be counted exactly. "12.5", "-3", "0", "1e3" and "abc" are not amounts.
 */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\+?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  if (!Number.isSafeInteger(n) || n < 1) return null;
  return n;
}

/** The backend's rate when it gives an integer above 0, else 100. */
export async function fetchExchangeRate(): Promise<number> {
  const result = await api.call('points_allocation');
  if (result.kind === 'failed') {
    debugLog(`获取兑换比例失败: ${result.message}`);
    return DEFAULT_EXCHANGE_RATE;
  }
  if (result.kind !== 'ok' || !isJsonMap(result.data)) return DEFAULT_EXCHANGE_RATE;
  const rate = asInteger(result.data.rate);
  return rate !== null && rate > 0 ? rate : DEFAULT_EXCHANGE_RATE;
}

export type ExchangeOutcome =
  | { kind: 'done'; integralBalance?: unknown; xingJingBalance?: unknown }
  | { kind: 'error'; message: string };

export async function exchangePoints(integral: number): Promise<ExchangeOutcome> {
  const result = await api.call('integral_exchange', { json: { integral } });
  if (result.kind === 'failed') return { kind: 'error', message: result.text ?? '网络异常，请稍后重试' };
  if (result.kind === 'refused') return { kind: 'error', message: refusalText(result, '兑换失败') };
  const data = isJsonMap(result.data) ? result.data : {};
  return {
    kind: 'done',
    ...(isPresent(data.integral_balance) ? { integralBalance: data.integral_balance } : {}),
    ...(isPresent(data.xing_jing_balance) ? { xingJingBalance: data.xing_jing_balance } : {}),
  };
}

/** 星晶 for `points` at `rate`, with two decimals, as the preview and the success text show it. */
export function crystalsText(points: number, rate: number): string {
  return formatStellar(points / rate);
}
