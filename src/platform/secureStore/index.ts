import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { SecureKeyValueStore } from './types';

export type { SecureKeyValueStore } from './types';

export const secureStoreService = platformService<SecureKeyValueStore>(implementation);

/** A store in memory, for tests and for anything that must not touch the device. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureKeyValueStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
}
