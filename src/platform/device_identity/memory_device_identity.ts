/*
 * Hands back the same id, device and app details on every call, as given at construction, with
 * defaults for whichever of them a test leaves out.
 */
import type { AppInfo, DeviceIdentity, DeviceInfo } from './device_identity';

/** A fixed identity for tests. */
export class MemoryDeviceIdentity implements DeviceIdentity {
  constructor(
    private readonly id = 'test-device-id',
    private readonly info: DeviceInfo = { model: 'Pixel 7', osName: 'android', osVersion: '14' },
    private readonly appInfo: AppInfo = { versionName: '0.1.0', buildNumber: '1' },
  ) {}

  deviceId(): string {
    return this.id;
  }

  device(): DeviceInfo {
    return this.info;
  }

  app(): AppInfo {
    return this.appInfo;
  }
}
