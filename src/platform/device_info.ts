// Fallback for environments without a platform build (type checking, plain Node).
import { deviceInfoPluginOverride, noDeviceInfo, type DeviceInfoPlugin } from './device_info_api';

export * from './device_info_api';

// No device records here; the report is the empty map.
const fallback = noDeviceInfo('other');

export function deviceInfoPlugin(): DeviceInfoPlugin {
  return deviceInfoPluginOverride() ?? fallback;
}
