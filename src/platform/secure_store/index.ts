// In-memory secure store for tests.
import type { SecureStore } from './types';
import { registerTestReset } from '../../test_resets';

const memory = new Map<string, string>();
// Empties the map in place, because secureStore and secureStoreMemory both hold this same object.
registerTestReset('secure store', () => memory.clear());

export const secureStore = {
  available: true,
  // Only a missing key becomes null; a stored empty string is returned as it is.
  get: async (key: string) => memory.get(key) ?? null,
  set: async (key: string, value: string) => {
    memory.set(key, value);
  },
  remove: async (key: string) => {
    memory.delete(key);
  },
} satisfies SecureStore;

export const secureStoreMemory = memory;
