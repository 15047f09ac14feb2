import type { ScreenSize } from '../../core/geometry';
import type { SimulatedDevice } from '../device/simulated-device';
import { listenToSize, sameSize, type DisplayPlugin } from './definitions';

/**
 * The simulated phone's screen: the profile's screen size, or the browser window it fills when the profile sets none.
 * Either way the navigation bar's strip below the app is part of it. Reads are state, not calls: nothing is logged.
 */
export class SimulatedDisplay implements DisplayPlugin {
  #size: ScreenSize | undefined;

  constructor(
    private readonly device: SimulatedDevice,
    private readonly browserWindow: DisplayPlugin,
  ) {}

  screenSize(): ScreenSize {
    const next = this.device.profile.screen ?? this.browserWindow.screenSize();
    if (this.#size === undefined || !sameSize(next, this.#size)) this.#size = next;
    return this.#size;
  }

  listen(listener: (size: ScreenSize) => void): () => void {
    return listenToSize(() => this.screenSize(), (check) => {
      const stopDevice = this.device.listen((change) => {
        if (change === 'profile') check();
      });
      const stopWindow = this.browserWindow.listen(check);
      return () => {
        stopDevice();
        stopWindow();
      };
    }, listener);
  }
}
