// @react-native-async-storage/async-storage's AsyncStorageModule.java (the "RNCAsyncStorage"
// module over SQLite): multiGet answers [key, value or null] pairs, multiSet and
// multiRemove answer through their callback with no error, getAllKeys lists the keys; a
// database that cannot be opened answers every call with the error { message:
// "Database Error" } (AsyncStorageErrorUtil.getDBError).
import { defineReactNativeModule } from '../native_modules';

type Callback = (...args: unknown[]) => void;

const state = { rows: new Map<string, string>(), broken: false };
const dbError = () => ({ message: 'Database Error' });
// The module runs on its own executor: callbacks come on a later turn.
const later = (step: () => void) => {
  void Promise.resolve().then(step);
};

export const androidAsyncStorage = {
  get rows(): ReadonlyMap<string, string> {
    return state.rows;
  },
  /** The database cannot be opened (full or damaged storage). */
  breakDatabase() {
    state.broken = true;
  },
};

defineReactNativeModule(
  'RNCAsyncStorage',
  () => ({
    multiGet(keys: string[], callback: Callback) {
      later(() => (state.broken ? callback(dbError(), null) : callback(null, keys.map((key) => [key, state.rows.get(key) ?? null]))));
    },
    multiSet(pairs: [string, string][], callback: Callback) {
      later(() => {
        if (state.broken) return callback(dbError());
        for (const [key, value] of pairs) state.rows.set(key, value);
        callback();
      });
    },
    multiRemove(keys: string[], callback: Callback) {
      later(() => {
        if (state.broken) return callback(dbError());
        for (const key of keys) state.rows.delete(key);
        callback();
      });
    },
    multiMerge(_pairs: [string, string][], callback: Callback) {
      later(() => callback(state.broken ? dbError() : undefined));
    },
    getAllKeys(callback: Callback) {
      later(() => (state.broken ? callback(dbError(), null) : callback(null, [...state.rows.keys()])));
    },
    clear(callback: Callback) {
      later(() => {
        if (state.broken) return callback(dbError());
        state.rows.clear();
        callback();
      });
    },
  }),
  () => {
    state.rows.clear();
    state.broken = false;
  },
);
