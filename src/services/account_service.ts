// The mine hub's two calls: the balance refresh ("balance") and the binding of an
// inviter's code ("invitation_code").
import type { SessionMap } from '../providers/user_provider';
import { api, refusalText } from './api/api';
import { asJsonValue, isJsonMap } from './json_values';

/** The balances "balance" gave, only those it gave with a value; null when it gave nothing usable. */
export async function fetchBalances(): Promise<SessionMap | null> {
  const result = await api.call('balance');
  if (result.kind !== 'ok') return null;
  const changes: SessionMap = {};
  if (isJsonMap(result.data)) {
    for (const key of ['xing_jing_balance', 'integral_balance'] as const) {
      const value = asJsonValue(result.data[key]);
      if (value !== undefined && value !== null) changes[key] = value;
    }
  }
  return changes;
}

export type BindOutcome = { kind: 'bound' } | { kind: 'error'; message: string };

export async function bindInviteCode(code: string): Promise<BindOutcome> {
  const result = await api.call('invitation_code', { json: { invite_code: code } });
  if (result.kind === 'ok') return { kind: 'bound' };
  if (result.kind === 'refused') return { kind: 'error', message: refusalText(result, '绑定失败') };
  return { kind: 'error', message: result.text ?? '发生未知错误' };
}
