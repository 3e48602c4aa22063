import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { requireOptionalNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import {
  type AndroidBuildData,
  type DeviceInfoPlugin,
  deviceInfoPluginSeam,
  type Fact,
  type IosDeviceInfo,
  noDeviceInfo,
  PlatformError,
} from './device_info.ts';

// The phone's accessor below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './device_info.ts';

/** Facts that expo-device and expo-application do not give; our own module, when the build has it. */
interface ZanboDeviceInfoModule {
  getFacts(): Promise<Record<string, string | null | undefined>>;
}

const extra = requireOptionalNativeModule<ZanboDeviceInfoModule>('ZanboDeviceInfo');

async function native<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    throw new PlatformError(typeof code === 'string' ? code : 'error', `${what}: ${String((e as Error).message ?? e)}`);
  }
}

// Without our module these facts go as "" (or as the nearest fact expo-device has).
async function extraFacts(): Promise<(key: string, otherwise?: Fact) => Fact> {
  const facts = extra ? await native('ZanboDeviceInfo.getFacts', () => extra.getFacts()) : {};
  return (key, otherwise = '') => facts[key] ?? otherwise;
}

const phone: DeviceInfoPlugin = {
  ...noDeviceInfo(),
  platform: Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other',
  async androidInfo(): Promise<AndroidBuildData> {
    const fact = await extraFacts();
    return {
      release: Device.osVersion,
      board: fact('board'),
      device: Device.designName,
      fingerprint: Device.osBuildFingerprint,
      host: fact('host'),
      model: Device.modelName,
      androidId: await native('getAndroidId', async () => Application.getAndroidId()),
    };
  },
  async iosInfo(): Promise<IosDeviceInfo> {
    const fact = await extraFacts();
    return {
      name: Device.deviceName,
      systemName: Device.osName,
      systemVersion: Device.osVersion,
      // UIDevice.model ("iPhone"); expo-device only has the marketing name.
      model: fact('model', Device.modelName),
      localizedModel: fact('localizedModel'),
      identifierForVendor: await native('getIosIdForVendorAsync', () => Application.getIosIdForVendorAsync()),
      isPhysicalDevice: String(Device.isDevice),
      utsname: {
        sysname: fact('sysname'),
        nodename: fact('nodename'),
        release: fact('release'),
        version: fact('version'),
        machine: fact('machine', (Device.modelId as string | null) ?? ''),
      },
    };
  },
};

// eslint-disable-next-line import/export
export function deviceInfoPlugin(): DeviceInfoPlugin {
  return deviceInfoPluginSeam.or(phone);
}
