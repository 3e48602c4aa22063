import { config } from '../config';
// The shared part by its file name: './location' is this file on a phone.
import { expoLocationSource, expoReverseGeocode, LocationService, locationSeam } from './location.ts';

// The phone's accessor below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './location.ts';

let phone: LocationService | null = null;

/** The phone's location: expo-location with the platform geocoder. */
// eslint-disable-next-line import/export
export function locationService(): LocationService {
  phone ??= new LocationService(expoLocationSource(expoReverseGeocode), { system: config.locationSystem });
  return locationSeam.or(phone);
}
