import type { SecureKeyValueStore } from './types';

// The browser has no secret store: the web build is for development and keeps values in the clear.
const prefix = 'vontrel.';

export const implementation: SecureKeyValueStore = {
  read: async (key) => window.localStorage.getItem(prefix + key),
  write: async (key, value) => window.localStorage.setItem(prefix + key, value),
  delete: async (key) => window.localStorage.removeItem(prefix + key),
};
