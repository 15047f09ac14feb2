/*
 * Passes each preference operation on to the store it was given, through the device's call
 * recorder. The stored data therefore lives in that store, not in this class.
 */
import type { SimulatedDevice } from '../device/simulated-device';
import type { PreferencesPlugin } from './definitions';

/** The simulated phone keeps preferences in the browser's store (a real service here), and logs every call. */
export class SimulatedPreferences implements PreferencesPlugin {
  constructor(
    private readonly device: SimulatedDevice,
    private readonly store: PreferencesPlugin,
  ) {}

  get(options: { key: string }): Promise<{ value: string | null }> {
    // The store call goes in as a callback, so it is the recorder that starts it.
    return this.device.record('preferences', 'get', { key: options.key }, () => this.store.get(options));
  }

  set(options: { key: string; value: string }): Promise<void> {
    // The value is logged with the key, so stored text shows up in the call log.
    return this.device.record('preferences', 'set', { key: options.key, value: options.value }, () => this.store.set(options));
  }

  remove(options: { key: string }): Promise<void> {
    return this.device.record('preferences', 'remove', { key: options.key }, () => this.store.remove(options));
  }

  keys(): Promise<{ keys: string[] }> {
    return this.device.record('preferences', 'keys', {}, () => this.store.keys());
  }
}
