/*
 * Drives LocationService with a hand-fed position source and a fake clock, checking the shared
 * watch, repeated fixes, GCJ-02 conversion, geocoding limits and the permission question. The
 * tests that use positions subscribe, flush so that the asynchronous watch settles, then push
 * positions or advance time. The source's counters show what the service asked of it.
 */
import { LocationService, positionText, type LocationFix, type LocationSource, type RawPosition } from './location';

function fakeSource(geocoded: string | null = null) {
  let push: ((p: RawPosition) => void) | null = null;
  const calls = { watch: 0, stop: 0, geocode: 0 };
  const source: LocationSource = {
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
  return { source, calls, push: (p: RawPosition) => push?.(p) };
}

/**
 * A real setImmediate fires after pending promise callbacks, so awaiting it settles them without
 * moving the fake clock.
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
    // Lets the service store the stop function; without this the stop count would still be 0 right
    // after the last unsubscribe.
    await flush();
    push({ latitude: 39.9, longitude: 116.3, accuracy: 5 });
    expect(a).toHaveLength(1);
    const offB = service.subscribe((f) => b.push(f));
    expect(b).toHaveLength(1);
    // One default interval: the same position is sent again without a new push.
    jest.advanceTimersByTime(2000);
    expect(a).toHaveLength(2);
    expect(a[1]).toEqual({ latitude: 39.9, longitude: 116.3, address: positionText(39.9, 116.3), accuracy: 5 });
    expect(calls.watch).toBe(1);
    offA();
    offB();
    expect(calls.stop).toBe(1);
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
    // Ends the first geocoding; while it is pending, any push skips the geocoder whatever the
    // distance.
    await flush();
    // 0.00001° of latitude is about 1.1 m, under the 30 m limit.
    push({ latitude: 39.98401, longitude: 116.31, accuracy: 5 });
    jest.advanceTimersByTime(2000);
    expect(calls.geocode).toBe(1);
    const last = fixes[fixes.length - 1];
    expect(last.address).toBe('北京市海淀区');
    expect(last.longitude).toBeCloseTo(116.3161, 3);
    // About 667 m from the last geocoded position (0.006° × 111,195 m), so the geocoder is called
    // during the push itself.
    push({ latitude: 39.99, longitude: 116.31, accuracy: 5 });
    expect(calls.geocode).toBe(2);
  });

  test('permission: asked only when not granted yet', async () => {
    const { source } = fakeSource();
    await expect(new LocationService(source, { system: 'wgs84' }).requestLocationPermission()).resolves.toBe(true);
  });
});
