import { preferences, type PrefValue } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { hiLog } from '../util/hi_log';

// The login token is a secret: it goes to the secure store, not the preference file.
const SECURE_KEYS = new Set(['Authorization']);

/** The loaded preferences: values in memory, every change written through in the background. */
class LoadedPrefs {
  constructor(private readonly values: Map<string, PrefValue>) {}

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: PrefValue): void {
    this.values.set(key, value);
    const write = SECURE_KEYS.has(key)
      ? secureStore().set(key, String(value))
      : preferences().set(key, value);
    write.catch((e: unknown) => hiLog('HiCache write failed:', key, String(e)));
  }

  remove(key: string): void {
    this.values.delete(key);
    const write = SECURE_KEYS.has(key) ? secureStore().remove(key) : preferences().remove(key);
    write.catch((e: unknown) => hiLog('HiCache remove failed:', key, String(e)));
  }
}

async function loadPrefs(): Promise<LoadedPrefs> {
  const values = await preferences().loadAll();
  for (const key of SECURE_KEYS) {
    values.delete(key);
    try {
      const secret = await secureStore().get(key);
      if (secret !== null) values.set(key, secret);
    } catch (e) {
      hiLog('HiCache secure read failed:', key, String(e));
    }
  }
  return new LoadedPrefs(values);
}

export class HiCache {
  private static _instance: HiCache | undefined;
  prefs: LoadedPrefs | undefined;

  private constructor() {}

  /** Completes with the one instance, loading the store first when none exists yet. */
  static async preInit(): Promise<HiCache> {
    const existing = HiCache._instance;
    if (existing) {
      // An instance made by getInstance may still be loading: wait for it rather than hand out
      // a store that reads nothing.
      await existing.init();
      return existing;
    }
    const loaded = await loadPrefs();
    const cache = new HiCache();
    cache.prefs = loaded;
    HiCache._instance = cache;
    return cache;
  }

  static getInstance(): HiCache {
    if (!HiCache._instance) {
      const cache = new HiCache();
      HiCache._instance = cache;
      void cache.init();
    }
    return HiCache._instance;
  }

  private loading: Promise<void> | undefined;

  async init(): Promise<void> {
    if (this.prefs) return;
    this.loading ??= loadPrefs().then((p) => {
      this.prefs ??= p;
    });
    await this.loading;
  }

  get isLoaded(): boolean {
    return this.prefs !== undefined;
  }

  get(key: string): PrefValue | null {
    return this.prefs?.get(key) ?? null;
  }

  /** The text under `key`; a stored boolean is a type error. */
  getString(key: string): string | null {
    const v = this.get(key);
    if (v !== null && typeof v !== 'string') throw new TypeError(`"${key}" is not a String`);
    return v;
  }

  /** The boolean under `key`; stored text is a type error. */
  getBool(key: string): boolean | null {
    const v = this.get(key);
    if (v !== null && typeof v !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
    return v;
  }

  /** Whether anything is stored under `key`. */
  has(key: string): boolean {
    return this.prefs?.has(key) ?? false;
  }

  setString(key: string, value: string): void {
    this.prefs?.set(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.prefs?.set(key, value);
  }

  remove(key: string): void {
    this.prefs?.remove(key);
  }

  /** Forgets the instance, so a test starts from an unloaded store. */
  static resetForTests(): void {
    HiCache._instance = undefined;
  }
}
