import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './types';

// Android keeps these in the keystore-backed encrypted preferences.
export const implementation: SecureKeyValueStore = {
  read: (key) => ExpoSecureStore.getItemAsync(key),
  write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  delete: (key) => ExpoSecureStore.deleteItemAsync(key),
};
