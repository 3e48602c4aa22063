import { credentialStoreSeam, type SecureStore } from './credential_store.ts';
import { secureStore } from './secure_store';

// The phone's accessor below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './credential_store.ts';

/** Saved passwords: the keychain / keystore. */
// eslint-disable-next-line import/export
export function credentialStore(): SecureStore {
  return credentialStoreSeam.or(secureStore());
}
