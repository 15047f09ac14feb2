import type { SimulatedDevice } from '../device/simulated-device';
import type { ConnectivityPlugin } from './definitions';

/** Connectivity of the simulated phone: the profile's `connectivity` text, and one event per change of it. */
export class SimulatedConnectivity implements ConnectivityPlugin {
  constructor(private readonly device: SimulatedDevice) {}

  checkConnectivity(): Promise<{ type: string }> {
    return this.device.record('connectivity', 'check', {}, async () => ({ type: this.device.profile.connectivity }));
  }

  listen(listener: (type: string) => void): () => void {
    return this.device.connectivityChanges.listen(listener);
  }
}
