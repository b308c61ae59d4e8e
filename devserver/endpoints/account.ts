// The account screens of the app: the recommendation switch, the deletion request,
// the profile editor and feedback with report screenshots.
import type { RecordedPart } from '../multipart';
import type { DevState } from '../state';
import { storeUpload } from '../uploads';
import { needsSignIn, ok, refuse, type EndpointHandler } from '../types';

export interface DevFeedback {
  user_id: number;
  type: string;
  content: string;
  /**
   * Optional: a missing contact field is stored as an empty string.
   */
  contact: string;
  /** The file parts as they came: field name, file name and size. */
  screenshots: { field: string; fileName: string; size: number }[];
  at: string;
}

/**
 * Both limits count code points through Array.from, so an emoji that takes two UTF-16 units counts
 * as one character.
 */
const NICKNAME_MAX = 20;
const FEEDBACK_MAX = 500;

/**
 * Requiring an undefined file name keeps an uploaded file with the same field name from being read
 * as text. The first match wins; a missing field or body gives undefined, which the callers turn
 * into an empty string.
 */
function textPart(parts: RecordedPart[] | undefined, name: string): string | undefined {
  return parts?.find((part) => part.name === name && part.fileName === undefined)?.text;
}

export const accountEndpoints: Record<string, EndpointHandler> = {
  recommendation: ({ user, request }) => {
    if (!user) return needsSignIn();
    const enabled = (request.json as { enabled?: unknown } | undefined)?.enabled;
    // Strictly boolean: the string "false" or a missing body is refused and the stored setting
    // stays as it was.
    if (typeof enabled !== 'boolean') return refuse('参数错误');
    user.recommendation_enabled = enabled;
    return ok({ enabled });
  },

  // A request only: the account stays usable until the backend processes it.
  account_delete: ({ user }) => {
    if (!user) return needsSignIn();
    // A repeated request overwrites the earlier time.
    user.deletion_requested_at = new Date().toISOString();
    return ok(null, '注销申请已提交');
  },

  // All checks come before the first write to the user, so a refused name or an empty avatar file
  // leaves the old profile whole. Without an avatar part the present picture is kept.
  profile_update: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const nickname = (textPart(request.parts, 'nickname') ?? '').trim();
    if (nickname === '') return refuse('昵称不能为空');
    if (Array.from(nickname).length > NICKNAME_MAX) return refuse(`昵称不能超过${NICKNAME_MAX}个字符`);
    const avatar = request.parts?.find((part) => part.name === 'avatar' && part.fileName !== undefined);
    if (avatar) {
      if (avatar.bytes.length === 0) return refuse('头像文件为空');
      // A new name per upload, so no cache shows the old picture.
      const count = state.bag('avatar_uploads', () => ({ n: 0 }));
      // The counter is shared by all users: if user 5 uploads first and user 6 next, the names end
      // in 5_1 and 6_2.
      count.n += 1;
      user.avatar = storeUpload(state, `avatar_${user.user_id}_${count.n}.jpg`, avatar.bytes, avatar.contentType);
    }
    user.nickname = nickname;
    return ok({ nickname: user.nickname, avatar: user.avatar }, '保存成功');
  },

  feedback: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const type = textPart(request.parts, 'type') ?? '';
    // A missing type has become an empty string by now and is refused here too.
    if (type !== 'feedback' && type !== 'report') return refuse('反馈类型错误');
    const content = (textPart(request.parts, 'content') ?? '').trim();
    if (content === '') return refuse('请输入反馈内容');
    if (Array.from(content).length > FEEDBACK_MAX) return refuse(`反馈内容不能超过${FEEDBACK_MAX}个字符`);
    // Takes every file part, whatever its field name, and records its size instead of its bytes.
    const screenshots = (request.parts ?? [])
      .filter((part) => part.fileName !== undefined)
      .map((part) => ({ field: part.name, fileName: part.fileName ?? '', size: part.bytes.length }));
    devFeedback(state).push({
      user_id: user.user_id,
      type,
      content,
      contact: (textPart(request.parts, 'contact') ?? '').trim(),
      screenshots,
      at: new Date().toISOString(),
    });
    return ok(null, '提交成功');
  },
};

/** Feedback received, oldest first. */
export function devFeedback(state: DevState): DevFeedback[] {
  // The feedback endpoint pushes into this array without writing it back, so it relies on the bag
  // handing out the same array on each call.
  return state.bag<DevFeedback[]>('feedback', () => []);
}
