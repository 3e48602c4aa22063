import type { HiSignaling } from './hi_signaling';
import type { Signaling } from './signaling';

// What the start needs of signalling without loading its code: the hooks for its engines and a
// way to close it. Nothing runs until signalling itself has loaded.

export type EngineHook = (engine: Signaling, owner: HiSignaling) => void;

const hooks: EngineHook[] = [];
let closer: (() => void) | null = null;

/** Called with every engine made from now on, before it can receive anything. */
export function onEngine(hook: EngineHook): void {
  if (!hooks.includes(hook)) hooks.push(hook);
}

export function engineHooks(): readonly EngineHook[] {
  return hooks;
}

/** Set by the signalling code when it loads. */
export function setSignalingCloser(close: () => void): void {
  closer = close;
}

/** Closes the signalling instance when there is one; loads and makes nothing. */
export function closeSignalingIfAny(): void {
  closer?.();
}

export function clearEngineHooksForTests(): void {
  hooks.length = 0;
}
