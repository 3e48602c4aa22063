// The map page on a phone: expo-gaode-map's own components, with its native module and native
// views replaced by recording stand-ins.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { MapPage as MapPageType } from '../page/work/clock_in/map_page';
import type { LocationService as LocationServiceType } from './location';

const mockMap = {
  calls: [] as [string, unknown][],
  privacy: { hasShow: false, hasContainsPrivacy: false, hasAgree: false },
};

// The factory is lifted above the imports, so it fetches React and React Native itself. What it
// doesn't replace falls through to the real module, which other Expo packages still need.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const amap = {
    // Ready only once all three consents are true. After the reset in `beforeEach` this is false,
    // and a `setPrivacyConfig` with three true flags turns it true.
    getPrivacyStatus: () => ({ ...mockMap.privacy, isReady: mockMap.privacy.hasShow && mockMap.privacy.hasContainsPrivacy && mockMap.privacy.hasAgree }),
    setPrivacyConfig: (config: typeof mockMap.privacy) => {
      mockMap.calls.push(['setPrivacyConfig', config]);
      mockMap.privacy = { ...config };
    },
    isNativeSDKConfigured: () => true,
    initSDK: (keys: unknown) => mockMap.calls.push(['initSDK', keys]),
  };
  // A native view stands in as a plain view that keeps its props.
  const view = (testID: string) => (props: Record<string, unknown>) => createElement(View, { ...props, testID });
  // Keyed by the native view's name; the test IDs given here are how the tests find the map and
  // its areas.
  const views: Record<string, unknown> = { ExpoGaodeMapView: view('amap-view'), PolygonView: view('amap-polygon') };
  return {
    ...actual,
    requireNativeModule: (name: string) => (name === 'ExpoGaodeMap' ? amap : actual.requireNativeModule(name)),
    // `prepareMap` looks the module up this way first. With null here it would return false, and
    // `AreaMap` would fall back to its own SVG drawing, leaving no `amap-view` to find.
    requireOptionalNativeModule: (name: string) => (name === 'ExpoGaodeMap' ? amap : actual.requireOptionalNativeModule(name)),
    requireNativeViewManager: (name: string) => views[name] ?? actual.requireNativeViewManager(name),
  };
});

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the native stand-ins are in place */
const { MapPage } = require('../page/work/clock_in/map_page') as { MapPage: typeof MapPageType };
const { LocationService, setLocationService } = require('./location') as {
  LocationService: typeof LocationServiceType;
  setLocationService: (s: LocationServiceType | null) => void;
};
(require('expo-gaode-map') as typeof import('expo-gaode-map')).ErrorLogger.setEnabled(false);
/* eslint-enable @typescript-eslint/no-require-imports */

const PLACES = [
  { clockPlace: '116.3040_39.9800,116.3160_39.9800,116.3160_39.9880,116.3040_39.9880' },
  { clockPlace: '116.3000_39.9760,116.3030_39.9760,116.3030_39.9790' },
];
const CIRCLES = [{ punchAddress: '116.3100,39.9840', punchScope: 300 }];

// Consent is withdrawn before each test, so none passes on what an earlier one granted. The
// location service has its permission but its `watch` never delivers a fix; the iOS permission
// test below relies on that grant too.
beforeEach(() => {
  mockMap.calls = [];
  mockMap.privacy = { hasShow: false, hasContainsPrivacy: false, hasAgree: false };
  setLocationService(
    new LocationService(
      {
        isPermissionGranted: async () => true,
        requestPermission: async () => ({ granted: true, accuracy: 'full' }),
        watch: async () => () => {},
      },
      { system: 'gcj02' },
    ),
  );
});
afterEach(() => setLocationService(null));

/**
 * Renders, then lets promises started by the effects settle inside `act`, so their state updates
 * land before the test looks at the screen.
 */
async function shown(page: ReactElement) {
  const screen = render(page);
  await act(async () => {});
  return screen;
}

describe('the map page on a phone', () => {
  test('consent and keys before the map; the base map, the camera, the gestures and the position as configured', async () => {
    const screen = await shown(<MapPage longitude={116.31} latitude={39.984} polygonList={[]} circularList={[]} />);
    // `prepareMap` runs in a `useState` initialiser, before the first `MapView` is returned. The
    // exact list also shows that re-renders while the page settles don't repeat the calls.
    expect(mockMap.calls.map((c) => c[0])).toEqual(['setPrivacyConfig', 'initSDK']);
    expect(mockMap.calls[0][1]).toEqual({ hasContainsPrivacy: true, hasShow: true, hasAgree: true });
    const map = screen.getByTestId('amap-view').props;
    // Colours arrive as "#AARRGGBB": `argb` puts FF, fully opaque, before a six-digit colour, so
    // "#ADD8E6" becomes "#FFADD8E6". `toMatchObject` leaves props not listed here, such as `style`
    // and `onLoad`, unchecked.
    expect(map).toMatchObject({
      mapType: 1,
      // The starting zoom 13 lies below the range: the map starts at its lower end.
      // Longitudes go through the wrap into [−180, 180), a few ulps off.
      initialCameraPosition: { target: { latitude: 39.984, longitude: expect.closeTo(116.31, 9) }, zoom: 16, bearing: 0, tilt: 0 },
      minZoom: 16,
      maxZoom: 20,
      buildingsEnabled: true,
      labelsEnabled: true,
      scaleControlsEnabled: true,
      compassEnabled: false,
      trafficEnabled: false,
      rotateGesturesEnabled: true,
      scrollGesturesEnabled: true,
      tiltGesturesEnabled: true,
      zoomGesturesEnabled: true,
      myLocationEnabled: true,
      userLocationRepresentation: { showMyLocation: true, showsAccuracyRing: true, fillColor: '#FFADD8E6', strokeColor: '#FF0092FF', lineWidth: 1 },
    });
    expect(screen.queryAllByTestId('amap-polygon')).toHaveLength(0);
  });

  test('the areas of the first update that has any, drawn once: places before circles, blue outline and fill', async () => {
    const screen = await shown(<MapPage longitude={116.31} latitude={39.984} polygonList={[]} circularList={[]} />);
    // The first render had empty lists, which must not count as the one drawing; this update is
    // the first with areas.
    screen.rerender(<MapPage longitude={116.32} latitude={39.99} polygonList={PLACES} circularList={CIRCLES} />);
    const polygons = screen.getAllByTestId('amap-polygon').map((p) => p.props);
    // Four and three corners from the two places, then the circle, which reaches the SDK as a
    // polygon of 360 points.
    expect(polygons.map((p) => p.points.length)).toEqual([4, 3, 360]);
    // A place's text puts longitude first: "116.3040_39.9800" is longitude 116.304, latitude
    // 39.98.
    expect(polygons[0].points[0]).toEqual({ latitude: 39.98, longitude: expect.closeTo(116.304, 9) });
    // The leading 33 is the alpha, 51 of 255 or 20 %, so the map shows through the fill. `argb`
    // gives this value for "#0092FF33".
    for (const p of polygons) expect(p).toMatchObject({ strokeColor: '#FF0092FF', strokeWidth: 4, fillColor: '#330092FF' });
    // One place and no circle would make a single polygon; three remain because the areas were
    // fixed by the update before.
    screen.rerender(<MapPage longitude={116.33} latitude={39.99} polygonList={PLACES.slice(1)} circularList={[]} />);
    expect(screen.getAllByTestId('amap-polygon')).toHaveLength(3);
    // A new centre leaves the camera where it started.
    expect(screen.getByTestId('amap-view').props.initialCameraPosition.target).toEqual({ latitude: 39.984, longitude: expect.closeTo(116.31, 9) });
  });

  test('a latitude of 95 starts at 90; a longitude of 190 at −170', async () => {
    // Latitude is clamped but longitude wraps: 190 − 360 = −170. `AreaMap` clamps only the zoom
    // and passes the target on as it gets it.
    const screen = await shown(<MapPage longitude={190} latitude={95} polygonList={[]} circularList={[]} />);
    expect(screen.getByTestId('amap-view').props.initialCameraPosition.target).toEqual({ latitude: 90, longitude: expect.closeTo(-170, 9) });
  });
});

describe("the map's permission list", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const RN = require('react-native') as typeof import('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { requestMapPermissions } = require('./area_map.native.tsx') as typeof import('./area_map.native');
  // Read while the tests are being collected, before any of them changes the platform.
  const os = RN.Platform.OS;
  // `Platform` is one object shared by the whole file, so the value is put back after each test.
  // `configurable: true` keeps the property open to being redefined.
  afterEach(() => Object.defineProperty(RN.Platform, 'OS', { value: os, configurable: true }));

  test('Android: location (fine with coarse), storage and phone in one request, each answer by name', async () => {
    Object.defineProperty(RN.Platform, 'OS', { value: 'android', configurable: true });
    const P = RN.PermissionsAndroid.PERMISSIONS;
    const ask = jest.spyOn(RN.PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [P.ACCESS_FINE_LOCATION]: 'granted',
      [P.ACCESS_COARSE_LOCATION]: 'granted',
      [P.WRITE_EXTERNAL_STORAGE]: 'never_ask_again',
      [P.READ_PHONE_STATE]: 'denied',
    } as Awaited<ReturnType<typeof RN.PermissionsAndroid.requestMultiple>>);
    // Storage and phone pass through under their own names; "never_ask_again" is not flattened to
    // "denied".
    await expect(requestMapPermissions()).resolves.toEqual({ location: 'granted', storage: 'never_ask_again', phone: 'denied' });
    expect(ask).toHaveBeenCalledTimes(1);
    // Android 12 and later drop a fine request that comes without the coarse one.
    expect(ask.mock.calls[0][0]).toEqual([P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION, P.WRITE_EXTERNAL_STORAGE, P.READ_PHONE_STATE]);
  });

  // The coarse answer counts only when it is "granted" and the fine one is not. Otherwise the fine
  // answer stands, which is how the last row keeps "never_ask_again".
  test.each([
    ['granted', 'granted', 'granted'],
    // The user chose "approximate": the location still comes.
    ['denied', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['never_ask_again', 'never_ask_again', 'never_ask_again'],
  ])('Android: fine %s, coarse %s: the location answer is %s', async (fine, coarse, location) => {
    Object.defineProperty(RN.Platform, 'OS', { value: 'android', configurable: true });
    const P = RN.PermissionsAndroid.PERMISSIONS;
    jest.spyOn(RN.PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [P.ACCESS_FINE_LOCATION]: fine,
      [P.ACCESS_COARSE_LOCATION]: coarse,
      [P.WRITE_EXTERNAL_STORAGE]: 'granted',
      [P.READ_PHONE_STATE]: 'granted',
    } as Awaited<ReturnType<typeof RN.PermissionsAndroid.requestMultiple>>);
    await expect(requestMapPermissions()).resolves.toMatchObject({ location });
  });

  test('iOS: the location permission; storage and phone have none there', async () => {
    Object.defineProperty(RN.Platform, 'OS', { value: 'ios', configurable: true });
    // "granted" comes from the location service set in `beforeEach`, since this branch doesn't use
    // `PermissionsAndroid`.
    await expect(requestMapPermissions()).resolves.toEqual({ location: 'granted', storage: 'unavailable', phone: 'unavailable' });
  });
});
