import type { SimulatedDevice } from '../device/simulated-device';
import { adsSettingsOf } from '../ads/ads-settings';
import { PlatformError } from '../platform-error';
import type { UmpOutdatePlugin } from './definitions';

/**
 * The simulated host holds no outdated consent string: it answers true, as the host does once it has none. With the
 * fault `deleteTCString` it fails as a host without the channel's native side does.
 */
export class SimulatedUmpOutdate implements UmpOutdatePlugin {
  constructor(private readonly device: SimulatedDevice) {}

  deleteTCString(): Promise<boolean | null> {
    return this.device.record('ump_outdate', 'deleteTCString', {}, async () => {
      if (adsSettingsOf(this.device.profile.extras).adsFault === 'deleteTCString') {
        throw new PlatformError('unimplemented', 'MissingPluginException(No implementation found for method deleteTCString on channel ump_outdate)');
      }
      return true;
    });
  }
}
