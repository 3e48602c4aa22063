// The web build and plain Node have no native liveness SDK.
import type { FaceLivenessNativeModule } from './face_liveness_api';

export * from './face_liveness_api';

export function faceLivenessNativeModule(): FaceLivenessNativeModule | null {
  return null;
}
