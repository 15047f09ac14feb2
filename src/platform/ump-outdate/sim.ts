import type { SimulatedDevice } from '../device/simulated-device';
import type { UmpOutdatePlugin } from './definitions';

/** The simulated host holds no outdated consent string: it answers true, as the host does once it has none. */
export class SimulatedUmpOutdate implements UmpOutdatePlugin {
  constructor(private readonly device: SimulatedDevice) {}

  deleteTCString(): Promise<boolean | null> {
    return this.device.record('ump_outdate', 'deleteTCString', {}, async () => true);
  }
}
