/*
 * Tests how device facts become the report sent after a login. Most cases build a plugin for one
 * platform, pass it to readDeviceReport and compare the result, while the desktop readers are
 * called directly with literal data. Key order is part of what is checked for Android, iOS and
 * Linux. The last cases cover a platform without a reader and the two ways a failing query can
 * end.
 */
import {
  type AndroidBuildData,
  type DeviceInfoPlugin,
  type IosDeviceInfo,
  noDeviceInfo,
  PlatformError,
} from '../../platform/device_info';
import {
  _readLinuxDeviceInfo,
  _readMacOsDeviceInfo,
  _readWindowsDeviceInfo,
  readDeviceReport,
} from './device_report';

/**
 * The values differ from field to field, so a reader that took the wrong one would be noticed.
 */
const android: AndroidBuildData = {
  release: '14',
  board: 'goldfish',
  device: 'emu64xa',
  fingerprint: 'google/sdk/emu64xa:14/UE1A/123:user/release-keys',
  host: 'build-host',
  model: 'Pixel 8',
  androidId: 'a1b2c3d4e5f60718',
};

/**
 * isPhysicalDevice is a text here, as the plugin delivers it; the reader turns it into a boolean.
 */
const ios: IosDeviceInfo = {
  name: "Li's iPhone",
  systemName: 'iOS',
  systemVersion: '17.4',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: '6F1C2E0A-1111-2222-3333-444455556666',
  isPhysicalDevice: 'true',
  utsname: { sysname: 'Darwin', nodename: 'Lis-iPhone', release: '23.4.0', version: 'Darwin Kernel 23.4.0', machine: 'iPhone15,2' },
};

/**
 * Starts from the plugin without device facts and lets the given members win, since the later
 * spread overrides the earlier. A test thus names just the platform and the query it needs.
 */
function plugin(over: Partial<DeviceInfoPlugin>): DeviceInfoPlugin {
  return { ...noDeviceInfo(), ...over };
}

describe('device report', () => {
  it('Android: the eight keys in order, loginType 0', async () => {
    const report = await readDeviceReport(plugin({ platform: 'android', androidInfo: async () => android }));
    // Compares entries and not the object, because toEqual ignores the key order of objects but
    // not the order of an array.
    expect(Object.entries(report)).toEqual([
      ['loginType', 0],
      ['systemVersion', '14'],
      ['board', 'goldfish'],
      ['deviceName', 'emu64xa'],
      ['fingerprint', android.fingerprint],
      ['host', 'build-host'],
      ['model', 'Pixel 8'],
      ['deviceCode', 'a1b2c3d4e5f60718'],
    ]);
  });

  it('iOS: the thirteen keys in order, loginType 1, the utsname keys with their colon', async () => {
    const report = await readDeviceReport(plugin({ platform: 'ios', iosInfo: async () => ios }));
    // The nested utsname record appears as five flat keys at the end: 8 plain entries and 5 from
    // utsname make 13.
    expect(Object.entries(report)).toEqual([
      ['loginType', 1],
      ['name', "Li's iPhone"],
      ['systemName', 'iOS'],
      ['systemVersion', '17.4'],
      ['model', 'iPhone'],
      ['localizedModel', 'iPhone'],
      ['identifierForVendor', ios.identifierForVendor],
      ['isPhysicalDevice', true],
      ['utsname.sysname:', 'Darwin'],
      ['utsname.nodename:', 'Lis-iPhone'],
      ['utsname.release:', '23.4.0'],
      ['utsname.version:', 'Darwin Kernel 23.4.0'],
      ['utsname.machine:', 'iPhone15,2'],
    ]);
  });

  // Just the exact lower-case text counts as true. 'TRUE' and null both become false, so the
  // report carries a boolean in each case.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [null, false],
  ])('iOS isPhysicalDevice %j is %j', async (reported, expected) => {
    const report = await readDeviceReport(
      plugin({ platform: 'ios', iosInfo: async () => ({ ...ios, isPhysicalDevice: reported }) }),
    );
    expect(report.isPhysicalDevice).toBe(expected);
  });

  // Linux is checked by its key list, which fixes the order and shows that null fields such as
  // idLike keep their keys. The macOS and Windows results are compared as whole objects, so an
  // added loginType would fail there too.
  it('the desktop readers carry no loginType', () => {
    expect(
      Object.keys(
        _readLinuxDeviceInfo({
          name: 'Debian GNU/Linux', version: '12', id: 'debian', idLike: null, versionCodename: 'bookworm', versionId: '12',
          prettyName: 'Debian 12', buildId: null, variant: null, variantId: null, machineId: 'abc',
        }),
      ),
    ).toEqual(['name', 'version', 'id', 'idLike', 'versionCodename', 'versionId', 'prettyName', 'buildId', 'variant', 'variantId', 'machineId']);
    expect(
      _readMacOsDeviceInfo({
        computerName: 'mac', hostName: 'mac.local', arch: 'arm64', model: 'Mac14,2', kernelVersion: 'Darwin 23',
        osRelease: '14.4', activeCPUs: 8, memorySize: 17179869184, cpuFrequency: 0, systemGUID: 'guid',
      }),
    ).toEqual({
      computerName: 'mac', hostName: 'mac.local', arch: 'arm64', model: 'Mac14,2', kernelVersion: 'Darwin 23',
      osRelease: '14.4', activeCPUs: 8, memorySize: 17179869184, cpuFrequency: 0, systemGUID: 'guid',
    });
    expect(_readWindowsDeviceInfo({ numberOfCores: 4, computerName: 'PC', systemMemoryInMegabytes: 8192 })).toEqual({
      numberOfCores: 4,
      computerName: 'PC',
      systemMemoryInMegabytes: 8192,
    });
  });

  it('any other platform (the web build) gives the empty map', async () => {
    expect(await readDeviceReport(noDeviceInfo('other'))).toEqual({});
  });

  it('a platform error gives the failure map; any other error is passed on', async () => {
    // Builds an Android plugin whose query rejects with the given error, so the two expectations
    // differ in the error's class alone.
    const failing = (error: Error) => plugin({ platform: 'android', androidInfo: () => Promise.reject(error) });
    expect(await readDeviceReport(failing(new PlatformError('E_DEVICE', 'no')))).toEqual({
      'Error:': 'Failed to get platform version.',
    });
    // A TypeError must reject the call, so that a programming mistake is not turned into the
    // failure map.
    await expect(readDeviceReport(failing(new TypeError('bug')))).rejects.toThrow('bug');
  });
});
