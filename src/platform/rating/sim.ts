import type { SimulatedDevice } from '../device/simulated-device';
import { ratingChannel, type LaunchStoreReply, type RatingPlugin } from './definitions';

/** The phone's store: every "launchStore" is in the call log, and the store app opens (0). */
export class SimulatedRating implements RatingPlugin {
  constructor(private readonly device: SimulatedDevice) {}

  launchStore(args?: { appId: string }): Promise<LaunchStoreReply> {
    return this.device.record(ratingChannel, 'launchStore', args === undefined ? null : { appId: args.appId }, async () => 0);
  }
}
