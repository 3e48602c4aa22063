import * as Location from 'expo-location';
import gcoord from 'gcoord';

import { config } from '../config';
import { hiLog } from '../util/hi_log';
import { seam } from './seam';

/** One position as the device reports it: degrees in the source's system, accuracy in metres. */
export interface RawPosition {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  /** The source's own address of this position ("" while it has none); absent where the source has no geocoder of its own. */
  address?: string;
}

/** One fix as the app sees it: in the server's coordinate system, with an address text. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** The source's own address ("" while it has none), else a geocoded one, else the position as text. */
  address: string;
  accuracy: number | null;
  /** Set when the position came under an approximate-only grant: it may be kilometres off. */
  approximate?: true;
}

export type AccuracyAuthorization = 'full' | 'reduced' | 'invalid';

/** The map and location service's keys, one per phone platform. */
export interface ApiKeys {
  android: string;
  ios: string;
}

/** A watch refused because the location permission is not granted (yet). */
export class LocationPermissionError extends Error {
  constructor() {
    super('location permission not granted');
    this.name = 'LocationPermissionError';
  }
}

/** What a device's location service offers. */
export interface LocationSource {
  /** The system its positions are in; WGS-84 unless given. */
  readonly system?: CoordinateSystem;
  /** Reports the privacy terms as containing the service and shown, then as agreed. */
  agreePrivacy?(): void;
  setApiKeys?(keys: ApiKeys): void;
  isPermissionGranted(): Promise<boolean>;
  /** Asks for the foreground permission; on iOS the answer also tells the accuracy. */
  requestPermission(): Promise<{ granted: boolean; accuracy: AccuracyAuthorization }>;
  /** The accuracy the user allowed, read without asking anything. */
  accuracyAuthorization?(): Promise<AccuracyAuthorization>;
  /** Asks to turn an approximate grant into a precise one, where the system offers that; the accuracy after. */
  requestPreciseLocation?(): Promise<AccuracyAuthorization>;
  /**
   * Continuous positions until the returned stop is called. A source that cannot watch before the
   * permission is granted refuses with `LocationPermissionError`.
   */
  watch(onPosition: (position: RawPosition) => void): Promise<() => void>;
  /** An address for a position, or null where the platform has none. */
  reverseGeocode?(latitude: number, longitude: number): Promise<string | null>;
}

export type CoordinateSystem = 'gcj02' | 'wgs84';

export interface LocationServiceOptions {
  /** The system of the fixes: positions of a WGS-84 source are converted to it. */
  system: CoordinateSystem;
  intervalMs?: number;
  /**
   * For sources that report only changes (browsers), true by default: the watch's latest position
   * goes out again every interval. Sources that report at the interval themselves say false.
   */
  repeatLatest?: boolean;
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

const messageOf = (e: unknown) => String((e as Error)?.message ?? e);

/** One run of the device watch, from its first subscriber to its last: nothing of it outlives it. */
class WatchSession {
  latest: RawPosition | null = null;
  // Whether the grant was approximate-only when the latest position came.
  latestApproximate = false;
  // Positions that came, and the newest of them taken: a grant read answers out of order too.
  positions = 0;
  taken = 0;
  address: string | null = null;
  geocodedAt: { position: RawPosition; time: number } | null = null;
  geocoding = false;
  stopWatch: (() => void) | null = null;
  ticker: ReturnType<typeof setInterval> | null = null;
  /** The watch was refused for lack of permission: it starts once the permission is granted. */
  waitingForPermission = false;
  recheck: ReturnType<typeof setTimeout> | null = null;
}

/**
 * The location service of the app: one device watch shared by every subscriber (the clock-in page
 * and its map), started by the first and stopped with the last. A new watch starts empty: its
 * subscribers get only positions of their own watch, the latest at once and then every interval
 * (browsers report only changes). A watch refused before the permission is granted starts once it is.
 */
export class LocationService {
  private listeners = new Set<FixListener>();
  private session: WatchSession | null = null;
  // Grants seen so far: a grant that came while a watch was being refused starts it again.
  private grants = 0;
  // The accuracy last read or answered, null before the first; positions are marked by it.
  private grant: AccuracyAuthorization | null = null;
  private readingGrant: Promise<AccuracyAuthorization> | null = null;

  constructor(
    readonly source: LocationSource,
    private readonly options: LocationServiceOptions,
  ) {}

  private get intervalMs(): number {
    return this.options.intervalMs ?? FIX_INTERVAL_MS;
  }

  /** The privacy consent the service needs before anything else. */
  agreePrivacy(): void {
    this.source.agreePrivacy?.();
  }

  setApiKeys(keys: ApiKeys): void {
    this.source.setApiKeys?.(keys);
  }

  /** Granted already, or granted on asking; a watch waiting for the grant starts then. */
  async requestLocationPermission(): Promise<boolean> {
    let granted = await this.source.isPermissionGranted();
    if (!granted) {
      const answer = await this.source.requestPermission();
      granted = answer.granted;
      this.grant = answer.accuracy;
    }
    if (granted) {
      this.grants++;
      const session = this.session;
      if (session?.waitingForPermission) this.beginWatch(session);
    }
    return granted;
  }

  /** The accuracy the user allowed (precise or approximate only), read without a second permission request. */
  async accuracyAuthorization(): Promise<AccuracyAuthorization> {
    const read = this.source.accuracyAuthorization;
    if (!read) return 'invalid';
    // Reads at the same time share one.
    this.readingGrant ??= read
      .call(this.source)
      .then((accuracy) => (this.grant = accuracy))
      .finally(() => {
        this.readingGrant = null;
      });
    return this.readingGrant;
  }

  /** Under an approximate grant, asks for the precise one where the system allows; the accuracy after. */
  async requestPreciseLocation(): Promise<AccuracyAuthorization> {
    const accuracy = await this.accuracyAuthorization();
    if (accuracy !== 'reduced' || !this.source.requestPreciseLocation) return accuracy;
    const after = await this.source.requestPreciseLocation();
    this.grant = after;
    return after;
  }

  /** A read of the grant started now (not one already under way); a failed read gives the last grant known. */
  private readGrantAt(read: () => Promise<AccuracyAuthorization>): Promise<AccuracyAuthorization | null> {
    return read.call(this.source).then(
      (accuracy) => (this.grant = accuracy),
      (e: unknown) => {
        hiLog('location accuracy read failed:', messageOf(e));
        return this.grant;
      },
    );
  }

  // The grant before a watch starts: what a failed read of its first position falls back on.
  private readGrant(): Promise<void> {
    return this.accuracyAuthorization().then(
      () => undefined,
      (e: unknown) => hiLog('location accuracy read failed:', messageOf(e)),
    );
  }

  /** The latest fix of the running watch, or null before its first. */
  get lastFix(): LocationFix | null {
    const session = this.session;
    return session?.latest ? this.fixOf(session, session.latest) : null;
  }

  subscribe(listener: FixListener): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    else if (this.session?.latest) listener(this.fixOf(this.session, this.session.latest));
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.stop();
    };
  }

  private start(): void {
    const session = new WatchSession();
    this.session = session;
    if (this.options.repeatLatest ?? true) session.ticker = setInterval(() => this.emit(session), this.intervalMs);
    this.beginWatch(session);
  }

  private beginWatch(session: WatchSession): void {
    session.waitingForPermission = false;
    if (session.recheck) clearTimeout(session.recheck);
    session.recheck = null;
    // The first positions are marked by the grant they come under, not by an older one.
    if (this.source.accuracyAuthorization) {
      void this.readGrant().then(() => {
        if (this.session === session && !session.waitingForPermission) this.watchPositions(session);
      });
    } else {
      this.watchPositions(session);
    }
  }

  private watchPositions(session: WatchSession): void {
    const repeat = this.options.repeatLatest ?? true;
    const grants = this.grants;
    this.source
      .watch((position) => {
        if (this.session !== session) return;
        const take = (approximate: boolean) => {
          const first = session.latest === null;
          session.latest = position;
          session.latestApproximate = approximate;
          if (position.address === undefined) this.maybeGeocode(session, position);
          if (first || !repeat) this.emit(session);
        };
        const read = this.source.accuracyAuthorization;
        if (!read) {
          take(false);
          return;
        }
        // Marked by the grant read as it came, not by the last one: the first position after
        // precise location was turned off may be kilometres off.
        const seq = ++session.positions;
        void this.readGrantAt(read).then((grant) => {
          if (this.session !== session || seq < session.taken) return;
          session.taken = seq;
          take(grant === 'reduced');
        });
      })
      .then((stop) => {
        // Everyone left while the watch was starting.
        if (this.session !== session) stop();
        else session.stopWatch = stop;
      })
      .catch((e: unknown) => {
        if (this.session !== session) return;
        if (e instanceof LocationPermissionError) {
          if (this.grants !== grants) {
            this.beginWatch(session);
            return;
          }
          hiLog('location watch waits for the permission');
          session.waitingForPermission = true;
          this.recheckPermission(session);
          return;
        }
        hiLog('location watch failed:', messageOf(e));
      });
  }

  // A grant made elsewhere (the system settings) starts the waiting watch too, at the next interval.
  private recheckPermission(session: WatchSession): void {
    session.recheck = setTimeout(() => {
      session.recheck = null;
      this.source
        .isPermissionGranted()
        .then((granted) => {
          if (this.session !== session || !session.waitingForPermission) return;
          if (granted) this.beginWatch(session);
          else this.recheckPermission(session);
        })
        .catch((e: unknown) => hiLog('location permission read failed:', messageOf(e)));
    }, this.intervalMs);
  }

  private stop(): void {
    const session = this.session;
    this.session = null;
    if (!session) return;
    if (session.ticker) clearInterval(session.ticker);
    if (session.recheck) clearTimeout(session.recheck);
    session.stopWatch?.();
  }

  private emit(session: WatchSession): void {
    if (this.session !== session || !session.latest) return;
    const fix = this.fixOf(session, session.latest);
    for (const l of [...this.listeners]) l(fix);
  }

  private fixOf(session: WatchSession, position: RawPosition): LocationFix {
    const { latitude, longitude } =
      (this.source.system ?? 'wgs84') === 'wgs84' ? toSystem(position, this.options.system) : position;
    const address = position.address ?? session.address ?? positionText(latitude, longitude);
    const fix: LocationFix = { latitude, longitude, address, accuracy: position.accuracy };
    if (session.latestApproximate) fix.approximate = true;
    return fix;
  }

  // Addresses are asked again only after 30 m or 60 s.
  private maybeGeocode(session: WatchSession, position: RawPosition): void {
    const geocode = this.source.reverseGeocode;
    if (!geocode) return;
    const last = session.geocodedAt;
    const now = Date.now();
    if (session.geocoding) return;
    if (last && metresBetween(last.position, position) < GEOCODE_AFTER_METRES && now - last.time < GEOCODE_AFTER_MS) return;
    session.geocoding = true;
    session.geocodedAt = { position, time: now };
    geocode
      .call(this.source, position.latitude, position.longitude)
      .then((address) => {
        session.address = address !== null && address.trim() !== '' ? address : null;
      })
      .catch((e: unknown) => {
        session.address = null;
        hiLog('reverse geocoding failed:', messageOf(e));
      })
      .finally(() => {
        session.geocoding = false;
      });
  }
}

/** The accuracy of a permission answer; Android's approximate-only grant counts as reduced, as iOS's does. */
export function accuracyOf(response: Location.LocationPermissionResponse): AccuracyAuthorization {
  const ios = response.ios?.accuracy;
  if (ios === 'full' || ios === 'reduced') return ios;
  if (response.granted && response.android?.accuracy === 'coarse') return 'reduced';
  return response.granted ? 'full' : 'invalid';
}

/** The device's location through expo-location; `geocode` gives null where it has no geocoder. */
export function expoLocationSource(geocode: (latitude: number, longitude: number) => Promise<string | null>): LocationSource {
  return {
    async isPermissionGranted() {
      return (await Location.getForegroundPermissionsAsync()).granted;
    },
    async requestPermission() {
      const response = await Location.requestForegroundPermissionsAsync();
      return { granted: response.granted, accuracy: accuracyOf(response) };
    },
    async accuracyAuthorization() {
      return accuracyOf(await Location.getForegroundPermissionsAsync());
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
