import { requireOptionalNativeModule } from 'expo-modules-core';

import { FACE_LIVENESS_MODULE, type FaceLivenessNativeModule } from './face_liveness.ts';

// The phone's accessor below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './face_liveness.ts';

const module = requireOptionalNativeModule<FaceLivenessNativeModule>(FACE_LIVENESS_MODULE);

/** Our module around the vendor SDK, or null in a build without it. */
// eslint-disable-next-line import/export
export function faceLivenessNativeModule(): FaceLivenessNativeModule | null {
  return module;
}
