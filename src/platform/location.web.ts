import { config } from '../config';
import { LocationService, locationOverride } from './location_api';
import { expoLocationSource } from './location_expo';

export * from './location_api';

let service: LocationService | null = null;

// Browsers have no geocoder: the address is the position's text.
export function locationService(): LocationService {
  service ??= new LocationService(
    expoLocationSource(async () => null),
    { system: config.locationSystem },
  );
  return locationOverride() ?? service;
}
