/*
 * Turns each system chrome call into a change of the device state. The methods pass through
 * `device.record`, which gets the channel, the method name and the arguments, and the state update
 * sits in the callback given to it. Nothing is kept here, so the device state is the one place to
 * read the result.
 */
import type { SimulatedDevice } from '../device/simulated-device';
import { allOrientations } from './definitions';
import type { DeviceOrientation, SystemChromePlugin, SystemUiOverlayStyle } from './definitions';

/** The simulated phone's bars and orientation lock, visible in the device state. */
export class SimulatedSystemChrome implements SystemChromePlugin {
  constructor(private readonly device: SimulatedDevice) {}

  hideSystemBars(): Promise<void> {
    return this.device.record('system_chrome', 'hideSystemBars', {}, async () => {
      this.device.updateState({ statusBarVisible: false, navigationBarVisible: false });
    });
  }

  showSystemBars(): Promise<void> {
    return this.device.record('system_chrome', 'showSystemBars', {}, async () => {
      this.device.updateState({ statusBarVisible: true, navigationBarVisible: true });
    });
  }

  setPreferredOrientations(options: { orientations: readonly DeviceOrientation[] }): Promise<void> {
    // Drops duplicates and keeps first-seen order: portraitUp, portraitUp, landscapeLeft becomes
    // portraitUp, landscapeLeft.
    const orientations = [...new Set(options.orientations)];
    return this.device.record('system_chrome', 'setPreferredOrientations', { orientations }, async () => {
      // An empty list is recorded as empty in the arguments, but the state receives a fresh copy
      // of all four orientations.
      this.device.updateState({ allowedOrientations: orientations.length > 0 ? orientations : [...allOrientations] });
    });
  }

  setSystemUIOverlayStyle(options: SystemUiOverlayStyle): Promise<void> {
    const { statusBarIconBrightness, systemNavigationBarColor, systemNavigationBarIconBrightness } = options;
    // Copies just the three style fields and freezes them, because the same object serves as both
    // the call's arguments and the device state.
    const style = Object.freeze({ statusBarIconBrightness, systemNavigationBarColor, systemNavigationBarIconBrightness });
    return this.device.record('system_chrome', 'setSystemUIOverlayStyle', style, async () => {
      this.device.updateState({ systemUiOverlayStyle: style });
    });
  }
}
