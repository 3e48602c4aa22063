// The phone's location through expo-gaode-map's and expo-location's own JavaScript, with only
// their native modules replaced.
import { setLogSink } from '../util/hi_log';
import type { LocationFix } from './location';

/**
 * The function's name, then its arguments, so one toEqual can check order and arguments together.
 */
type Call = [string, ...unknown[]];

/**
 * State shared by the fakes and the tests. The "mock" prefix matters: Jest lifts jest.mock above
 * the declarations and lets its factory name outer variables only when they begin that way. The
 * same holds for mockAmap and mockExpoLocation.
 */
const mockNative = {
  calls: [] as Call[],
  privacy: { hasShow: false, hasContainsPrivacy: false, hasAgree: false },
  granted: false,
  // Precise or approximate only: iOS answers "full"/"reduced", Android "fine"/"coarse".
  accuracy: 'full' as 'full' | 'reduced',
  // What a request made while granted leaves (Android offers the precise grant again).
  accuracyAfterRequest: null as 'full' | 'reduced' | null,
  nativeKeys: true,
  listeners: new Set<(l: Record<string, unknown>) => void>(),
  // The SDK's one location client: fixes reach the listeners only while it runs.
  running: false,
  // Temporary full-accuracy requests left open while set; their answers, to give later.
  holdAccuracy: false,
  heldAccuracy: [] as (() => void)[],
  // Reads of the permission state left open while set; their answers, to give later.
  holdPermissionReads: false,
  heldPermissionReads: [] as (() => void)[],
};

function mockAmap() {
  const n = mockNative;
  // Makes a function that only logs its call and returns undefined, enough for setters whose
  // effect the tests check by order and arguments.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      n.calls.push([name, ...args]);
    };
  return {
    // isReady is worked out at each call and is true only when shown, contains and agreed are all
    // set; consent given in part leaves it false.
    getPrivacyStatus: () => ({ ...n.privacy, isReady: n.privacy.hasShow && n.privacy.hasContainsPrivacy && n.privacy.hasAgree }),
    setPrivacyConfig: (config: typeof n.privacy) => {
      n.calls.push(['setPrivacyConfig', config]);
      // The state is replaced by a copy, so a later change to the caller's object cannot alter the
      // recorded consent.
      n.privacy = { ...config };
    },
    // True means the build itself carries the keys; tests set it to false to leave the settings as
    // the only source.
    isNativeSDKConfigured: () => n.nativeKeys,
    initSDK: record('initSDK'),
    ...Object.fromEntries(
      [
        'setOnceLocation',
        'setLocatingWithReGeocode',
        'setLocationMode',
        'setInterval',
        'setGeoLanguage',
        'setPausesLocationUpdatesAutomatically',
        'setDesiredAccuracy',
        'setDistanceFilter',
      ].map((name) => [name, record(name)]),
    ),
    // Only start and stop switch the client. Adding or removing a listener leaves `running` alone,
    // so a test can tell a removed listener from a stopped client.
    start: () => {
      n.calls.push(['start']);
      n.running = true;
    },
    stop: () => {
      n.calls.push(['stop']);
      n.running = false;
    },
    addListener: (event: string, listener: (l: Record<string, unknown>) => void) => {
      n.calls.push(['addListener', event]);
      n.listeners.add(listener);
      // Each subscription removes its own listener and no other, which lets two watches overlap in
      // one test.
      return {
        remove: () => {
          n.calls.push(['removeListener', event]);
          n.listeners.delete(listener);
        },
      };
    },
  };
}

function mockExpoLocation() {
  const n = mockNative;
  // Platform.OS is read on each answer rather than once, so onPlatform can change the answer's
  // shape from test to test.
  const response = () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Platform } = require('react-native') as typeof import('react-native');
    // Before the grant the status is "undetermined", not "denied", and asking is still allowed, so
    // a request can lead to a grant.
    const base = { granted: n.granted, status: n.granted ? 'granted' : 'undetermined', canAskAgain: true, expires: 'never' };
    if (Platform.OS === 'ios') return { ...base, ios: { scope: n.granted ? 'whenInUse' : 'none', accuracy: n.accuracy } };
    // Android's words are derived from the shared field: 'full' gives "fine", 'reduced' gives
    // "coarse", and without a grant the answer is "none" whatever the field holds.
    return { ...base, android: { accuracy: !n.granted ? 'none' : n.accuracy === 'full' ? 'fine' : 'coarse' } };
  };
  return {
    getForegroundPermissionsAsync: async () => {
      n.calls.push(['getForegroundPermissions']);
      // The state as it stood when read, answered later while held.
      const state = response();
      // The resolver is kept instead of called, so a test can answer the reads later and in an
      // order of its choice.
      if (n.holdPermissionReads) await new Promise<void>((answer) => n.heldPermissionReads.push(answer));
      return state;
    },
    requestForegroundPermissionsAsync: async () => {
      n.calls.push(['requestForegroundPermissions']);
      // Applies only to a request made while already granted, so it must run before the next line
      // sets the grant. A first request leaves the accuracy as it was.
      if (n.granted && n.accuracyAfterRequest) n.accuracy = n.accuracyAfterRequest;
      n.granted = true;
      return response();
    },
  };
}

jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const fakes: Record<string, () => unknown> = {
    ExpoGaodeMap: mockAmap,
    ExpoLocation: mockExpoLocation,
    // Logs the request before waiting, so a test can see that it was made while its answer is
    // still held back.
    ZanboDeviceInfo: () => ({
      requestTemporaryFullAccuracy: async (key: string) => {
        mockNative.calls.push(['requestTemporaryFullAccuracy', key]);
        if (mockNative.holdAccuracy) await new Promise<void>((answer) => mockNative.heldAccuracy.push(answer));
        return 'full';
      },
    }),
  };
  const made: Record<string, unknown> = {};
  // Each fake is built when first asked for and then reused, so both require functions hand out
  // the same object. Building late also means mockNative is already initialised when a fake first
  // reads it.
  const find = (name: string) => (fakes[name] ? (made[name] ??= fakes[name]()) : undefined);
  return {
    ...actual,
    // Names without a fake go on to the real function, so other native modules behave as they
    // would without this mock.
    requireNativeModule: (name: string) => find(name) ?? actual.requireNativeModule(name),
    requireOptionalNativeModule: (name: string) => find(name) ?? actual.requireOptionalNativeModule(name),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the native fakes are in place
const phone = require('./location.native.ts') as typeof import('./location.native');
// The module's own warnings ("SDK 初始化成功", …) stay out of the test output.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('expo-gaode-map') as typeof import('expo-gaode-map')).ErrorLogger.setEnabled(false);

/**
 * setImmediate runs after the promise callbacks already queued, so one flush lets a chain of
 * settled awaits finish. It is taken from the real timers module so that fake timers could not
 * stall it.
 */
const flush = () => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));
const names = () => mockNative.calls.map((c) => c[0]);
/**
 * A fix sent while the client is stopped is dropped here, before it reaches any listener.
 */
const emit = (l: Record<string, unknown>) => {
  if (mockNative.running) mockNative.listeners.forEach((f) => f(l));
};
/**
 * Waits up to 20 flushes, then asserts. A condition that never comes true fails quickly at this
 * line instead of running into Jest's time-out.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 20 && !done(); i++) await flush();
  expect(done()).toBe(true);
};

/** Runs `body` with `Platform.OS` set to `os`. */
async function onPlatform(os: 'ios' | 'android', body: () => Promise<void> | void): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform } = require('react-native') as typeof import('react-native');
  const was = Platform.OS;
  // The property must stay configurable, or the second defineProperty in the finally block would
  // throw and leave later tests on the wrong platform.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    await body();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
  }
}

// Fields are reset in place because the fakes hold on to this very object. The phone module is
// loaded once and is not reset here, so a test that subscribes must also unsubscribe.
beforeEach(() => {
  mockNative.calls = [];
  mockNative.privacy = { hasShow: false, hasContainsPrivacy: false, hasAgree: false };
  mockNative.granted = false;
  mockNative.accuracy = 'full';
  mockNative.accuracyAfterRequest = null;
  mockNative.nativeKeys = true;
  mockNative.listeners.clear();
  mockNative.running = false;
  mockNative.holdAccuracy = false;
  mockNative.heldAccuracy = [];
  mockNative.holdPermissionReads = false;
  mockNative.heldPermissionReads = [];
});

/**
 * The source's fixes are declared as GCJ-02, so the tests can expect the coordinates they emit to
 * come back unchanged.
 */
const newService = () => new phone.LocationService(phone.amapLocationSource(), { system: 'gcj02', repeatLatest: false });

describe('the phone location service on expo-gaode-map', () => {
  test('consent: contains and shown first, then agreed; then the keys of the settings, empty ones left out', () => {
    const service = newService();
    service.agreePrivacy();
    service.setApiKeys({ android: '0123456789abcdef0123456789ABCDEF', ios: '' });
    // The exact list pins the order: agreement comes in a second call, after shown and contains,
    // and the SDK starts only after that. The empty iOS key is absent from the initSDK argument
    // rather than passed as "".
    expect(mockNative.calls).toEqual([
      ['setPrivacyConfig', { hasContainsPrivacy: true, hasShow: true, hasAgree: false }],
      ['setPrivacyConfig', { hasContainsPrivacy: true, hasShow: true, hasAgree: true }],
      ['initSDK', { androidKey: '0123456789abcdef0123456789ABCDEF' }],
    ]);
  });

  test('no key in the settings nor in the build: the failure is logged, nothing throws', () => {
    mockNative.nativeKeys = false;
    const service = newService();
    service.agreePrivacy();
    // With both settings empty and no key in the build there is nothing to start the SDK with, so
    // initSDK must not be called at all.
    expect(() => service.setApiKeys({ android: '', ios: '' })).not.toThrow();
    expect(names()).not.toContain('initSDK');
  });

  describe("this phone's empty AMap key: one error naming its variable", () => {
    const KEY = '0123456789abcdef0123456789ABCDEF';
    // The last column is the variable the error must name, or null when no error may be printed.
    test.each<['ios' | 'android', { android: string; ios: string }, boolean, string | null]>([
      ['android', { android: '', ios: KEY }, false, 'EXPO_PUBLIC_AMAP_ANDROID_KEY'],
      ['ios', { android: KEY, ios: '' }, false, 'EXPO_PUBLIC_AMAP_IOS_KEY'],
      ['ios', { android: '', ios: '' }, false, 'EXPO_PUBLIC_AMAP_IOS_KEY'],
      // The other platform's key missing is no fault here; a key the build wrote serves too.
      ['android', { android: KEY, ios: '' }, false, null],
      ['ios', { android: '', ios: '' }, true, null],
    ])('on %s with keys %j (a key in the build: %p): %p', (os, keys, inBuild, variable) =>
      onPlatform(os, () => {
        mockNative.nativeKeys = inBuild;
        // Without a sink the log goes to the console, where the spies catch it. The finally block
        // puts a silent sink back for the tests that follow.
        setLogSink(null);
        const error = jest.spyOn(console, 'error').mockImplementation(() => {});
        const log = jest.spyOn(console, 'log').mockImplementation(() => {});
        try {
          const service = newService();
          service.agreePrivacy();
          service.setApiKeys(keys);
          // The second identical call is deliberate: together the two must still print one error,
          // not one each.
          service.setApiKeys(keys);
          const printed = error.mock.calls.map((c) => c.join(' '));
          if (variable === null) expect(printed).toEqual([]);
          else {
            expect(printed).toHaveLength(1);
            expect(printed[0]).toContain(variable);
          }
        } finally {
          error.mockRestore();
          log.mockRestore();
          setLogSink(() => {});
        }
      }),
    );
  });

  test('before the grant nothing starts; at the grant the options, then the start; fixes as the SDK gives them', async () => {
    const service = newService();
    service.agreePrivacy();
    // Drops the consent calls, so the list below begins with the permission.
    mockNative.calls = [];
    const fixes: LocationFix[] = [];
    const asking = service.requestLocationPermission();
    // Subscribed while the permission request is still open, so the watch has to wait for the
    // grant instead of failing for lack of it.
    const off = service.subscribe((f) => fixes.push(f));
    await expect(asking).resolves.toBe(true);
    await flush();
    // An exact list: one more read, or an option set after the start, fails it. The listener comes
    // before the start, so the first fix has somewhere to go.
    expect(mockNative.calls).toEqual([
      ['getForegroundPermissions'],
      ['getForegroundPermissions'],
      ['requestForegroundPermissions'],
      ['getForegroundPermissions'],
      ['addListener', 'onLocationUpdate'],
      ['setOnceLocation', false],
      ['setLocatingWithReGeocode', true],
      ['setLocationMode', 1],
      ['setInterval', 2000],
      ['setGeoLanguage', 'DEFAULT'],
      ['setPausesLocationUpdatesAutomatically', false],
      ['setDesiredAccuracy', 1],
      ['setDistanceFilter', -1],
      ['start'],
    ]);

    emit({ latitude: 39.984, longitude: 116.31, accuracy: 12, heading: 0 });
    // Coordinates given as text must come out as numbers: '39.985' becomes 39.985. The heading of
    // the fix before it is not passed on.
    emit({ latitude: '39.985', longitude: '116.311', accuracy: 8, address: '北京市海淀区中关村大街1号' });
    await flush();
    // GCJ-02 already: no conversion; no address until the SDK has one.
    expect(fixes).toEqual([
      { latitude: 39.984, longitude: 116.31, address: '', accuracy: 12 },
      { latitude: 39.985, longitude: 116.311, address: '北京市海淀区中关村大街1号', accuracy: 8 },
    ]);

    mockNative.calls = [];
    off();
    // Checked straight after off() without a flush, so both the stop and the removal must happen
    // synchronously, in that order.
    expect(mockNative.calls).toEqual([['stop'], ['removeListener', 'onLocationUpdate']]);
    emit({ latitude: 39.99, longitude: 116.32, accuracy: 5, address: 'x' });
    await flush();
    expect(fixes).toHaveLength(2);
  });

  test('iOS accuracy: a read of the permission state, never a second request', () =>
    onPlatform('ios', async () => {
      mockNative.granted = true;
      mockNative.accuracy = 'reduced';
      await expect(newService().accuracyAuthorization()).resolves.toBe('reduced');
      expect(mockNative.calls).toEqual([['getForegroundPermissions']]);
    }));

  describe('the grant read from the permission answer: approximate only counts as reduced on both phones', () => {
    // The second column only labels the row; the fake derives that word from the third, so
    // 'reduced' on Android is answered as "coarse".
    test.each<['ios' | 'android', string, 'full' | 'reduced']>([
      ['android', 'fine', 'full'],
      ['android', 'coarse', 'reduced'],
      ['ios', 'full', 'full'],
      ['ios', 'reduced', 'reduced'],
    ])('%s %s: %s; the fixes under it are marked approximate when reduced', (os, _answer, accuracy) =>
      onPlatform(os, async () => {
        mockNative.granted = true;
        mockNative.accuracy = accuracy;
        const service = newService();
        await expect(service.accuracyAuthorization()).resolves.toBe(accuracy);
        service.agreePrivacy();
        const fixes: LocationFix[] = [];
        const off = service.subscribe((f) => fixes.push(f));
        await until(() => mockNative.running);
        emit({ latitude: 39.984, longitude: 116.31, accuracy: 12, address: '北京市海淀区' });
        await flush();
        // Comparing with true turns a missing mark into false, so a precise fix may leave the
        // field out.
        expect(fixes.map((f) => f.approximate === true)).toEqual([accuracy === 'reduced']);
        off();
      }),
    );

    test.each<['ios' | 'android', 'full' | 'reduced', 'full' | 'reduced', boolean]>([
      // Android asks the foreground permission again, which offers the precise grant.
      ['android', 'reduced', 'full', true],
      ['android', 'reduced', 'reduced', true],
      ['android', 'full', 'full', false],
      // iOS asks for a temporary full accuracy at the watch instead.
      ['ios', 'reduced', 'full', false],
    ])('on %s with %s accuracy, asking for precise location (the system gives %s) requests again: %p', (os, accuracy, after, asked) =>
      onPlatform(os, async () => {
        mockNative.granted = true;
        mockNative.accuracy = accuracy;
        mockNative.accuracyAfterRequest = after;
        const result = await newService().requestPreciseLocation();
        expect(names().includes('requestForegroundPermissions')).toBe(asked);
        // Row one: the request turns 'reduced' into 'full', so 'full' is returned. In the iOS row
        // no request is made, the 'full' after it never takes effect, and the result stays
        // 'reduced'.
        expect(result).toBe(asked ? after : accuracy);
      }),
    );

    /** A running watch of a new service under a grant of `accuracy`, and the fixes it gives. */
    async function watchingUnder(accuracy: 'full' | 'reduced') {
      mockNative.granted = true;
      mockNative.accuracy = accuracy;
      const service = newService();
      service.agreePrivacy();
      const fixes: LocationFix[] = [];
      const off = service.subscribe((f) => fixes.push(f));
      try {
        // Waiting for the start matters, as a fix emitted before it would be dropped and the
        // caller's expectations would fail for the wrong reason.
        await until(() => mockNative.running);
      } catch (e) {
        // A watch left running would hold the module's one client for the tests after.
        off();
        throw e;
      }
      return { service, fixes, off };
    }

    // Each position is marked by the grant read as it came, so the first one after a change is too.
    test.each<[string, 'full' | 'reduced', 'full' | 'reduced']>([
      ['a precise grant made later marks the positions after it precise', 'reduced', 'full'],
      ['precise location turned off marks the very next position approximate', 'full', 'reduced'],
    ])('%s', (_name, before, after) =>
      onPlatform('android', async () => {
        const { fixes, off } = await watchingUnder(before);
        try {
          emit({ latitude: 39.984, longitude: 116.31, accuracy: 8, address: 'a' });
          await flush();
          // Changes the grant between two fixes without telling the service, as when the user
          // alters it in the system settings.
          mockNative.accuracy = after;
          // The accuracy is 2000 in both rows, yet 'b' counts as precise in the first and
          // approximate in the second. The mark therefore follows the grant, not the size of the
          // number.
          emit({ latitude: 39.984, longitude: 116.31, accuracy: 2000, address: 'b' });
          await flush();
          emit({ latitude: 39.984, longitude: 116.31, accuracy: 2000, address: 'c' });
          await flush();
          expect(fixes.map((f) => [f.address, f.approximate === true])).toEqual([
            ['a', before === 'reduced'],
            ['b', after === 'reduced'],
            ['c', after === 'reduced'],
          ]);
        } finally {
          off();
        }
      }),
    );

    test('grant reads answering out of order: the newest position is taken, with its own grant', () =>
      onPlatform('android', async () => {
        const { service, fixes, off } = await watchingUnder('full');
        try {
          // Held only once the watch runs; earlier, the reads made while starting would be held
          // too and the watch would never start.
          mockNative.holdPermissionReads = true;
          emit({ latitude: 39.984, longitude: 116.31, accuracy: 8, address: 'old' });
          mockNative.accuracy = 'reduced';
          emit({ latitude: 39.984, longitude: 116.31, accuracy: 2000, address: 'new' });
          await until(() => mockNative.heldPermissionReads.length === 2);
          // Ends the holding for new reads only; the two already waiting stay open until their
          // resolvers are called.
          mockNative.holdPermissionReads = false;
          // The newer position's read is answered first. When the older one's answer follows, that
          // position is already out of date and must be dropped, so neither the list nor lastFix
          // goes back to 'old'.
          mockNative.heldPermissionReads[1]();
          await flush();
          mockNative.heldPermissionReads[0]();
          await flush();
          expect(fixes.map((f) => [f.address, f.approximate === true])).toEqual([['new', true]]);
          expect(service.lastFix?.approximate).toBe(true);
        } finally {
          off();
        }
      }),
    );
  });

  test.each<['ios' | 'android', 'full' | 'reduced', boolean]>([
    ['ios', 'reduced', true],
    ['ios', 'full', false],
    ['android', 'reduced', false],
  ])('on %s with %s accuracy a temporary full accuracy is asked: %p, before the start', (os, accuracy, asked) =>
    onPlatform(os, async () => {
      mockNative.granted = true;
      mockNative.accuracy = accuracy;
      const service = newService();
      service.agreePrivacy();
      const off = service.subscribe(() => {});
      // This loop only waits and does not fail by itself; the check for 'start' further down
      // catches a watch that never began.
      for (let i = 0; i < 10 && !names().includes('start'); i++) await flush();
      const request = names().indexOf('requestTemporaryFullAccuracy');
      // indexOf gives -1 when no request was made, so the comparison turns the position into a yes
      // or no.
      expect(request >= 0).toBe(asked);
      if (asked) {
        expect(mockNative.calls[request]).toEqual(['requestTemporaryFullAccuracy', 'AMapLocationScene']);
        // The request must come first, so that the client starts with whatever accuracy the user
        // allowed.
        expect(request).toBeLessThan(names().indexOf('start'));
      }
      expect(names()).toContain('start');
      off();
    }),
  );

  test("a visit left while its watch was still starting stops nothing of the next visit's watch", () =>
    onPlatform('ios', async () => {
      mockNative.granted = true;
      mockNative.accuracy = 'reduced';
      const service = newService();
      service.agreePrivacy();
      // Visit A: its watch waits on the accuracy request; A leaves meanwhile.
      mockNative.holdAccuracy = true;
      const offA = service.subscribe(() => {});
      await until(() => mockNative.heldAccuracy.length === 1);
      // A leaves before its watch has started, so there is nothing to stop yet; the clean-up has
      // to wait until its request answers.
      offA();
      // B's own accuracy request is now answered at once, while A's stays open, so B's watch
      // overtakes A's.
      mockNative.holdAccuracy = false;

      const fixes: LocationFix[] = [];
      const offB = service.subscribe((f) => fixes.push(f));
      await until(() => mockNative.running);
      emit({ latitude: 39.984, longitude: 116.31, accuracy: 12, address: 'B1' });
      await flush();
      expect(fixes.map((f) => f.address)).toEqual(['B1']);

      // A's request answers: its watch starts and is stopped at once, without the client.
      mockNative.calls = [];
      mockNative.heldAccuracy[0]();
      await until(() => names().includes('removeListener'));
      // A's late watch may remove its own listener, but a 'stop' here would cut B off, since both
      // share one client.
      expect(names().filter((n) => n === 'stop' || n === 'removeListener')).toEqual(['removeListener']);
      expect(mockNative.running).toBe(true);
      // The one listener left is B's, as the next fix arriving in B's list shows.
      expect(mockNative.listeners.size).toBe(1);
      emit({ latitude: 39.985, longitude: 116.311, accuracy: 8, address: 'B2' });
      await flush();
      expect(fixes.map((f) => f.address)).toEqual(['B1', 'B2']);

      // The last visit leaving stops the client.
      offB();
      expect(mockNative.running).toBe(false);
      expect(mockNative.listeners.size).toBe(0);
    }),
  );

  test("the phone's service takes these fixes unconverted, each once", async () => {
    mockNative.granted = true;
    // Uses the service the phone module hands out itself, not one built by newService, so its own
    // settings are what is tested.
    const service = phone.locationService();
    service.agreePrivacy();
    const fixes: LocationFix[] = [];
    const off = service.subscribe((f) => fixes.push(f));
    await flush();
    emit({ latitude: 39.984, longitude: 116.31, accuracy: 12, address: '北京市海淀区' });
    await flush();
    // A single entry with the emitted coordinates rules out both a converted position and the same
    // fix delivered twice.
    expect(fixes).toEqual([{ latitude: 39.984, longitude: 116.31, address: '北京市海淀区', accuracy: 12 }]);
    off();
  });
});
