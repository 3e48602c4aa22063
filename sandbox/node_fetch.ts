/**
 * jest-expo installs expo's native fetch as the global (a stub under Jest) and keeps Node's as a
 * hidden "original" property. Node-side tests that talk to a real server put Node's back.
 */
export function restoreNodeFetch(): void {
  const g = globalThis as Record<string, unknown>;
  const original = g.originalFetch ?? g.originalfetch;
  if (typeof original === 'function') g.fetch = original;
}
