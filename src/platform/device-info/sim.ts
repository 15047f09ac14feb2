import type { SimulatedDevice } from '../device/simulated-device';
import type { DeviceInfo, DeviceInfoPlugin } from './definitions';

// Build.VERSION.RELEASE for the API levels a phone may still run.
const androidReleases: Readonly<Record<number, string>> = {
  16: '4.1', 17: '4.2', 18: '4.3', 19: '4.4', 20: '4.4W', 21: '5.0', 22: '5.1', 23: '6.0', 24: '7.0', 25: '7.1',
  26: '8.0', 27: '8.1', 28: '9', 29: '10', 30: '11', 31: '12', 32: '12', 33: '13', 34: '14', 35: '15', 36: '16',
};

/** The simulated phone is an Android device whose API level comes from its profile. */
export class SimulatedDeviceInfo implements DeviceInfoPlugin {
  constructor(private readonly device: SimulatedDevice) {}

  getInfo(): Promise<DeviceInfo> {
    return this.device.record('device_info', 'getInfo', {}, async () => {
      const { apiLevel } = this.device.profile;
      const level = apiLevel === 'unknown' ? undefined : apiLevel;
      return {
        platform: 'android',
        androidSdkVersion: level,
        model: 'Simulated phone',
        osVersion: (level !== undefined && androidReleases[level]) || '',
      };
    });
  }
}
