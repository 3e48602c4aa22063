import { memorySecureStore, type SecureStore } from './secure_store_api';

export type { SecureStore } from './secure_store_api';

let override: SecureStore | null = null;

/** Tests swap the credential store here. */
export function setCredentialStore(store: SecureStore | null): void {
  override = store;
}

export function credentialStoreOverride(): SecureStore | null {
  return override;
}

/** A store that forgets everything when the app ends. */
export function memoryCredentialStore(): SecureStore & { data: Map<string, string> } {
  return memorySecureStore();
}
