// Fallback for environments without a platform build (type checking, plain Node).
import { config } from '../config';
import { LocationService, locationOverride, type LocationSource } from './location_api';

export * from './location_api';

const nowhere: LocationSource = {
  isPermissionGranted: async () => false,
  requestPermission: async () => ({ granted: false, accuracy: 'invalid' }),
  watch: async () => () => {},
  reverseGeocode: async () => null,
};

let service: LocationService | null = null;

export function locationService(): LocationService {
  service ??= new LocationService(nowhere, { system: config.locationSystem });
  return locationOverride() ?? service;
}
