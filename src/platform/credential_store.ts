// Fallback for environments without a platform build (type checking, plain Node).
import { credentialStoreOverride, memoryCredentialStore, type SecureStore } from './credential_store_api';

export * from './credential_store_api';

const memory = memoryCredentialStore();

export function credentialStore(): SecureStore {
  return credentialStoreOverride() ?? memory;
}
