import type { PreferencesPlugin } from '../../platform/preferences/definitions';
import { SharedPreferences } from './shared-preferences';

/** Hands out the process's one `SharedPreferences`. Created by the start-up with the platform's preferences port. */
export class PreferencesStore {
  #instance: Promise<SharedPreferences> | undefined;

  constructor(private readonly port: PreferencesPlugin) {}

  /**
   * The shared instance. The first request starts loading every stored value; later requests share that load.
   * When the load fails, the requesters waiting on it get the error and the next request loads again.
   */
  getInstance(): Promise<SharedPreferences> {
    if (this.#instance) return this.#instance;
    const loading = SharedPreferences.load(this.port);
    this.#instance = loading;
    loading.catch(() => {
      if (this.#instance === loading) this.#instance = undefined;
    });
    return loading;
  }
}
