/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh per platform */
import type { DeviceInfoPlugin } from './device_info';

jest.mock('expo-device', () => ({
  osVersion: '14',
  designName: 'emu64xa',
  osBuildFingerprint: 'google/sdk/emu64xa:14/UE1A/123:user/release-keys',
  modelName: 'Pixel 8',
  deviceName: "Li's phone",
  osName: 'iOS',
  isDevice: true,
  modelId: 'iPhone15,2',
}));
jest.mock('expo-application', () => ({
  getAndroidId: () => 'a1b2c3d4e5f60718',
  getIosIdForVendorAsync: async () => '6F1C2E0A-1111-2222-3333-444455556666',
}));

/**
 * Jest hoists jest.mock calls and lets their factories name an outer variable only when its name
 * starts with mock.
 */
let mockOurModule: { getFacts: () => Promise<Record<string, string>> } | null = null;
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: () => mockOurModule,
}));

/** The phone layer as loaded on `os`, with or without our native module. */
function load(os: 'android' | 'ios', module: typeof mockOurModule): DeviceInfoPlugin {
  // Set before the require below: device_info.native asks for the native module once, while it
  // loads, and keeps the answer.
  mockOurModule = module;
  let plugin: DeviceInfoPlugin | undefined;
  // The callback gets a fresh module registry, so device_info.native runs its top level again. It
  // works out its platform there, so OS must be set first, on the react-native copy of the same
  // registry.
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    plugin = (require('./device_info.native') as typeof import('./device_info.native')).deviceInfoPlugin();
  });
  return plugin!;
}

/**
 * The model differs from the mocked modelName 'Pixel 8', which shows the source a record used;
 * machine equals the mocked modelId.
 */
const facts = {
  board: 'goldfish',
  host: 'build-host',
  model: 'iPhone',
  localizedModel: 'iPhone',
  sysname: 'Darwin',
  nodename: 'Lis-iPhone',
  release: '23.4.0',
  version: 'Darwin Kernel 23.4.0',
  machine: 'iPhone15,2',
};

describe('device facts on phones', () => {
  it('Android: expo-device and expo-application facts; board and host from our module, else ""', async () => {
    const withModule = load('android', { getFacts: async () => facts });
    expect(withModule.platform).toBe('android');
    // The model stays 'Pixel 8' although the module offers 'iPhone': androidInfo takes only board
    // and host from it.
    expect(await withModule.androidInfo()).toEqual({
      release: '14',
      board: 'goldfish',
      device: 'emu64xa',
      fingerprint: 'google/sdk/emu64xa:14/UE1A/123:user/release-keys',
      host: 'build-host',
      model: 'Pixel 8',
      androidId: 'a1b2c3d4e5f60718',
    });
    expect(await load('android', null).androidInfo()).toMatchObject({ board: '', host: '', model: 'Pixel 8' });
  });

  it('iOS: kernel facts from our module, else ""; the model falls back to expo-device', async () => {
    const withModule = await load('ios', { getFacts: async () => facts }).iosInfo();
    expect(withModule).toEqual({
      name: "Li's phone",
      systemName: 'iOS',
      systemVersion: '14',
      model: 'iPhone',
      localizedModel: 'iPhone',
      identifierForVendor: '6F1C2E0A-1111-2222-3333-444455556666',
      isPhysicalDevice: 'true',
      utsname: { sysname: 'Darwin', nodename: 'Lis-iPhone', release: '23.4.0', version: 'Darwin Kernel 23.4.0', machine: 'iPhone15,2' },
    });
    const without = await load('ios', null).iosInfo();
    // The model lookup passes modelName as its fallback; localizedModel passes none and ends as
    // "".
    expect(without).toMatchObject({ model: 'Pixel 8', localizedModel: '' });
    // Of these five only machine has a fallback, expo-device's modelId.
    expect(without.utsname).toEqual({ sysname: '', nodename: '', release: '', version: '', machine: 'iPhone15,2' });
  });

  it('a failing native call is a platform error', async () => {
    // The wrapper around native calls keeps a string code such as 'E_FACTS'; without one the code
    // would be 'error'.
    const failing = load('ios', { getFacts: () => Promise.reject(Object.assign(new Error('denied'), { code: 'E_FACTS' })) });
    // Matched by name, since the error's class comes from the isolated registry and instanceof
    // against a copy imported here would fail.
    await expect(failing.iosInfo()).rejects.toMatchObject({ name: 'PlatformError', code: 'E_FACTS' });
  });
});
