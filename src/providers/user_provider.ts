import { useSyncExternalStore } from 'react';

import { imageCdnBaseUrl } from '../config';
import { debugLog, errorMessage } from '../lib/log';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { Observable } from './observable';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The signed-in user's record, as the sign-in answer gave it, merged with later updates. */
export type SessionMap = Record<string, JsonValue>;

export const USER_DATA_KEY = 'user_data';
/** Where the token lives on platforms with a secure store; "user_data" then holds the rest. */
export const TOKEN_KEY = 'session_token';

const INTEGER = /^[+-]?\d+$/;
const FLOAT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseIntText(text: string): number | null {
  return INTEGER.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/**
 * One signed-in stretch of the session record, from a sign-in (or the record loaded at
 * start) to the sign-out. A request takes the stamp when it starts; an answer that comes
 * back later writes through it, so it lands only in the session it was sent for.
 */
export interface SessionStamp {
  readonly token: string | null;
  /** Tells two stretches apart even when the same account signs in again with the same token. */
  readonly serial: number;
}

function isJsonObject(value: unknown): value is SessionMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The session record. Every change notifies synchronously, inside the call and before
 * anything is stored; writes are queued, so a later write never loses to an earlier one.
 */
export class UserProvider extends Observable {
  private _userData: SessionMap | null = null;
  private _session: SessionStamp | null = null;
  private serial = 0;
  private writes: Promise<void> = Promise.resolve();

  /** The current signed-in stretch; null while signed out. */
  get session(): SessionStamp | null {
    return this._session;
  }

  /** True while `stamp` is the session that is signed in now. */
  isCurrent(stamp: SessionStamp | null): stamp is SessionStamp {
    return stamp !== null && stamp === this._session;
  }

  private beginSession(data: SessionMap | null): void {
    this.serial += 1;
    this._userData = data;
    if (data === null) {
      this._session = null;
      return;
    }
    const token = data.token;
    this._session = { token: typeof token === 'string' ? token : null, serial: this.serial };
  }

  get userData(): SessionMap | null {
    return this._userData;
  }

  get isSignedIn(): boolean {
    return this._userData !== null;
  }

  async loadFromLocal(): Promise<void> {
    let stored: SessionMap | null = null;
    try {
      const text = await preferences.getString(USER_DATA_KEY);
      const parsed: unknown = text === null ? null : JSON.parse(text);
      // JSON null, or anything damaged that is not an object, reads as signed out.
      if (isJsonObject(parsed)) {
        stored = parsed;
        if (secureStore.available) {
          const token = await secureStore.get(TOKEN_KEY);
          if (token !== null) stored = { ...stored, token };
        }
      }
    } catch (error) {
      debugLog(`读取登录信息失败: ${errorMessage(error)}`);
      stored = null;
    }
    if (stored === null) return;
    this.beginSession(stored);
    this.notify();
  }

  async login(data: SessionMap, inviteCode: string | null): Promise<void> {
    if (inviteCode !== null) data.invite_code = inviteCode;
    this.beginSession(data);
    this.notify();
    await this.persist();
  }

  /**
   * Merges accepted values into the record of `session`. A write for a session that has
   * ended (signed out, or another sign-in since) is dropped: the answer was not for the
   * record that is shown now.
   */
  async updateProfile(session: SessionStamp | null, changes: SessionMap): Promise<void> {
    if (!this.isCurrent(session) || this._userData === null) return;
    this._userData = { ...this._userData, ...changes };
    this.notify();
    await this.persist();
  }

  /** For ad rewards, which arrive in callbacks that cannot wait: the write runs behind. */
  updateIntegral(session: SessionStamp | null, value: number): void {
    if (!this.isCurrent(session) || this._userData === null) return;
    this._userData = { ...this._userData, integral_balance: Math.trunc(value) };
    this.notify();
    void this.persist();
  }

  async logout(): Promise<void> {
    this.beginSession(null);
    this.notify();
    await this.persist();
  }

  /** Queues a write of the record as it is when the write runs. */
  private persist(): Promise<void> {
    const next = this.writes.then(() => this.writeNow());
    this.writes = next.catch(() => undefined);
    return next;
  }

  private async writeNow(): Promise<void> {
    const data = this._userData;
    try {
      if (data === null) {
        await preferences.remove(USER_DATA_KEY);
        if (secureStore.available) await secureStore.remove(TOKEN_KEY);
        return;
      }
      if (secureStore.available) {
        const { token, ...rest } = data;
        if (typeof token === 'string') await secureStore.set(TOKEN_KEY, token);
        else await secureStore.remove(TOKEN_KEY);
        await preferences.setString(USER_DATA_KEY, JSON.stringify(rest));
      } else {
        await preferences.setString(USER_DATA_KEY, JSON.stringify(data));
      }
    } catch (error) {
      // Write failures are not the user's concern; the record in memory stays right.
      debugLog(`保存登录信息失败: ${errorMessage(error)}`);
    }
  }

  /** Resolves when every write started so far has finished. */
  whenStored(): Promise<void> {
    return this.writes;
  }

  private value(key: string): JsonValue | undefined {
    return this._userData?.[key];
  }

  get token(): string | null {
    const token = this.value('token');
    return typeof token === 'string' ? token : null;
  }

  get userId(): number | null {
    const id = this.value('user_id');
    if (typeof id === 'number') return Number.isInteger(id) ? id : null;
    if (typeof id === 'string') return parseIntText(id);
    return null;
  }

  get formattedUserId(): string {
    const id = this.value('user_id');
    if (id === undefined || id === null) return '';
    const text = typeof id === 'string' ? id : JSON.stringify(id);
    const parsed = parseIntText(text);
    if (parsed === null) return text;
    return parsed < 0 ? String(parsed) : String(parsed).padStart(6, '0');
  }

  get xingJingBalance(): number {
    const balance = this.value('xing_jing_balance');
    if (typeof balance === 'number') return balance;
    if (typeof balance === 'string' && FLOAT.test(balance.trim())) return Number(balance.trim());
    return 0;
  }

  get pointBalance(): number {
    const points = this.value('integral_balance');
    // A JSON number arrives without its written form, so 30.0 reads as 30; a real fraction reads 0.
    if (typeof points === 'number') return Number.isInteger(points) ? points : 0;
    if (typeof points === 'string') return parseIntText(points) ?? 0;
    return 0;
  }

  get nickname(): string | null {
    const nickname = this.value('nickname');
    return typeof nickname === 'string' ? nickname : null;
  }

  get avatarUrl(): string | null {
    const avatar = this.value('avatar');
    if (typeof avatar !== 'string' || avatar === '') return null;
    return avatar.startsWith('http') ? avatar : imageCdnBaseUrl + avatar;
  }

  get inviteCode(): string | null {
    return codeText(this.value('invite_code'));
  }

  get inviterCode(): string | null {
    return codeText(this.value('inviter_code'));
  }

  /** Tests only: forget the signed-in user without touching storage. */
  resetForTests(): void {
    this.beginSession(null);
    this.writes = Promise.resolve();
    this.notify();
  }
}

function codeText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return null;
}

/** The one session record of the app. */
export const userProvider = new UserProvider();

/**
 * Reads a value of the session record and re-renders only when that value changes.
 * The selector must return a primitive (or a stable reference).
 */
export function useUser<T>(select: (user: UserProvider) => T): T {
  return useSyncExternalStore(userProvider.subscribe, () => select(userProvider));
}
