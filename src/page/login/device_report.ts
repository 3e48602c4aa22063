/*
 * Turns the facts of the running device into a flat map for reporting. readDeviceReport picks the
 * query and the reader by the plugin's platform, awaits the facts and hands them to that reader,
 * which does nothing but copy and rename fields. The Android and iOS readers add a loginType, 0
 * and 1; the desktop readers do not. JavaScript keeps text keys in insertion order, so the order
 * of lines in a reader's literal is the order of the report.
 */
import {
  type AndroidBuildData,
  type DeviceInfoPlugin,
  type IosDeviceInfo,
  type LinuxDeviceInfo,
  type MacOsDeviceInfo,
  PlatformError,
  type WindowsDeviceInfo,
} from '../../platform/device_info';

/** The device report: text keys in their order, texts, numbers and booleans as values. */
export type DeviceReport = Record<string, unknown>;

/**
 * One shared object, so callers are given a copy of it and cannot change it for later failures.
 */
export const FAILURE_REPORT: Readonly<DeviceReport> = { 'Error:': 'Failed to get platform version.' };

/**
 * Three facts change their names on the way: release becomes systemVersion, device becomes
 * deviceName and androidId becomes deviceCode. The tests compare the order too, so a new key needs
 * a deliberate place.
 */
export function _readAndroidBuildData(build: AndroidBuildData): DeviceReport {
  return {
    loginType: 0,
    systemVersion: build.release,
    board: build.board,
    deviceName: build.device,
    fingerprint: build.fingerprint,
    host: build.host,
    model: build.model,
    deviceCode: build.androidId,
  };
}

/**
 * Flattens the nested utsname record into keys of its own. isPhysicalDevice arrives as text and is
 * true for exactly 'true'; 'TRUE' or null gives false.
 */
export function _readIosDeviceInfo(data: IosDeviceInfo): DeviceReport {
  return {
    loginType: 1,
    name: data.name,
    systemName: data.systemName,
    systemVersion: data.systemVersion,
    model: data.model,
    localizedModel: data.localizedModel,
    identifierForVendor: data.identifierForVendor,
    isPhysicalDevice: data.isPhysicalDevice === 'true',
    // The colons belong to the keys.
    'utsname.sysname:': data.utsname.sysname,
    'utsname.nodename:': data.utsname.nodename,
    'utsname.release:': data.utsname.release,
    'utsname.version:': data.utsname.version,
    'utsname.machine:': data.utsname.machine,
  };
}

/**
 * Null fields are copied as null, so the eleven keys are present on each distribution, whatever it
 * leaves out.
 */
export function _readLinuxDeviceInfo(data: LinuxDeviceInfo): DeviceReport {
  return {
    name: data.name,
    version: data.version,
    id: data.id,
    idLike: data.idLike,
    versionCodename: data.versionCodename,
    versionId: data.versionId,
    prettyName: data.prettyName,
    buildId: data.buildId,
    variant: data.variant,
    variantId: data.variantId,
    machineId: data.machineId,
  };
}

export function _readMacOsDeviceInfo(data: MacOsDeviceInfo): DeviceReport {
  return {
    computerName: data.computerName,
    hostName: data.hostName,
    arch: data.arch,
    model: data.model,
    kernelVersion: data.kernelVersion,
    osRelease: data.osRelease,
    activeCPUs: data.activeCPUs,
    memorySize: data.memorySize,
    cpuFrequency: data.cpuFrequency,
    systemGUID: data.systemGUID,
  };
}

export function _readWindowsDeviceInfo(data: WindowsDeviceInfo): DeviceReport {
  return {
    numberOfCores: data.numberOfCores,
    computerName: data.computerName,
    systemMemoryInMegabytes: data.systemMemoryInMegabytes,
  };
}

/**
 * The facts of the running device as a report: the first matching platform's reader, the empty
 * map on any other platform, the failure map when the device query fails with a platform error.
 * Other errors are passed on.
 */
export async function readDeviceReport(plugin: DeviceInfoPlugin): Promise<DeviceReport> {
  // The queries are awaited inside the try block, so a rejected promise lands in the catch below
  // just like a thrown error.
  try {
    switch (plugin.platform) {
      case 'android':
        return _readAndroidBuildData(await plugin.androidInfo());
      case 'ios':
        return _readIosDeviceInfo(await plugin.iosInfo());
      case 'linux':
        return _readLinuxDeviceInfo(await plugin.linuxInfo());
      case 'macos':
        return _readMacOsDeviceInfo(await plugin.macOsInfo());
      case 'windows':
        return _readWindowsDeviceInfo(await plugin.windowsInfo());
      default:
        return {};
    }
  } catch (e) {
    // The spread makes a fresh object per failure, leaving the shared constant untouched.
    if (e instanceof PlatformError) return { ...FAILURE_REPORT };
    throw e;
  }
}
