export type OsName = 'android' | 'ios' | 'windows' | 'macos' | 'chromeos' | 'linux' | 'unknown';

export interface DeviceInfo {
  /** The device model where the platform tells it (Android's model, "iPhone", "iPad"), else empty. */
  readonly model: string;
  readonly osName: OsName;
  /** Dotted version, such as "14" or "17.4.1"; empty when unknown. */
  readonly osVersion: string;
}

/** The installed app's version, as the build gives it. */
export interface AppInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** Who the device and the app are. */
export interface DeviceIdentity {
  /** A random id made once and kept for as long as the app's data is kept. */
  deviceId(): string;
  device(): DeviceInfo;
  app(): AppInfo;
}
