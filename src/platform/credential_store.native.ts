import { credentialStoreOverride, type SecureStore } from './credential_store_api';
import { secureStore } from './secure_store';

export * from './credential_store_api';

/** Saved passwords: the keychain / keystore. */
export function credentialStore(): SecureStore {
  return credentialStoreOverride() ?? secureStore();
}
