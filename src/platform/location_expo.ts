/*
 * Adapts expo-location to the LocationSource contract: permission checks, a position stream and an
 * address lookup supplied by the caller. Positions are cut down to latitude, longitude and
 * accuracy before they reach the callback. `watch` resolves to the function that ends its
 * subscription, so the caller has to keep it.
 */
import * as Location from 'expo-location';

import type { AccuracyAuthorization, LocationSource, RawPosition } from './location_api';

function accuracyOf(response: Location.LocationPermissionResponse): AccuracyAuthorization {
  const ios = response.ios?.accuracy;
  // Without an iOS value of 'full' or 'reduced' the grant alone decides: granted gives 'full',
  // refused gives 'invalid'.
  if (ios === 'full' || ios === 'reduced') return ios;
  return response.granted ? 'full' : 'invalid';
}

/** The device's location through expo-location; `geocode` false where it has no geocoder. */
export function expoLocationSource(geocode: (latitude: number, longitude: number) => Promise<string | null>): LocationSource {
  return {
    async isPermissionGranted() {
      return (await Location.getForegroundPermissionsAsync()).granted;
    },
    async requestPermission() {
      const response = await Location.requestForegroundPermissionsAsync();
      return { granted: response.granted, accuracy: accuracyOf(response) };
    },
    async watch(onPosition: (position: RawPosition) => void) {
      const subscription = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.Highest, timeInterval: 2000, distanceInterval: 0 },
        (l) => onPosition({ latitude: l.coords.latitude, longitude: l.coords.longitude, accuracy: l.coords.accuracy }),
      );
      return () => subscription.remove();
    },
    reverseGeocode: geocode,
  };
}

/** An address line from the platform geocoder, or null. */
export async function expoReverseGeocode(latitude: number, longitude: number): Promise<string | null> {
  const [place] = await Location.reverseGeocodeAsync({ latitude, longitude });
  if (!place) return null;
  if (place.formattedAddress) return place.formattedAddress;
  const parts = [place.region, place.city, place.district, place.street, place.streetNumber, place.name];
  const seen = new Set<string>();
  // `seen.add` returns the Set, which is truthy, so the last test only records the part and a
  // repeat is dropped: 'Beijing', 'Beijing', 'Haidian' gives 'BeijingHaidian'.
  const text = parts.filter((p): p is string => !!p && !seen.has(p) && !!seen.add(p)).join('');
  return text === '' ? null : text;
}
