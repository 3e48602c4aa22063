/*
 * Keeps text and boolean preferences in AsyncStorage, behind an interface whose implementation can
 * be swapped. `preferences()` returns the override if one is set, else the AsyncStorage store. The
 * prefix is added on writing and cut off on reading, so callers see only their own keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { seam } from './seam';

export type PrefValue = string | boolean;

/** The platform key-value store: text and boolean values under text keys. */
export interface PreferenceStore {
  loadAll(): Promise<Map<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

// Values are kept as JSON so a boolean reads back as a boolean.
const PREFIX = 'zanbo.';

/**
 * Missing, malformed or differently typed values all give undefined, so one bad entry is skipped
 * instead of failing the whole load: 'true' gives the boolean, '5' gives undefined.
 */
function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

export const asyncStoragePreferences: PreferenceStore = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, PrefValue>();
    for (const [k, raw] of pairs) {
      const v = decode(raw);
      // Compared with undefined because false and '' are valid values.
      if (v !== undefined) out.set(k.slice(PREFIX.length), v);
    }
    return out;
  },
  set(key, value) {
    return AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
  remove(key) {
    return AsyncStorage.removeItem(PREFIX + key);
  },
};

export const preferenceStoreSeam = seam<PreferenceStore>();

/** Tests swap the store here. */
export const setPreferenceStore = preferenceStoreSeam.set;

export function preferences(): PreferenceStore {
  return preferenceStoreSeam.or(asyncStoragePreferences);
}

/** An in-memory store for tests. */
export function memoryPreferences(initial: Record<string, PrefValue> = {}): PreferenceStore & {
  data: Map<string, PrefValue>;
} {
  const data = new Map<string, PrefValue>(Object.entries(initial));
  return {
    data,
    async loadAll() {
      // A copy, so changes to the returned map do not reach the store.
      return new Map(data);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
