export interface DeviceInfo {
  readonly platform: 'android' | 'ios' | 'web';
  /** The Android API level; undefined off Android or when the platform cannot tell. */
  readonly androidSdkVersion: number | undefined;
  readonly model: string;
  readonly osVersion: string;
}

export interface DeviceInfoPlugin {
  /** What the platform says about the device it runs on. */
  getInfo(): Promise<DeviceInfo>;
}
