import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreOverride, type SecureStore } from './secure_store_api';

export * from './secure_store_api';

// Browsers have no keychain: the value lives in the preference store under its own prefix.
const PREFIX = 'zanbo.secure.';

const browserStore: SecureStore = {
  get: (key) => AsyncStorage.getItem(PREFIX + key),
  set: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};

export function secureStore(): SecureStore {
  return secureStoreOverride() ?? browserStore;
}
