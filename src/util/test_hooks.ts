import { config } from '../config';

type Hooks = Record<string, unknown>;

/**
 * Browser tests reach into the app through `window.__zanbo`, only in builds made with
 * EXPO_PUBLIC_TEST_HOOKS=1. Modules add their entries with `addTestHooks`.
 */
export function addTestHooks(hooks: Hooks): void {
  if (!config.testHooks) return;
  const g = globalThis as unknown as { __zanbo?: Hooks };
  g.__zanbo = { ...(g.__zanbo ?? {}), ...hooks };
}
