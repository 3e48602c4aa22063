import { credentialStoreOverride, memoryCredentialStore, type SecureStore } from './credential_store_api';

export * from './credential_store_api';

// A browser has no keychain, and its storage is readable by any script of the origin:
// a saved password lives in memory only and is gone after a reload.
const memory = memoryCredentialStore();

export function credentialStore(): SecureStore {
  return credentialStoreOverride() ?? memory;
}
