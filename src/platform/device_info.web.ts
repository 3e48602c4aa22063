import { deviceInfoPluginOverride, noDeviceInfo, type DeviceInfoPlugin } from './device_info_api';

export * from './device_info_api';

// A browser is none of the report's platforms: the report is the empty map.
const browser = noDeviceInfo('other');

export function deviceInfoPlugin(): DeviceInfoPlugin {
  return deviceInfoPluginOverride() ?? browser;
}
