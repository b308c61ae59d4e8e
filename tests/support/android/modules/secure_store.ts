// expo-secure-store's SecureStoreModule.kt: values are encrypted with a key of the Android
// keystore and kept in shared preferences. getValueWithKeyAsync answers null for a key
// never written and also, after removing the entry, for one it can no longer decrypt
// because the app was reinstalled or the key permanently invalidated (the lock screen
// was removed); any other decryption failure rejects with DecryptException, an encryption
// failure on writing with EncryptException.
import { defineExpoModule } from '../native_modules';
import { codedError } from './coded_error';

type Failure = 'keyInvalidated' | 'decryptFails' | 'encryptFails';

const state = { values: new Map<string, string>(), failure: null as Failure | null };

export const androidSecureStore = {
  get values(): ReadonlyMap<string, string> {
    return state.values;
  },
  /** From now on the keystore behaves so. */
  fail(failure: Failure) {
    state.failure = failure;
  },
};

defineExpoModule(
  'ExpoSecureStore',
  () => ({
    async getValueWithKeyAsync(key: string) {
      if (!state.values.has(key)) return null;
      if (state.failure === 'keyInvalidated') {
        state.values.delete(key);
        return null;
      }
      if (state.failure === 'decryptFails') {
        throw codedError('ERR_SECURESTORE_DECRYPT_FAILURE', `Could not decrypt the value for key '${key}'`);
      }
      return state.values.get(key) ?? null;
    },
    async setValueWithKeyAsync(value: string, key: string) {
      if (state.failure === 'encryptFails') {
        throw codedError('ERR_SECURESTORE_ENCRYPT_FAILURE', `Could not encrypt the value for key '${key}'`);
      }
      state.values.set(key, value);
      return true;
    },
    async deleteValueWithKeyAsync(key: string) {
      state.values.delete(key);
    },
    canUseBiometricAuthentication: () => false,
  }),
  () => {
    state.values.clear();
    state.failure = null;
  },
);
