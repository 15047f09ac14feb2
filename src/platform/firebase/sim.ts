import type { SimulatedDevice } from '../device/simulated-device';
import type { FirebaseCorePlugin } from './definitions';
import { WebFirebaseCore } from './web';

/**
 * Firebase core on the simulated phone: the real library answers (the phone has no options of its own, as this
 * build ships none), and the call goes to the call log on channel "firebase", with the library's error when it fails.
 */
export class SimulatedFirebaseCore implements FirebaseCorePlugin {
  constructor(
    private readonly device: SimulatedDevice,
    private readonly library: FirebaseCorePlugin = new WebFirebaseCore(),
  ) {}

  initializeApp(): Promise<void> {
    return this.device.record('firebase', 'initializeApp', {}, () => this.library.initializeApp());
  }
}
