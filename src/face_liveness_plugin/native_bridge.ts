/** An error reported by the native side of a bridge call. */
export class NativeCallError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'NativeCallError';
  }
}

/** Named method calls with map, text, number and boolean values, answered asynchronously. */
export interface NativeBridge {
  readonly name: string;
  call(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

export const FACE_LIVENESS_CHANNEL = 'face_liveness_plugin';
