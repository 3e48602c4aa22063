import { ExpoGaodeMapModule, MapType, MapView, Polygon, type SDKConfig } from 'expo-gaode-map';
import { requireOptionalNativeModule } from 'expo-modules-core';
import { useState } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import { hiLog } from '../util/hi_log';
// The shared part by its file name: './area_map' is this file on a phone.
import { AreaMap as DrawnAreaMap, type AreaMapProps, type MapPermissions } from './area_map.tsx';
import { locationService } from './location';

// The phone's map and permission list below take the place of the shared ones.
// eslint-disable-next-line import/export
export * from './area_map.tsx';

/** A "#RRGGBB" or "#RRGGBBAA" colour as the "#AARRGGBB" the map SDK reads. */
export function argb(color: string): string {
  const hex = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(color);
  if (!hex) return color;
  return ('#' + (hex[2] ?? 'FF') + hex[1]).toUpperCase();
}

/** Consent and keys before the first map view: the SDK refuses to draw without them. */
function prepareMap(props: AreaMapProps): boolean {
  if (!requireOptionalNativeModule('ExpoGaodeMap')) return false;
  try {
    const p = props.privacy ?? { contains: true, shown: true, agreed: true };
    ExpoGaodeMapModule.setPrivacyConfig({ hasContainsPrivacy: p.contains, hasShow: p.shown, hasAgree: p.agreed });
    const keys: SDKConfig = {};
    if (props.apiKey?.androidKey) keys.androidKey = props.apiKey.androidKey;
    if (props.apiKey?.iosKey) keys.iosKey = props.apiKey.iosKey;
    ExpoGaodeMapModule.initSDK(keys);
    return true;
  } catch (e) {
    hiLog('map: the map service is not ready: ' + String((e as Error)?.message ?? e));
    return false;
  }
}

/**
 * The AMap map with its base map (buildings, labels, scale bar), the user's position and the areas
 * as filled outlines. A build without the map SDK (Expo Go) gets our own drawing instead.
 */
// eslint-disable-next-line import/export
export function AreaMap(props: AreaMapProps) {
  const [ready] = useState(() => prepareMap(props));
  const [camera] = useState(() => ({
    target: { latitude: props.target.latitude, longitude: props.target.longitude },
    zoom: Math.max(props.minZoom, Math.min(props.maxZoom, props.zoom)),
    bearing: props.bearing ?? 0,
    tilt: props.tilt ?? 0,
  }));
  if (!ready) return <DrawnAreaMap {...props} />;
  const g = props.gestures ?? { rotate: true, scroll: true, tilt: true, zoom: true };
  return (
    <MapView
      style={props.style}
      mapType={MapType.Standard}
      initialCameraPosition={camera}
      minZoom={props.minZoom}
      maxZoom={props.maxZoom}
      buildingsEnabled={props.buildings ?? true}
      labelsEnabled={props.labels ?? true}
      scaleControlsEnabled={props.scaleBar ?? true}
      compassEnabled={props.compass ?? false}
      trafficEnabled={props.traffic ?? false}
      rotateGesturesEnabled={g.rotate}
      scrollGesturesEnabled={g.scroll}
      tiltGesturesEnabled={g.tilt}
      zoomGesturesEnabled={g.zoom}
      myLocationEnabled={props.showMyLocation ?? false}
      userLocationRepresentation={{
        showMyLocation: props.showMyLocation ?? false,
        showsAccuracyRing: true,
        fillColor: argb(props.accuracyFill),
        strokeColor: argb(props.accuracyStroke),
        lineWidth: props.accuracyStrokeWidth,
      }}
      onLoad={() => props.onCreated?.()}
    >
      {props.overlays
        .filter((o) => o.visible && o.points.length > 0)
        .map((o) => (
          <Polygon
            key={o.id}
            points={o.points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }))}
            strokeColor={argb(o.strokeColor)}
            strokeWidth={o.strokeWidth}
            fillColor={argb(o.fillColor)}
          />
        ))}
    </MapView>
  );
}

const ANDROID_LIST = {
  location: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  // Android 12 and later ignore a request of the fine location without the coarse one.
  approximateLocation: PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  storage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  phone: PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
} as const;

/** Android asks for the whole list in one request; iOS has a location permission only. */
// eslint-disable-next-line import/export
export async function requestMapPermissions(): Promise<MapPermissions> {
  if (Platform.OS === 'android') {
    const answers = await PermissionsAndroid.requestMultiple(Object.values(ANDROID_LIST));
    const fine = answers[ANDROID_LIST.location] ?? 'denied';
    // An approximate grant alone still locates, as the location service counts it.
    const approximate = answers[ANDROID_LIST.approximateLocation];
    return {
      location: fine !== 'granted' && approximate === 'granted' ? approximate : fine,
      storage: answers[ANDROID_LIST.storage] ?? 'denied',
      phone: answers[ANDROID_LIST.phone] ?? 'denied',
    };
  }
  const granted = await locationService().requestLocationPermission();
  return { location: granted ? 'granted' : 'denied', storage: 'unavailable', phone: 'unavailable' };
}
