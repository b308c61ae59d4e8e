// The profile editor's save ("profile_update"): the nickname, and the avatar only when
// a new picture was picked. The accepted profile is what the backend answers.
import type { PickedFile } from '../platform/form_data/types';
import type { SessionMap } from '../providers/user_provider';
import { api, refusalText } from './api/api';
import { textField } from './api/multipart';
import { asJsonValue, isJsonMap } from './json_values';

export const NICKNAME_MAX_LENGTH = 20;

export type ProfileSaveOutcome = { kind: 'saved'; profile: SessionMap } | { kind: 'error'; message: string };

const SAVE_FAILED = '网络异常，保存失败';

export async function saveProfile(nickname: string, avatar: PickedFile | null): Promise<ProfileSaveOutcome> {
  const form = {
    fields: [textField('nickname', nickname)],
    // The endpoint names the part "avatar" and the file "avatar.jpg", whatever was picked.
    files: avatar ? [{ file: avatar }] : [],
  };
  const result = await api.call('profile_update', { form });
  if (result.kind === 'refused') return { kind: 'error', message: refusalText(result, '保存失败') };
  if (result.kind === 'failed') return { kind: 'error', message: result.text ?? SAVE_FAILED };
  // An accepted save must say what the profile is now; anything but a map cannot be stored.
  const profile = isJsonMap(result.data) ? asJsonValue(result.data) : undefined;
  if (!isJsonMap(profile)) return { kind: 'error', message: SAVE_FAILED };
  return { kind: 'saved', profile: profile as SessionMap };
}
