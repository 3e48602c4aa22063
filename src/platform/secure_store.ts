// Fallback for environments without a platform build (type checking, plain Node).
import { memorySecureStore, secureStoreOverride, type SecureStore } from './secure_store_api';

export * from './secure_store_api';

const fallback = memorySecureStore();

export function secureStore(): SecureStore {
  return secureStoreOverride() ?? fallback;
}
