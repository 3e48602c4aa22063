import * as SecureStoreModule from 'expo-secure-store';

// The shared part by its file name: './secure_store' is this file on a phone.
import { type SecureStore, secureStoreSeam } from './secure_store.ts';

// The phone's accessor below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './secure_store.ts';

// Keychain/keystore keys allow only [A-Za-z0-9._-].
function safeKey(key: string): string {
  return 'zanbo.' + key.replace(/[^A-Za-z0-9._-]/g, '_');
}

const keychain: SecureStore = {
  get: (key) => SecureStoreModule.getItemAsync(safeKey(key)),
  set: (key, value) => SecureStoreModule.setItemAsync(safeKey(key), value),
  remove: (key) => SecureStoreModule.deleteItemAsync(safeKey(key)),
};

// eslint-disable-next-line import/export
export function secureStore(): SecureStore {
  return secureStoreSeam.or(keychain);
}
