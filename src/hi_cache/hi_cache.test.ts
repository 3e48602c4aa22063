/*
 * Exercises HiCache against in-memory stores: access before loading ends, write-through, the
 * token's separate home and type checks on reads. The instance under test sits in a static field
 * that outlives a test, so it is reset before each one. Reads answer from memory at once while the
 * stores change in the background, so assertions on a store come after flushMicrotasks.
 */
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { memorySecureStore, setSecureStore } from '../platform/secure_store';
import { flushMicrotasks, freshCache } from '../test_support/app_state';
import { HiCache } from './hi_cache';

describe('HiCache', () => {
  beforeEach(() => HiCache.resetForTests());

  test('before the store is loaded reads give nothing and writes are dropped', async () => {
    const prefs = memoryPreferences({ url: 'a.example:1' });
    setPreferenceStore(prefs);
    setSecureStore(memorySecureStore());
    // Holds loadAll open until release() is called, so the test can act on the cache while it is
    // still unloaded.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const loadAll = prefs.loadAll.bind(prefs);
    prefs.loadAll = async () => {
      await gate;
      return loadAll();
    };
    // This first getInstance starts a load of its own, which stops at the gate.
    const early = HiCache.getInstance();
    expect(early.get('url')).toBeNull();
    early.setString('hi_theme', 'Dark');
    // preInit finds the instance made above and awaits its running load, so `loaded` is the same
    // object as `early`.
    const pending = HiCache.preInit();
    release();
    const loaded = await pending;
    expect(loaded.getString('url')).toBe('a.example:1');
    // The early write was neither kept nor queued: setString does nothing while `prefs` is
    // undefined.
    expect(loaded.get('hi_theme')).toBeNull();
    // preInit's instance replaces the early one for everybody from now on.
    expect(HiCache.getInstance()).toBe(loaded);
    expect(await HiCache.preInit()).toBe(loaded);
  });

  test('a read right after a write sees the value; writes persist in the background', async () => {
    const { cache, prefs } = await freshCache();
    cache.setString('url', '10.0.0.1:8080');
    cache.setBool('isAgreeProtocol', true);
    expect(cache.getString('url')).toBe('10.0.0.1:8080');
    expect(cache.getBool('isAgreeProtocol')).toBe(true);
    await flushMicrotasks();
    expect(prefs.data.get('url')).toBe('10.0.0.1:8080');
    expect(prefs.data.get('isAgreeProtocol')).toBe(true);
    cache.remove('url');
    expect(cache.get('url')).toBeNull();
    await flushMicrotasks();
    expect(prefs.data.has('url')).toBe(false);
  });

  test('the login token lives in the secure store, never in the preference file', async () => {
    const { cache, prefs, secrets } = await freshCache({}, { Authorization: 'tok-1' });
    expect(cache.getString('Authorization')).toBe('tok-1');
    cache.setString('Authorization', 'tok-2');
    await flushMicrotasks();
    expect(secrets.data.get('Authorization')).toBe('tok-2');
    expect(prefs.data.has('Authorization')).toBe(false);
    cache.remove('Authorization');
    await flushMicrotasks();
    expect(secrets.data.has('Authorization')).toBe(false);
    expect(cache.get('Authorization')).toBeNull();
  });

  test('a read of the wrong type is a type error', async () => {
    const { cache } = await freshCache({ isAgreeProtocol: true, url: 'x' });
    expect(() => cache.getString('isAgreeProtocol')).toThrow(TypeError);
    expect(() => cache.getBool('url')).toThrow(TypeError);
  });
});
