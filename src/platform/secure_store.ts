import AsyncStorage from '@react-native-async-storage/async-storage';

import { seam } from './seam';

/** A store for secrets: the keychain/keystore on phones. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  data: Map<string, string>;
} {
  const data = new Map<string, string>(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

export const secureStoreSeam = seam<SecureStore>();

/** Tests swap the store here. */
export const setSecureStore = secureStoreSeam.set;

// Browsers have no keychain: the value lives in the preference store under its own prefix.
const PREFIX = 'zanbo.secure.';

const browserStore: SecureStore = {
  get: (key) => AsyncStorage.getItem(PREFIX + key),
  set: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};

export function secureStore(): SecureStore {
  return secureStoreSeam.or(browserStore);
}
