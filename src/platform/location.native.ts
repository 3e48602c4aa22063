import { config } from '../config';
import { LocationService, locationOverride } from './location_api';
import { expoLocationSource, expoReverseGeocode } from './location_expo';

export * from './location_api';

let service: LocationService | null = null;

export function locationService(): LocationService {
  service ??= new LocationService(expoLocationSource(expoReverseGeocode), { system: config.locationSystem });
  return locationOverride() ?? service;
}
