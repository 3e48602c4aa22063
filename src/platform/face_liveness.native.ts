import { requireOptionalNativeModule } from 'expo-modules-core';

import { FACE_LIVENESS_MODULE, type FaceLivenessNativeModule } from './face_liveness_api';

export * from './face_liveness_api';

const module = requireOptionalNativeModule<FaceLivenessNativeModule>(FACE_LIVENESS_MODULE);

/** Our module around the vendor SDK, or null in a build without it. */
export function faceLivenessNativeModule(): FaceLivenessNativeModule | null {
  return module;
}
