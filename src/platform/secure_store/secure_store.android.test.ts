/*
 * Exercises secureStore against the Android support module, which exposes the stored values and
 * can be told to fail in a named way. The tests separate the failure that reads as no value from
 * those that must reach the caller as rejections.
 */
import { androidSecureStore } from '../../../tests/support/android/modules/secure_store';
import { secureStore } from './index';

describe('secure store on Android', () => {
  it('keeps, reads back and removes a value in the keystore-encrypted store', async () => {
    expect(secureStore.available).toBe(true);
    await expect(secureStore.get('session_token')).resolves.toBeNull();
    await secureStore.set('session_token', 'tok-一二三');
    // Looks into the module itself, so the write is proven apart from the read that follows.
    expect(androidSecureStore.values.get('session_token')).toBe('tok-一二三');
    await expect(secureStore.get('session_token')).resolves.toBe('tok-一二三');
    await secureStore.remove('session_token');
    await expect(secureStore.get('session_token')).resolves.toBeNull();
  });

  it('a value whose key the phone invalidated reads as none', async () => {
    await secureStore.set('session_token', 'tok');
    // The value is stored first, so the null below comes from the invalidated key and not from an
    // empty store.
    androidSecureStore.fail('keyInvalidated');
    await expect(secureStore.get('session_token')).resolves.toBeNull();
  });

  it.each([
    ['reading', 'decryptFails' as const, () => secureStore.get('session_token')],
    ['writing', 'encryptFails' as const, () => secureStore.set('session_token', 'new')],
  ])('a keystore failure on %s is passed on', async (_case, failure, call) => {
    // This write must come before the failure is set, or the encryptFails case would already
    // reject here.
    await secureStore.set('session_token', 'tok');
    androidSecureStore.fail(failure);
    await expect(call()).rejects.toMatchObject({ code: expect.stringMatching(/^ERR_SECURESTORE_/) });
  });

  it('refuses a key the library cannot store, before reaching the keystore', async () => {
    // The space makes the key invalid; the empty store afterwards shows that nothing was written.
    await expect(secureStore.set('session token', 'x')).rejects.toThrow(/Invalid key/);
    expect(androidSecureStore.values.size).toBe(0);
  });
});
