// Every platform seam back to a test default in one call, for Jest's beforeEach.
import { SqliteOperating } from '../db/sqlite_operating';
import { setFaceLivenessChannel } from '../face_liveness_plugin/face_liveness_plugin';
import type { NativeBridge } from '../face_liveness_plugin/native_bridge';
import { HiCache } from '../hi_cache/hi_cache';
import { HiNavigator } from '../navigator/hi_navigator';
import { type Brightness, setBrightnessSource } from '../platform/brightness';
import { memoryCredentialStore, setCredentialStore } from '../platform/credential_store';
import { type DatabaseOpener, setDatabaseOpener } from '../platform/database';
import { type DeviceInfoPlugin, noDeviceInfo, setDeviceInfoPlugin } from '../platform/device_info';
import { setLocationService } from '../platform/location';
import { memoryPreferences, type PrefValue, setPreferenceStore } from '../platform/preferences';
import { recordingPush, setPushService } from '../platform/push';
import { memorySecureStore, setSecureStore } from '../platform/secure_store';
import { betterSqliteOpener } from './better_sqlite_database';

export interface SeamOptions {
  /** The stored preferences ("url", "Authorization", "userInfo", …). */
  prefs?: Record<string, PrefValue>;
  /** The secure store's entries. */
  secrets?: Record<string, string>;
  /** The saved-password store's entries. */
  credentials?: Record<string, string>;
  /** The device facts; by default a device of none of the report's platforms. */
  deviceInfo?: DeviceInfoPlugin;
  /** The face-liveness channel; by default the platform's own (the camera layer). */
  faceLiveness?: NativeBridge;
  /** The SQLite opener; by default a fresh in-memory better-sqlite3 database per open. */
  database?: DatabaseOpener;
  /** The system colour scheme. */
  brightness?: Brightness;
  /** Fake timers from this instant, advancing with real time; by default real timers. */
  now?: Date | number;
}

export interface Seams {
  cache: HiCache;
  prefs: ReturnType<typeof memoryPreferences>;
  secrets: ReturnType<typeof memorySecureStore>;
  credentials: ReturnType<typeof memoryCredentialStore>;
  push: ReturnType<typeof recordingPush>;
}

/** Puts every seam back to its default (or the given fake), resets the singletons and loads the preferences. */
export async function resetSeams(options: SeamOptions = {}): Promise<Seams> {
  if (options.now === undefined) jest.useRealTimers();
  else jest.useFakeTimers({ now: options.now, advanceTimers: true });
  const prefs = memoryPreferences(options.prefs);
  const secrets = memorySecureStore(options.secrets);
  const credentials = memorySecureStore(options.credentials);
  const push = recordingPush(() => {});
  setPreferenceStore(prefs);
  setSecureStore(secrets);
  setCredentialStore(credentials);
  setDeviceInfoPlugin(options.deviceInfo ?? noDeviceInfo('other'));
  setFaceLivenessChannel(options.faceLiveness ?? null);
  setDatabaseOpener(options.database ?? betterSqliteOpener(null));
  setPushService(push);
  setLocationService(null);
  const scheme = options.brightness ?? 'light';
  setBrightnessSource({ current: () => scheme, subscribe: () => () => {} });
  SqliteOperating.resetForTests();
  HiNavigator.resetForTests();
  HiCache.resetForTests();
  const cache = await HiCache.preInit();
  return { cache, prefs, secrets, credentials, push };
}
