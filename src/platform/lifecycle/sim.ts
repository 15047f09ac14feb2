import type { SimulatedDevice } from '../device/simulated-device';
import type { AppLifecyclePlugin, LifecycleState } from './definitions';

/** The simulated phone's lifecycle, driven by its pause, resume and back controls. */
export class SimulatedLifecycle implements AppLifecyclePlugin {
  constructor(private readonly device: SimulatedDevice) {}

  currentState(): LifecycleState {
    return this.device.state.lifecycle;
  }

  listen(listener: (state: LifecycleState) => void): () => void {
    return this.device.lifecycleChanges.listen(listener);
  }
}
