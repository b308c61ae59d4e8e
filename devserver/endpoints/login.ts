// Sign-in by SMS code and the update check of the development backend.
import { DEV_SMS_CODE, type DevUser } from '../state';
import { ok, refuse, type EndpointHandler } from '../types';

const PHONE = /^\d{11}$/;

function phoneOf(json: unknown): string {
  const phone = (json as { phone?: unknown } | undefined)?.phone;
  return typeof phone === 'string' ? phone.trim() : '';
}

/** The development code goes to the console, as an SMS gateway would send it; not under Jest. */
function printCode(phone: string) {
  if (process.env.JEST_WORKER_ID !== undefined || process.env.DEV_BACKEND_QUIET) return;
  console.log(`[devserver] SMS code for ${phone}: ${DEV_SMS_CODE}`);
}

/** The user object of a sign-in answer: the keys the app keeps in its session record. */
export function sessionOf(user: DevUser) {
  return {
    token: user.token,
    user_id: user.user_id,
    nickname: user.nickname,
    avatar: user.avatar,
    xing_jing_balance: user.xing_jing_balance,
    integral_balance: user.integral_balance,
    invite_code: user.invite_code,
    inviter_code: user.inviter_code,
  };
}

export const loginEndpoints: Record<string, EndpointHandler> = {
  captcha: ({ request }) => {
    const phone = phoneOf(request.json);
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号');
    printCode(phone);
    return ok(null, '验证码已发送');
  },
  login: ({ state, request }) => {
    const phone = phoneOf(request.json);
    const code = (request.json as { code?: unknown } | undefined)?.code;
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号');
    if (typeof code !== 'string' || code.trim() !== DEV_SMS_CODE) return refuse('验证码错误');
    // A number without an account gets one at its first sign-in.
    const user = state.users.get(phone) ?? state.createUser(phone);
    return ok(sessionOf(user), '登录成功');
  },
  // No newer build unless a test scripts one: the answer is the bare update record.
  check_update: ({ cdnUrl }) => ({
    body: {
      version_code: 1,
      version_name: '1.0.0',
      force_update: false,
      update_desc: '',
      download_url: `${cdnUrl}packages/xqmt_update.apk`,
    },
  }),
};
