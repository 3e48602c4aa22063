/**
 * The test seam of a platform service: while an override is set, `or` gives it instead of the
 * platform's own implementation.
 */
export interface Seam<T> {
  /** Tests swap the service here; null puts the platform's own back. */
  set(impl: T | null): void;
  or(platformImpl: T): T;
}

export function seam<T>(): Seam<T> {
  let override: T | null = null;
  return {
    set(impl) {
      override = impl;
    },
    or(platformImpl) {
      return override ?? platformImpl;
    },
  };
}
