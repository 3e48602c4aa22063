/** The vendor liveness SDK as our native module exposes it in a phone build that carries it. */
export interface FaceLivenessNativeModule {
  liveness(args: { language: string }): Promise<unknown>;
  getPlatformVersion(): Promise<unknown>;
}

export const FACE_LIVENESS_MODULE = 'ZanboFaceLiveness';

// The web build and plain Node have no native liveness SDK.
export function faceLivenessNativeModule(): FaceLivenessNativeModule | null {
  return null;
}
