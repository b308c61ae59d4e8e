import type { SecureStore } from './types';

// Browsers have no secure store; the session record keeps the token with the rest.
export const secureStore: SecureStore = {
  available: false,
  get: async (_key: string) => null,
  set: async (_key: string, _value: string) => undefined,
  remove: async (_key: string) => undefined,
};
