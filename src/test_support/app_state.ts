/*
 * Gives a test clean app state by swapping in memory-backed stores and dropping the singletons
 * left by earlier tests. The stores go in before the cache is reset and loaded, so that preInit
 * loads from them.
 */
import { HiCache } from '../hi_cache/hi_cache';
import { HiNavigator } from '../navigator/hi_navigator';
import { memoryPreferences, type PrefValue, setPreferenceStore } from '../platform/preferences';
import { memorySecureStore, setSecureStore } from '../platform/secure_store';

/** Fresh, loaded preferences (and secure store) for a test. */
export async function freshCache(
  prefs: Record<string, PrefValue> = {},
  secrets: Record<string, string> = {},
): Promise<{ cache: HiCache; prefs: ReturnType<typeof memoryPreferences>; secrets: ReturnType<typeof memorySecureStore> }> {
  const p = memoryPreferences(prefs);
  const s = memorySecureStore(secrets);
  setPreferenceStore(p);
  setSecureStore(s);
  HiCache.resetForTests();
  HiNavigator.resetForTests();
  const cache = await HiCache.preInit();
  return { cache, prefs: p, secrets: s };
}

/** Lets queued microtasks (scheduled rebuilds, background writes) run. */
export async function flushMicrotasks(): Promise<void> {
  // Each await yields one microtask turn, so short promise chains settle; timers do not fire.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
