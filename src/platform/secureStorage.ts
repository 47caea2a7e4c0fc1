import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './keyValueStorage';

/** Storage for secrets: the system's keychain or keystore. Keys may hold only letters, digits, ".-_". */
export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
