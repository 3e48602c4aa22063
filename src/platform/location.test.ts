/*
 * Runs LocationService against an in-memory source, so no device, permission prompt or network is
 * involved. A test subscribes, flushes so that the service's promise callbacks run, pushes raw
 * positions by hand, then steps a fake clock through the 2000 ms intervals and compares what the
 * subscribers received. The flush after subscribing matters because the source takes positions
 * only once its watch has been called. Counters on the fakes show how often the service really
 * watched, stopped, asked or geocoded.
 */
import { type LocationFix, LocationPermissionError, LocationService, type LocationSource, positionText, type RawPosition } from './location';

/**
 * The push callback exists only between a watch and its stop; a position pushed outside that span
 * is dropped silently. With the default null the geocoder finds no address, so fixes carry the
 * positionText fallback.
 */
function fakeSource(geocoded: string | null = null) {
  let push: ((p: RawPosition) => void) | null = null;
  const calls = { watch: 0, stop: 0, geocode: 0 };
  const source: LocationSource = {
    // Stays false even after a granted request. The fake's own watch never consults it, so tests
    // that don't care about permission can still receive positions.
    isPermissionGranted: async () => false,
    requestPermission: async () => ({ granted: true, accuracy: 'reduced' }),
    watch: async (onPosition) => {
      calls.watch++;
      push = onPosition;
      return () => {
        calls.stop++;
        push = null;
      };
    },
    reverseGeocode: async () => {
      calls.geocode++;
      return geocoded;
    },
  };
  // The wrapper looks the callback up at each call. Returning the variable itself would hand out
  // the null it holds here, and a second watch's callback would never be reached.
  return { source, calls, push: (p: RawPosition) => push?.(p) };
}

/**
 * A real setImmediate callback runs after the pending promise callbacks have drained, so awaiting
 * this settles async steps without moving the fake clock.
 */
const flush = () => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

describe('LocationService', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('one watch for every subscriber; the latest fix again every interval; stopped with the last', async () => {
    const { source, calls, push } = fakeSource();
    const service = new LocationService(source, { system: 'wgs84' });
    const a: LocationFix[] = [];
    const b: LocationFix[] = [];
    const offA = service.subscribe((f) => a.push(f));
    await flush();
    push({ latitude: 39.9, longitude: 116.3, accuracy: 5 });
    expect(a).toHaveLength(1);
    const offB = service.subscribe((f) => b.push(f));
    // The second subscriber gets the latest fix at once, with no new push and no interval passed.
    expect(b).toHaveLength(1);
    jest.advanceTimersByTime(2000);
    expect(a).toHaveLength(2);
    expect(a[1]).toEqual({ latitude: 39.9, longitude: 116.3, address: positionText(39.9, 116.3), accuracy: 5 });
    expect(calls.watch).toBe(1);
    offA();
    offB();
    expect(calls.stop).toBe(1);
    // Two more intervals pass after the last unsubscribe; a still at two fixes shows that the
    // repeating ended too.
    jest.advanceTimersByTime(4000);
    expect(a).toHaveLength(2);
  });

  test('positions in mainland China become GCJ-02; the geocoder runs again only after 30 m', async () => {
    const { source, calls, push } = fakeSource('北京市海淀区');
    const service = new LocationService(source, { system: 'gcj02' });
    const fixes: LocationFix[] = [];
    service.subscribe((f) => fixes.push(f));
    await flush();
    push({ latitude: 39.984, longitude: 116.31, accuracy: 5 });
    await flush();
    // 0.00001 degrees of latitude is about 1 m, well inside the 30 m limit, so the geocoder count
    // must stay at 1.
    push({ latitude: 39.98401, longitude: 116.31, accuracy: 5 });
    jest.advanceTimersByTime(2000);
    expect(calls.geocode).toBe(1);
    const last = fixes[fixes.length - 1];
    expect(last.address).toBe('北京市海淀区');
    // The raw longitude was 116.31. A shift of about 0.0061 is far beyond this check's tolerance
    // of 0.0005, so an unconverted position would fail.
    expect(last.longitude).toBeCloseTo(116.3161, 3);
    // 0.006 degrees of latitude is roughly 670 m. The count is read without a flush, so the
    // geocoder has to be called within the push itself.
    push({ latitude: 39.99, longitude: 116.31, accuracy: 5 });
    expect(calls.geocode).toBe(2);
  });

  test('permission: asked only when not granted yet', async () => {
    const { source } = fakeSource();
    // The fake reports no grant yet, so true can only come from the request's answer. Its reduced
    // accuracy still counts as granted.
    await expect(new LocationService(source, { system: 'wgs84' }).requestLocationPermission()).resolves.toBe(true);
  });
});

describe('a new watch starts empty', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('the fix and address of an earlier watch are never given again', async () => {
    const addresses = ['北京市海淀区中关村大街1号', '上海市黄浦区中山东一路1号'];
    const { source, calls, push } = fakeSource();
    // The counter doubles as the index: the first request gets addresses[0], the second
    // addresses[1].
    source.reverseGeocode = async () => addresses[calls.geocode++];
    const service = new LocationService(source, { system: 'wgs84' });
    const first: LocationFix[] = [];
    const off = service.subscribe((f) => first.push(f));
    await flush();
    push({ latitude: 39.9, longitude: 116.3, accuracy: 5 });
    await flush();
    jest.advanceTimersByTime(2000);
    expect(first[first.length - 1].address).toBe(addresses[0]);
    off();

    const later: LocationFix[] = [];
    service.subscribe((f) => later.push(f));
    expect(service.lastFix).toBeNull();
    await flush();
    // Five intervals without a push: a fix left over from the first watch would show up here.
    jest.advanceTimersByTime(10_000);
    expect(later).toEqual([]);
    // The same place again: asked afresh, not the earlier watch's address.
    push({ latitude: 39.9, longitude: 116.3, accuracy: 5 });
    expect(later).toEqual([{ latitude: 39.9, longitude: 116.3, address: positionText(39.9, 116.3), accuracy: 5 }]);
    await flush();
    jest.advanceTimersByTime(2000);
    expect(calls.geocode).toBe(2);
    expect(later[later.length - 1].address).toBe(addresses[1]);
  });

  test('an address asked by an earlier watch and answered after it ended stays with it', async () => {
    const { source, push } = fakeSource();
    const answers: ((a: string) => void)[] = [];
    // Each request stays open until the test answers it, in order: answers[0] belongs to the first
    // watch, answers[1] to the second.
    source.reverseGeocode = () => new Promise<string>((r) => answers.push(r));
    const service = new LocationService(source, { system: 'wgs84' });
    const off = service.subscribe(() => {});
    await flush();
    push({ latitude: 39.9, longitude: 116.3, accuracy: 5 });
    off();
    const fixes: LocationFix[] = [];
    service.subscribe((f) => fixes.push(f));
    await flush();
    push({ latitude: 39.9, longitude: 116.3, accuracy: 5 });
    expect(answers).toHaveLength(2);
    answers[0]('北京市海淀区中关村大街1号');
    await flush();
    jest.advanceTimersByTime(2000);
    // One fix comes from the push and one from the interval. Both keep the fallback text although
    // the first watch's answer has arrived by then.
    expect(fixes.map((f) => f.address)).toEqual([positionText(39.9, 116.3), positionText(39.9, 116.3)]);
    answers[1]('北京市海淀区中关村大街2号');
    await flush();
    jest.advanceTimersByTime(2000);
    expect(fixes[fixes.length - 1].address).toBe('北京市海淀区中关村大街2号');
  });

  test('a source that reports at its own interval: each position once, nothing repeated', async () => {
    const { source, push } = fakeSource();
    // The spread would bring the fake's geocoder along, so it is cleared; the address can then
    // come only from the pushed position.
    const service = new LocationService({ ...source, system: 'gcj02', reverseGeocode: undefined }, { system: 'gcj02', repeatLatest: false });
    const fixes: LocationFix[] = [];
    service.subscribe((f) => fixes.push(f));
    await flush();
    push({ latitude: 39.984, longitude: 116.31, accuracy: 5, address: '' });
    jest.advanceTimersByTime(6000);
    push({ latitude: 39.985, longitude: 116.31, accuracy: 5, address: '北京市海淀区' });
    jest.advanceTimersByTime(6000);
    // GCJ-02 positions stay as they are; the source's own address, empty while it has none.
    expect(fixes).toEqual([
      { latitude: 39.984, longitude: 116.31, address: '', accuracy: 5 },
      { latitude: 39.985, longitude: 116.31, address: '北京市海淀区', accuracy: 5 },
    ]);
  });
});

describe('a watch refused before the permission is granted', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** A device that refuses to watch until the permission is granted; the prompt answers when told. */
  function refusingSource() {
    const base = fakeSource();
    // Until a request is made, answer does nothing; each request replaces it with one that settles
    // its own promise.
    const state = { granted: false, asked: 0, answer: (_granted: boolean) => {} };
    const source: LocationSource = {
      ...base.source,
      isPermissionGranted: async () => state.granted,
      requestPermission: () => {
        state.asked++;
        return new Promise((resolve) => {
          state.answer = (granted) => {
            // Set before resolving, so that whatever continues on the answer already finds the
            // watch allowed.
            state.granted = granted;
            resolve({ granted, accuracy: 'full' });
          };
        });
      },
      watch: async (onPosition) => {
        // Thrown before the base watch is reached, so calls.watch counts accepted watches only.
        if (!state.granted) throw new LocationPermissionError();
        return base.source.watch(onPosition);
      },
    };
    return { ...base, source, state };
  }

  test('the page asks and subscribes side by side: the watch starts when the answer is a grant', async () => {
    const { source, calls, push, state } = refusingSource();
    const service = new LocationService(source, { system: 'wgs84' });
    const fixes: LocationFix[] = [];
    // Not awaited here: the promise settles only through state.answer, so awaiting it now would
    // hang the test.
    const asking = service.requestLocationPermission();
    service.subscribe((f) => fixes.push(f));
    await flush();
    expect([state.asked, calls.watch]).toEqual([1, 0]);
    state.answer(true);
    await expect(asking).resolves.toBe(true);
    await flush();
    expect(calls.watch).toBe(1);
    push({ latitude: 39.9, longitude: 116.3, accuracy: 5 });
    expect(fixes).toHaveLength(1);
  });

  test('a grant answered before the refusal came back starts it too', async () => {
    const { source, calls, state } = refusingSource();
    const service = new LocationService(source, { system: 'wgs84' });
    const asking = service.requestLocationPermission();
    await flush();
    service.subscribe(() => {});
    // No flush separates this from the subscribe, so the grant is in place before any promise
    // callback of that start can run.
    state.answer(true);
    await asking;
    await flush();
    expect(calls.watch).toBe(1);
  });

  test('a grant made elsewhere starts it at the next interval; a refusal keeps it waiting; leaving ends the wait', async () => {
    const { source, calls, state } = refusingSource();
    const service = new LocationService(source, { system: 'wgs84' });
    const off = service.subscribe(() => {});
    const asking = service.requestLocationPermission();
    await flush();
    state.answer(false);
    await expect(asking).resolves.toBe(false);
    await flush();
    jest.advanceTimersByTime(6000);
    await flush();
    expect(calls.watch).toBe(0);
    // Flipped without a request, as if granted in the system settings; only the service's own
    // check at the interval can notice it.
    state.granted = true;
    jest.advanceTimersByTime(2000);
    await flush();
    expect(calls.watch).toBe(1);
    off();
    expect(calls.stop).toBe(1);

    state.granted = false;
    // Subscribes and leaves in the same step, so the refusal comes back when nobody is listening
    // any more.
    service.subscribe(() => {})();
    await flush();
    state.granted = true;
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(calls.watch).toBe(1);
    // No timer may remain; one left over would keep checking for a grant on behalf of nobody.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('another failure is only logged: no second watch', async () => {
    const { source, calls } = fakeSource();
    let tries = 0;
    const service = new LocationService(
      {
        ...source,
        watch: async () => {
          tries++;
          // A plain Error rather than LocationPermissionError, so neither the grant requested
          // below nor five intervals may lead to another try.
          throw new Error('no location provider');
        },
      },
      { system: 'wgs84' },
    );
    service.subscribe(() => {});
    await service.requestLocationPermission();
    await flush();
    jest.advanceTimersByTime(10_000);
    await flush();
    expect([tries, calls.watch]).toEqual([1, 0]);
  });
});

test('the accuracy authorization is a read, never a second request', async () => {
  const { source } = fakeSource();
  // Wrapped in a mock to record calls: reading the accuracy must not bring up a permission prompt.
  const requestPermission = jest.fn(source.requestPermission);
  const service = new LocationService({ ...source, requestPermission, accuracyAuthorization: async () => 'reduced' }, { system: 'wgs84' });
  await expect(service.accuracyAuthorization()).resolves.toBe('reduced');
  expect(requestPermission).not.toHaveBeenCalled();
});
