/** A store for secrets: the keychain/keystore on phones. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Backed by a Map exposed as `data`, so a test can inspect what was stored. `initial` is copied
 * in, so later writes leave the passed object unchanged.
 */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  data: Map<string, string>;
} {
  const data = new Map<string, string>(Object.entries(initial));
  return {
    data,
    async get(key) {
      // The interface promises null for a missing key, while a Map gives undefined.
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

let override: SecureStore | null = null;

/** Tests swap the store here. */
export function setSecureStore(store: SecureStore | null): void {
  override = store;
}

export function secureStoreOverride(): SecureStore | null {
  return override;
}
