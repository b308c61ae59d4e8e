// In-memory preferences for tests; the app uses index.native.ts / index.web.ts.
import { preferencesOver, type Preferences, type RawStore } from './types';
import { registerTestReset } from '../../test_resets';

const memory = new Map<string, string>();
registerTestReset('preferences', () => memory.clear());

const memoryStore: RawStore = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  removeItem: async (key) => {
    memory.delete(key);
  },
  getAllKeys: async () => [...memory.keys()],
};

export const preferences = preferencesOver(memoryStore) satisfies Preferences;

/** Direct access for tests: what is stored, and a way to plant damaged values. */
export const preferencesMemory = memory;
