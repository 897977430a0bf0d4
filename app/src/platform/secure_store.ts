import * as SecureStore from 'expo-secure-store';

import type { TextStore } from './key_value_store';

/** Secrets, in the Keychain or the Android Keystore. */
export const secureStore: TextStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
