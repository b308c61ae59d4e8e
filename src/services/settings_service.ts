// The settings screen's calls: the personalised-recommendation switch (kept on the
// phone, told to the backend through "recommendation") and the account deletion
// request ("account_delete").
import { debugLog, errorMessage } from '../lib/log';
import { preferences } from '../platform/preferences';
import { api, refusalText } from './api/api';

export const RECOMMENDATION_KEY = 'recommendation_enabled';

/** The user's last choice; on until one was made (or when it cannot be read). */
export async function loadRecommendation(): Promise<boolean> {
  try {
    return (await preferences.getBool(RECOMMENDATION_KEY)) ?? true;
  } catch (error) {
    debugLog(`读取个性化推荐设置失败: ${errorMessage(error)}`);
    return true;
  }
}

export async function storeRecommendation(enabled: boolean): Promise<void> {
  try {
    await preferences.setBool(RECOMMENDATION_KEY, enabled);
  } catch (error) {
    debugLog(`保存个性化推荐设置失败: ${errorMessage(error)}`);
  }
}

/**
 * Tells the backend of a change. Without a token there is nobody to tell, which counts
 * as done; otherwise true exactly when the backend accepted it.
 */
export async function notifyRecommendation(enabled: boolean, token: string | null): Promise<boolean> {
  if (token === null) return true;
  const result = await api.call('recommendation', { json: { enabled }, token });
  return result.kind === 'ok';
}

export type DeletionOutcome = { kind: 'accepted' } | { kind: 'error'; message: string };

export async function requestAccountDeletion(): Promise<DeletionOutcome> {
  const result = await api.call('account_delete');
  if (result.kind === 'ok') return { kind: 'accepted' };
  if (result.kind === 'refused') return { kind: 'error', message: refusalText(result, '注销失败，请稍后重试') };
  return { kind: 'error', message: result.text ?? '发生未知错误' };
}
