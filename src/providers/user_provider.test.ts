/*
 * Checks how `UserProvider` reads loosely typed fields and how it stores, queues and restores the
 * session, using in-memory preferences and secure storage. The getter cases look only at the
 * record in memory. Many storage cases wait for the writes and then load a second provider from
 * the same stores, as an app restart would. Updates carry the session stamp taken earlier, which
 * decides whether they are accepted.
 */
import { imageCdnBaseUrl } from '../config';
import { preferencesMemory } from '../platform/preferences';
import { secureStoreMemory } from '../platform/secure_store';
import { TOKEN_KEY, USER_DATA_KEY, UserProvider, type SessionMap } from './user_provider';

/**
 * The sign-in is not awaited: `login` sets the record before its first await, so the getters can
 * be read at once. Null data leaves the provider signed out.
 */
function providerWith(data: SessionMap | null) {
  const provider = new UserProvider();
  if (data) void provider.login(data, null);
  return provider;
}

describe('getters', () => {
  // Whole numbers, given as number or text, are padded to six digits; longer ones stay as they
  // are. Other text passes through unchanged, and a missing id gives an empty string.
  it.each([
    [{ user_id: 42 }, '000042'],
    [{ user_id: 1234567 }, '1234567'],
    [{ user_id: '42' }, '000042'],
    [{ user_id: 'abc' }, 'abc'],
    [{}, ''],
  ])('formattedUserId of %j is %p', (data, expected) => {
    expect(providerWith(data).formattedUserId).toBe(expected);
  });

  // Only whole numbers count. The fraction 30.5 reads as 0 and is not cut to 30, and the text
  // '30.0' fails the integer pattern.
  it.each([
    [30, 30],
    ['30', 30],
    [30.5, 0],
    ['30.0', 0],
    ['x', 0],
    [null, 0],
  ])('pointBalance of %p is %p', (value, expected) => {
    expect(providerWith({ integral_balance: value }).pointBalance).toBe(expected);
  });

  // This balance, unlike the points, accepts fractions and exponents, so '1e2' reads as 100.
  it.each([
    [5, 5],
    [5.25, 5.25],
    ['5.25', 5.25],
    ['1e2', 100],
    [null, 0],
    ['abc', 0],
  ])('xingJingBalance of %p is %p', (value, expected) => {
    expect(providerWith({ xing_jing_balance: value }).xingJingBalance).toBe(expected);
  });

  // A value that starts with http is kept, and any other text is joined to the image base address.
  // Empty text gives null, so the bare base address is never returned.
  it.each([
    ['', null],
    ['https://x/a.png', 'https://x/a.png'],
    ['avatars/1.png', `${imageCdnBaseUrl}avatars/1.png`],
  ])('avatarUrl of %p', (avatar, expected) => {
    expect(providerWith({ avatar }).avatarUrl).toBe(expected);
  });

  it('reads codes given as integers as text, and user ids given as text as integers', () => {
    const provider = providerWith({ invite_code: 123456, inviter_code: 'AB12', user_id: '77' });
    expect(provider.inviteCode).toBe('123456');
    expect(provider.inviterCode).toBe('AB12');
    expect(provider.userId).toBe(77);
  });

  it('gives the signed-out values when nobody is signed in', () => {
    const provider = providerWith(null);
    expect([provider.token, provider.userId, provider.xingJingBalance, provider.pointBalance, provider.avatarUrl]).toEqual([
      null,
      null,
      0,
      0,
      null,
    ]);
  });
});

describe('storage', () => {
  it('keeps the token in the secure store and the rest, unread keys included, under "user_data"', async () => {
    const provider = new UserProvider();
    await provider.login({ token: 'secret', user_id: 1, extra: { nested: [1, 2] } }, '9999');
    expect(secureStoreMemory.get(TOKEN_KEY)).toBe('secret');
    const stored = JSON.parse(preferencesMemory.get(USER_DATA_KEY) ?? 'null');
    // The exact comparison shows that the token is absent here, and that the second argument of
    // `login` was stored as `invite_code`.
    expect(stored).toEqual({ user_id: 1, extra: { nested: [1, 2] }, invite_code: '9999' });

    const restarted = new UserProvider();
    await restarted.loadFromLocal();
    // Loading joins the two stores again: the token comes back into the record beside the other
    // keys.
    expect(restarted.userData).toEqual({ token: 'secret', user_id: 1, extra: { nested: [1, 2] }, invite_code: '9999' });
  });

  it('notifies synchronously, before the write', async () => {
    const provider = new UserProvider();
    const seen: (number | undefined)[] = [];
    // Records whether the key was already stored when the listener ran; 0 means that it was not.
    provider.subscribe(() => seen.push(preferencesMemory.has(USER_DATA_KEY) ? 1 : 0));
    // The promise is held and awaited only at the end, so the checks in between see the state
    // right after the call returns.
    const pending = provider.login({ token: 't' }, null);
    expect(seen).toEqual([0]);
    expect(provider.isSignedIn).toBe(true);
    await pending;
  });

  it('a later write never loses to an earlier one', async () => {
    const provider = new UserProvider();
    await provider.login({ token: 't', integral_balance: 1 }, null);
    const session = provider.session;
    // None of the three updates is awaited. Each merges into the record at once, and the queued
    // writes store the record as it stands when they run, so 60 and 3 both survive.
    provider.updateIntegral(session, 50);
    void provider.updateProfile(session, { xing_jing_balance: 3 });
    provider.updateIntegral(session, 60);
    // `updateIntegral` returns nothing to await, so the queue itself is awaited before the reload.
    await provider.whenStored();
    const restarted = new UserProvider();
    await restarted.loadFromLocal();
    expect(restarted.pointBalance).toBe(60);
    expect(restarted.xingJingBalance).toBe(3);
  });

  it('a deferred reward write after sign-out leaves the user signed out', async () => {
    const provider = new UserProvider();
    await provider.login({ token: 't' }, null);
    // The write is queued, but `logout` clears the record before it runs. A write reads the record
    // only when it runs, so this one finds null and removes the keys instead of storing 5.
    provider.updateIntegral(provider.session, 5);
    await provider.logout();
    await provider.whenStored();
    expect(preferencesMemory.has(USER_DATA_KEY)).toBe(false);
    expect(secureStoreMemory.has(TOKEN_KEY)).toBe(false);
    const restarted = new UserProvider();
    await restarted.loadFromLocal();
    expect(restarted.isSignedIn).toBe(false);
  });

  it('updates do nothing while signed out', async () => {
    const provider = new UserProvider();
    // The stamp is null while signed out, and null is never current, so neither update reaches the
    // write queue.
    provider.updateIntegral(provider.session, 50);
    await provider.updateProfile(provider.session, { nickname: 'x' });
    await provider.whenStored();
    expect(provider.isSignedIn).toBe(false);
    expect(preferencesMemory.size).toBe(0);
  });

  it('a write for a session that has ended never reaches the one signed in since', async () => {
    const provider = new UserProvider();
    await provider.login({ token: 'a', user_id: 1, integral_balance: 10 }, null);
    // Kept past the sign-out, as a request still waiting for its answer would keep it.
    const first = provider.session;
    await provider.logout();
    await provider.login({ token: 'b', user_id: 2, integral_balance: 20 }, null);
    provider.updateIntegral(first, 190);
    await provider.updateProfile(first, { xing_jing_balance: 9 });
    // The late 190 was dropped, so the second user's 20 stands. The other balance is 0 because
    // this record never held one.
    expect(provider.pointBalance).toBe(20);
    expect(provider.xingJingBalance).toBe(0);
    // The same account signing in again is a new session too.
    await provider.logout();
    // Token and user id are the same as before, so only the stamp can tell the two sessions apart.
    await provider.login({ token: 'b', user_id: 2, integral_balance: 20 }, null);
    const before = provider.session;
    await provider.updateProfile(before, { integral_balance: 21 });
    await provider.logout();
    await provider.login({ token: 'b', user_id: 2, integral_balance: 20 }, null);
    // The same stamp was accepted for 21 while its session lasted. Now it is refused, and the new
    // record keeps its 20.
    await provider.updateProfile(before, { integral_balance: 99 });
    expect(provider.pointBalance).toBe(20);
  });

  it('the record loaded at start is a session that accepts writes', async () => {
    // This provider serves only to fill the stores; the one under test starts with no session
    // until it loads.
    await new UserProvider().login({ token: 't', integral_balance: 1 }, null);
    const restarted = new UserProvider();
    expect(restarted.session).toBeNull();
    await restarted.loadFromLocal();
    expect(restarted.session?.token).toBe('t');
    await restarted.updateProfile(restarted.session, { integral_balance: 7 });
    expect(restarted.pointBalance).toBe(7);
  });

  // Four of these texts are valid JSON but not objects, and '{not json' makes the parser throw.
  // Either way loading resolves without an error and no session begins.
  it.each(['null', '{not json', '[1,2]', '"text"', '42'])('a damaged "user_data" %p reads as signed out', async (text) => {
    preferencesMemory.set(USER_DATA_KEY, text);
    const provider = new UserProvider();
    await expect(provider.loadFromLocal()).resolves.toBeUndefined();
    expect(provider.isSignedIn).toBe(false);
  });
});
