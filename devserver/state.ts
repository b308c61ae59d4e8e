import { randomBytes } from 'node:crypto';

/** One account of the development backend. Keys are the ones the app reads. */
export interface DevUser {
  user_id: number;
  phone: string;
  token: string;
  nickname: string;
  avatar: string;
  xing_jing_balance: number;
  integral_balance: number;
  invite_code: string;
  inviter_code: string | null;
  [key: string]: unknown;
}

/** The fixed SMS code of the development backend (printed at start). */
export const DEV_SMS_CODE = '123456';

/** In-memory state of the development backend. Endpoint modules keep theirs in `bag`. */
export class DevState {
  readonly users = new Map<string, DevUser>();
  pageFunctionality: Record<string, unknown> = { show_all: true };
  private nextUserId = 1;
  private readonly bags = new Map<string, unknown>();

  createUser(phone: string, fields: Partial<DevUser> = {}): DevUser {
    const existing = this.users.get(phone);
    if (existing) return Object.assign(existing, fields);
    const id = this.nextUserId++;
    const user: DevUser = {
      user_id: id,
      phone,
      token: randomBytes(16).toString('hex'),
      nickname: `用户${phone.slice(-4)}`,
      avatar: '',
      xing_jing_balance: 10,
      integral_balance: 0,
      invite_code: String(100000 + id * 7919),
      inviter_code: null,
      ...fields,
    };
    this.users.set(phone, user);
    return user;
  }

  userByToken(token: string | null): DevUser | null {
    if (!token) return null;
    for (const user of this.users.values()) if (user.token === token) return user;
    return null;
  }

  /** Per-module state, created on first use. */
  bag<T>(name: string, create: () => T): T {
    if (!this.bags.has(name)) this.bags.set(name, create());
    return this.bags.get(name) as T;
  }
}
