import gcoord from 'gcoord';
import * as Location from 'expo-location';

import { config } from '../config';
import { hiLog } from '../util/hi_log';
import { seam } from './seam';

/** One position as the device reports it: WGS-84 degrees, accuracy in metres. */
export interface RawPosition {
  latitude: number;
  longitude: number;
  accuracy: number | null;
}

/** One fix as the app sees it: in the server's coordinate system, with an address text. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** The geocoded address, else the position as text; never empty once a fix exists. */
  address: string;
  accuracy: number | null;
}

export type AccuracyAuthorization = 'full' | 'reduced' | 'invalid';

/** What a device's location service offers. */
export interface LocationSource {
  isPermissionGranted(): Promise<boolean>;
  /** Asks for the foreground permission; on iOS the answer also tells the accuracy. */
  requestPermission(): Promise<{ granted: boolean; accuracy: AccuracyAuthorization }>;
  /** Continuous positions until the returned stop is called. */
  watch(onPosition: (position: RawPosition) => void): Promise<() => void>;
  /** An address for a WGS-84 position, or null where the platform has none. */
  reverseGeocode(latitude: number, longitude: number): Promise<string | null>;
}

export type CoordinateSystem = 'gcj02' | 'wgs84';

export interface LocationServiceOptions {
  system: CoordinateSystem;
  intervalMs?: number;
}

export const FIX_INTERVAL_MS = 2000;
const GEOCODE_AFTER_METRES = 30;
const GEOCODE_AFTER_MS = 60_000;

/** The position of a fix as text, when no address is known. */
export function positionText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

function metresBetween(a: RawPosition, b: RawPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000.79 * Math.asin(Math.sqrt(h));
}

/** A WGS-84 position in `system` (positions outside mainland China stay as they are). */
export function toSystem(position: RawPosition, system: CoordinateSystem): { latitude: number; longitude: number } {
  if (system === 'wgs84') return { latitude: position.latitude, longitude: position.longitude };
  const [longitude, latitude] = gcoord.transform([position.longitude, position.latitude], gcoord.WGS84, gcoord.GCJ02) as [
    number,
    number,
  ];
  return { latitude, longitude };
}

export type FixListener = (fix: LocationFix) => void;

/**
 * The location service of the app: one device watch shared by every subscriber (the clock-in page
 * and its map), started by the first and stopped with the last. Subscribers get the latest fix at
 * once and then every interval, whether or not the device reported a change (browsers report
 * only changes).
 */
export class LocationService {
  private listeners = new Set<FixListener>();
  private latest: RawPosition | null = null;
  private stopWatch: (() => void) | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private generation = 0;
  private address: string | null = null;
  private geocodedAt: { position: RawPosition; time: number } | null = null;
  private geocoding = false;

  constructor(
    readonly source: LocationSource,
    private readonly options: LocationServiceOptions,
  ) {}

  /** Granted already, or granted on asking. */
  async requestLocationPermission(): Promise<boolean> {
    if (await this.source.isPermissionGranted()) return true;
    return (await this.source.requestPermission()).granted;
  }

  async accuracyAuthorization(): Promise<AccuracyAuthorization> {
    return (await this.source.requestPermission()).accuracy;
  }

  /** The latest fix, or null before the first. */
  get lastFix(): LocationFix | null {
    return this.latest ? this.fixOf(this.latest) : null;
  }

  subscribe(listener: FixListener): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    else if (this.latest) listener(this.fixOf(this.latest));
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.stop();
    };
  }

  private start(): void {
    const generation = ++this.generation;
    this.timer = setInterval(() => this.emit(), this.options.intervalMs ?? FIX_INTERVAL_MS);
    this.source
      .watch((position) => {
        if (generation !== this.generation) return;
        const first = this.latest === null;
        this.latest = position;
        this.maybeGeocode(position);
        if (first) this.emit();
      })
      .then((stop) => {
        // Everyone left while the watch was starting.
        if (generation !== this.generation) stop();
        else this.stopWatch = stop;
      })
      .catch((e: unknown) => hiLog('location watch failed:', String((e as Error)?.message ?? e)));
  }

  private stop(): void {
    this.generation++;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.stopWatch?.();
    this.stopWatch = null;
  }

  private emit(): void {
    if (!this.latest) return;
    const fix = this.fixOf(this.latest);
    for (const l of [...this.listeners]) l(fix);
  }

  private fixOf(position: RawPosition): LocationFix {
    const { latitude, longitude } = toSystem(position, this.options.system);
    return { latitude, longitude, address: this.address ?? positionText(latitude, longitude), accuracy: position.accuracy };
  }

  // Addresses are asked again only after 30 m or 60 s.
  private maybeGeocode(position: RawPosition): void {
    const last = this.geocodedAt;
    const now = Date.now();
    if (this.geocoding) return;
    if (last && metresBetween(last.position, position) < GEOCODE_AFTER_METRES && now - last.time < GEOCODE_AFTER_MS) return;
    this.geocoding = true;
    this.geocodedAt = { position, time: now };
    this.source
      .reverseGeocode(position.latitude, position.longitude)
      .then((address) => {
        this.address = address !== null && address.trim() !== '' ? address : null;
      })
      .catch((e: unknown) => {
        this.address = null;
        hiLog('reverse geocoding failed:', String((e as Error)?.message ?? e));
      })
      .finally(() => {
        this.geocoding = false;
      });
  }
}


function accuracyOf(response: Location.LocationPermissionResponse): AccuracyAuthorization {
  const ios = response.ios?.accuracy;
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
  const text = parts.filter((p): p is string => !!p && !seen.has(p) && !!seen.add(p)).join('');
  return text === '' ? null : text;
}

export const locationSeam = seam<LocationService>();

/** Tests put their own service here; null puts the platform's back. */
export const setLocationService = locationSeam.set;

let browser: LocationService | null = null;

// Browsers have no geocoder: the address is the position's text.
export function locationService(): LocationService {
  browser ??= new LocationService(
    expoLocationSource(async () => null),
    { system: config.locationSystem },
  );
  return locationSeam.or(browser);
}
