import { type Coordinates, ExpoGaodeMapModule, LocationAccuracy, LocationMode, type ReGeocode, type SDKConfig } from 'expo-gaode-map';
import * as Location from 'expo-location';
import { requireOptionalNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import { AMAP_KEY_VARIABLES } from '../deployment_settings';
import { hiError, hiLog } from '../util/hi_log';
// The shared part by its file name: './location' is this file on a phone.
import {
  accuracyOf,
  type ApiKeys,
  LocationPermissionError,
  locationSeam,
  LocationService,
  type LocationSource,
  type RawPosition,
} from './location.ts';

// The phone's accessor below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './location.ts';

/** The location client's options: continuous fixes with address every 2000 ms, as precise as the device gives. */
export const AMAP_LOCATION_OPTIONS = {
  onceLocation: false,
  withReGeocode: true,
  mode: LocationMode.HighAccuracy,
  intervalMs: 2000,
  geoLanguage: 'DEFAULT',
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: LocationAccuracy.Best,
  // No distance filter (kCLDistanceFilterNone).
  distanceFilter: -1,
  // iOS: under a reduced grant the watch asks once for a temporary full accuracy with this
  // Info.plist purpose key (the module sets no accuracy mode, so our own native module asks).
  accuracyMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
} as const;

const messageOf = (e: unknown) => String((e as Error)?.message ?? e);

/** Our own native module's iOS call: "full" or "reduced" after the system's answer. */
interface PreciseLocationModule {
  requestTemporaryFullAccuracy(purposeKey: string): Promise<string>;
}

/** Reduced accuracy on iOS: one request for a temporary full accuracy before the fixes start; never blocks them. */
async function askTemporaryFullAccuracy(): Promise<void> {
  const native = requireOptionalNativeModule<PreciseLocationModule>('ZanboDeviceInfo');
  if (!native?.requestTemporaryFullAccuracy) {
    hiLog('location accuracy: reduced; this build cannot ask for a temporary full accuracy');
    return;
  }
  try {
    const answer = await native.requestTemporaryFullAccuracy(AMAP_LOCATION_OPTIONS.fullAccuracyPurposeKey);
    hiLog('location accuracy after the temporary request: ' + answer);
  } catch (e) {
    hiLog('location temporary full accuracy failed: ' + messageOf(e));
  }
}
const KEY = /^[0-9a-fA-F]{32}$/;

function positionOf(l: Coordinates | ReGeocode): RawPosition {
  return {
    latitude: Number(l.latitude),
    longitude: Number(l.longitude),
    accuracy: typeof l.accuracy === 'number' ? l.accuracy : null,
    address: typeof l.address === 'string' ? l.address : '',
  };
}

function setLocationOption(): void {
  const o = AMAP_LOCATION_OPTIONS;
  const m = ExpoGaodeMapModule;
  m.setOnceLocation(o.onceLocation);
  m.setLocatingWithReGeocode(o.withReGeocode);
  m.setLocationMode(o.mode);
  m.setInterval(o.intervalMs);
  m.setGeoLanguage(o.geoLanguage);
  m.setPausesLocationUpdatesAutomatically(o.pausesLocationUpdatesAutomatically);
  m.setDesiredAccuracy(o.desiredAccuracy);
  m.setDistanceFilter(o.distanceFilter);
}

// The module has one location client for the whole app: it runs while any watch holds it.
const liveWatches = new Set<object>();

/** The key the prebuild wrote into the manifest or Info.plist; false where the module cannot tell. */
function isNativeKeyConfigured(): boolean {
  try {
    return ExpoGaodeMapModule.isNativeSDKConfigured?.() === true;
  } catch {
    return false;
  }
}

async function isPermissionGranted(): Promise<boolean> {
  return (await Location.getForegroundPermissionsAsync()).granted;
}

/**
 * The phone's location: the AMap location SDK through expo-gaode-map, whose fixes are GCJ-02 with
 * the SDK's own address; the permission (and iOS's accuracy read) through expo-location.
 */
export function amapLocationSource(): LocationSource {
  let missingKeyLogged = false;
  return {
    system: 'gcj02',
    agreePrivacy() {
      try {
        ExpoGaodeMapModule.setPrivacyConfig({ hasContainsPrivacy: true, hasShow: true, hasAgree: false });
        ExpoGaodeMapModule.setPrivacyConfig({ hasContainsPrivacy: true, hasShow: true, hasAgree: true });
      } catch (e) {
        hiLog('location privacy consent failed: ' + messageOf(e));
      }
    },
    setApiKeys({ android, ios }: ApiKeys) {
      const keys: SDKConfig = {};
      if (android !== '') keys.androidKey = android;
      if (ios !== '') keys.iosKey = ios;
      for (const [platform, key] of Object.entries(keys)) {
        if (!KEY.test(key)) hiLog(`location ${platform}: the key is not 32 hexadecimal characters`);
      }
      // Without this phone's key (here or in the build) the SDK gives no fix and no error.
      const own = Platform.OS === 'ios' ? ios : android;
      if (own === '' && !missingKeyLogged && !isNativeKeyConfigured()) {
        missingKeyLogged = true;
        const variable = Platform.OS === 'ios' ? AMAP_KEY_VARIABLES.ios : AMAP_KEY_VARIABLES.android;
        hiError(`location: ${variable} is empty and the build has no AMap key: this phone gets no position`);
      }
      try {
        // Without keys here the SDK keeps those the build wrote into the manifest and Info.plist.
        ExpoGaodeMapModule.initSDK(keys);
      } catch (e) {
        hiLog('location api keys not set: ' + messageOf(e));
      }
    },
    isPermissionGranted,
    async requestPermission() {
      const response = await Location.requestForegroundPermissionsAsync();
      return { granted: response.granted, accuracy: accuracyOf(response) };
    },
    async accuracyAuthorization() {
      return accuracyOf(await Location.getForegroundPermissionsAsync());
    },
    // Android offers the precise grant again at a new request; iOS asks for a temporary full accuracy as the watch starts.
    ...(Platform.OS === 'android'
      ? {
          async requestPreciseLocation() {
            return accuracyOf(await Location.requestForegroundPermissionsAsync());
          },
        }
      : {}),
    async watch(onPosition) {
      // Started before the grant, the SDK would fail in silence (or ask a second time on iOS).
      const permission = await Location.getForegroundPermissionsAsync();
      if (!permission.granted) throw new LocationPermissionError();
      if (Platform.OS === 'ios' && accuracyOf(permission) === 'reduced') await askTemporaryFullAccuracy();
      const subscription = ExpoGaodeMapModule.addLocationListener((l) => onPosition(positionOf(l)));
      try {
        setLocationOption();
        ExpoGaodeMapModule.start();
      } catch (e) {
        subscription.remove();
        throw e;
      }
      const watch = {};
      liveWatches.add(watch);
      // A watch stopped late (its visit left while it was starting) leaves a newer one running.
      return () => {
        try {
          if (liveWatches.delete(watch) && liveWatches.size === 0) ExpoGaodeMapModule.stop();
        } finally {
          subscription.remove();
        }
      };
    },
  };
}

let phone: LocationService | null = null;

/** The phone's location service: AMap fixes as they come, every 2000 ms, never converted. */
// eslint-disable-next-line import/export
export function locationService(): LocationService {
  phone ??= new LocationService(amapLocationSource(), { system: 'gcj02', repeatLatest: false });
  return locationSeam.or(phone);
}
