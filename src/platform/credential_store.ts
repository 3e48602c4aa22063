import { seam } from './seam';
import { memorySecureStore, type SecureStore } from './secure_store';

export type { SecureStore } from './secure_store';

export const credentialStoreSeam = seam<SecureStore>();

/** Tests swap the credential store here. */
export const setCredentialStore = credentialStoreSeam.set;

/** A store that forgets everything when the app ends. */
export function memoryCredentialStore(): SecureStore & { data: Map<string, string> } {
  return memorySecureStore();
}

// A browser has no keychain, and its storage is readable by any script of the origin:
// a saved password lives in memory only and is gone after a reload.
const memory = memoryCredentialStore();

export function credentialStore(): SecureStore {
  return credentialStoreSeam.or(memory);
}
