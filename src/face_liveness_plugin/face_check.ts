import { apiFunc } from '../util/common_function';
import { reported } from '../util/hi_defend';
import { FaceLivenessPlugin } from './face_liveness_plugin';

export interface FaceCheckOptions {
  /** The request that sends the picture as "base64String" (liveDetection or faceDetect). */
  send: (base64String: string) => Promise<unknown>;
  /** Whether the server's success message is toasted. */
  isShowTip: boolean;
  /** What a code-200 answer leads to. */
  onPass: (res: Record<string, unknown>) => void;
}

/**
 * The face check: run the liveness capture; only an exact "true" sends the picture, through
 * apiFunc, and a code-200 answer calls `onPass`. A cancel or a failed capture ends silently.
 * Needs nothing of the page that started it, so it may finish after that page is gone.
 */
export async function faceCheck({ send, isShowTip, onPass }: FaceCheckOptions): Promise<void> {
  const result = await new FaceLivenessPlugin().liveness();
  if (result?.success !== 'true') return;
  void liveDetection(result.srcimage, { send, isShowTip, onPass });
}

/** Sends the picture and acts on a code-200 answer. */
export function liveDetection(base64String: string, { send, isShowTip, onPass }: FaceCheckOptions): Promise<void> {
  return reported(apiFunc(send(base64String), { success: onPass, isShowTip }));
}

/** `faceCheck` for a tap handler: a failing channel goes to the error guard, not the caller. */
export function startFaceCheck(options: FaceCheckOptions): void {
  void reported(faceCheck(options));
}
