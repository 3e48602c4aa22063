import { seam } from './seam';

/** The facts the device report reads, per platform. A fact the platform has no value for is null. */
export type Fact = string | null;

export interface AndroidBuildData {
  /** Build.VERSION.RELEASE */
  release: Fact;
  board: Fact;
  /** Build.DEVICE */
  device: Fact;
  fingerprint: Fact;
  host: Fact;
  model: Fact;
  /** Settings.Secure.ANDROID_ID */
  androidId: Fact;
}

export interface IosUtsname {
  sysname: Fact;
  nodename: Fact;
  release: Fact;
  version: Fact;
  machine: Fact;
}

export interface IosDeviceInfo {
  name: Fact;
  systemName: Fact;
  systemVersion: Fact;
  model: Fact;
  localizedModel: Fact;
  identifierForVendor: Fact;
  /** As the platform reports it: the text "true" or "false". */
  isPhysicalDevice: Fact;
  utsname: IosUtsname;
}

export interface LinuxDeviceInfo {
  name: Fact;
  version: Fact;
  id: Fact;
  idLike: string[] | null;
  versionCodename: Fact;
  versionId: Fact;
  prettyName: Fact;
  buildId: Fact;
  variant: Fact;
  variantId: Fact;
  machineId: Fact;
}

export interface MacOsDeviceInfo {
  computerName: Fact;
  hostName: Fact;
  arch: Fact;
  model: Fact;
  kernelVersion: Fact;
  osRelease: Fact;
  activeCPUs: number | null;
  memorySize: number | null;
  cpuFrequency: number | null;
  systemGUID: Fact;
}

export interface WindowsDeviceInfo {
  numberOfCores: number | null;
  computerName: Fact;
  systemMemoryInMegabytes: number | null;
}

export type DevicePlatform = 'android' | 'ios' | 'linux' | 'macos' | 'windows' | 'other';

/** A failure of the platform's device query (the native side refused or broke). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** The platform's device-information source. Only the record of the running platform is asked for. */
export interface DeviceInfoPlugin {
  readonly platform: DevicePlatform;
  androidInfo(): Promise<AndroidBuildData>;
  iosInfo(): Promise<IosDeviceInfo>;
  linuxInfo(): Promise<LinuxDeviceInfo>;
  macOsInfo(): Promise<MacOsDeviceInfo>;
  windowsInfo(): Promise<WindowsDeviceInfo>;
}

function notHere(what: string): Promise<never> {
  return Promise.reject(new PlatformError('unavailable', `${what} is not available on this platform`));
}

/** A source for a platform without device records (web, tests): it reports the platform "other". */
export function noDeviceInfo(platform: DevicePlatform = 'other'): DeviceInfoPlugin {
  return {
    platform,
    androidInfo: () => notHere('androidInfo'),
    iosInfo: () => notHere('iosInfo'),
    linuxInfo: () => notHere('linuxInfo'),
    macOsInfo: () => notHere('macOsInfo'),
    windowsInfo: () => notHere('windowsInfo'),
  };
}

export const deviceInfoPluginSeam = seam<DeviceInfoPlugin>();

/** Tests swap the source here. */
export const setDeviceInfoPlugin = deviceInfoPluginSeam.set;

// A browser is none of the report's platforms: the report is the empty map.
const browser = noDeviceInfo('other');

export function deviceInfoPlugin(): DeviceInfoPlugin {
  return deviceInfoPluginSeam.or(browser);
}
