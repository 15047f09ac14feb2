/*
 * Asks Capacitor's Device plug-in for its information and reshapes the answer into the app's own
 * DeviceInfo, with empty text for an absent model or version.
 */
import { Device } from '@capacitor/device';
import type { DevicePlugin } from '@capacitor/device';
import { guarded } from '../platform-error';
import type { DeviceInfo, DeviceInfoPlugin } from './definitions';

/** The browser's device information, through the Capacitor plug-in (user agent parsing off a device). */
export class WebDeviceInfo implements DeviceInfoPlugin {
  constructor(private readonly plugin: Pick<DevicePlugin, 'getInfo'> = Device) {}

  getInfo(): Promise<DeviceInfo> {
    return guarded(async () => {
      const info = await this.plugin.getInfo();
      // Kept only on Android and only as an integer: 34 stays 34, while 34.5 becomes undefined.
      const sdk = info.androidSDKVersion;
      return {
        platform: info.platform,
        androidSdkVersion: info.platform === 'android' && typeof sdk === 'number' && Number.isInteger(sdk) ? sdk : undefined,
        model: info.model ?? '',
        osVersion: info.osVersion ?? '',
      };
    });
  }
}
