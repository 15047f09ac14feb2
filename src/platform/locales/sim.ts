/*
 * Answers the locale list from the simulated device's profile, through the device's call
 * recording.
 */
import type { SimulatedDevice } from '../device/simulated-device';
import type { LocalesPlugin } from './definitions';

/** The simulated phone's locale list from its profile. */
export class SimulatedLocales implements LocalesPlugin {
  constructor(private readonly device: SimulatedDevice) {}

  preferredLocales(): readonly string[] {
    // Copied, so changing the result leaves the profile alone.
    return this.device.recordSync('locales', 'preferredLocales', {}, () => [...this.device.profile.locales]);
  }
}
