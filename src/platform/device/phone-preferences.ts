import { guarded } from '../platform-error';
import type { PreferencesPlugin } from '../preferences/definitions';

/** The part of the Web Storage interface the phone's store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

// The web platform's plug-in keeps each key under this prefix; the phone keeps the same layout, so what one build
// stored is read by the next.
const prefix = 'CapacitorStorage.';

/**
 * The simulated phone's own preference store: the page's localStorage, written directly. The web platform keeps its
 * plug-in; the phone needs none of its code before the first frame.
 */
export class PhonePreferenceStorage implements PreferencesPlugin {
  constructor(private readonly storage: () => KeyValueStorage = () => window.localStorage) {}

  get(options: { key: string }): Promise<{ value: string | null }> {
    return guarded(async () => ({ value: this.storage().getItem(prefix + options.key) }));
  }

  set(options: { key: string; value: string }): Promise<void> {
    return guarded(async () => this.storage().setItem(prefix + options.key, options.value));
  }

  remove(options: { key: string }): Promise<void> {
    return guarded(async () => this.storage().removeItem(prefix + options.key));
  }

  keys(): Promise<{ keys: string[] }> {
    return guarded(async () => {
      const storage = this.storage();
      const keys: string[] = [];
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index);
        if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return { keys };
    });
  }
}
