import * as SecureStoreModule from 'expo-secure-store';

import { secureStoreOverride, type SecureStore } from './secure_store_api';

export * from './secure_store_api';

// Keychain/keystore keys allow only [A-Za-z0-9._-].
function safeKey(key: string): string {
  return 'zanbo.' + key.replace(/[^A-Za-z0-9._-]/g, '_');
}

const keychain: SecureStore = {
  get: (key) => SecureStoreModule.getItemAsync(safeKey(key)),
  set: (key, value) => SecureStoreModule.setItemAsync(safeKey(key), value),
  remove: (key) => SecureStoreModule.deleteItemAsync(safeKey(key)),
};

export function secureStore(): SecureStore {
  return secureStoreOverride() ?? keychain;
}
