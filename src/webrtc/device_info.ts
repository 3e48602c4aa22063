import { config } from '../config';
import { deviceInfoPlugin } from '../platform/device_info';
import { osName } from '../platform/os_name';

let hostName: string | null = null;

/** How this client describes itself to the signalling server. */
export class DeviceInfo {
  static get userAgent(): string {
    return `${config.signalingClientName}/${osName()}-plugin 0.0.1`;
  }

  static get label(): string {
    return `客户端 ${osName()}(${hostName ?? 'localhost'})`;
  }

  /** Reads the device's host name once (iOS only reports one); until then the label says localhost. */
  static async loadHostName(): Promise<void> {
    const plugin = deviceInfoPlugin();
    if (plugin.platform !== 'ios') return;
    try {
      const info = await plugin.iosInfo();
      hostName = info.utsname.nodename || null;
    } catch {
      hostName = null;
    }
  }
}
