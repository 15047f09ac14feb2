/*
 * Adapts the Capacitor plug-in to the app's own preferences interface. Each call runs inside
 * `guarded`, so a plug-in failure reaches callers as a PlatformError.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin as CapacitorPreferences } from '@capacitor/preferences';
import { guarded } from '../platform-error';
import type { PreferencesPlugin } from './definitions';

/** The browser's store: the Capacitor plug-in, which keeps each key in localStorage under its own prefix. */
export class WebPreferences implements PreferencesPlugin {
  /**
   * Only four methods are required, so a small object can replace the real plug-in.
   */
  constructor(private readonly plugin: Pick<CapacitorPreferences, 'get' | 'set' | 'remove' | 'keys'> = Preferences) {}

  get(options: { key: string }): Promise<{ value: string | null }> {
    return guarded(async () => ({ value: (await this.plugin.get({ key: options.key })).value }));
  }

  set(options: { key: string; value: string }): Promise<void> {
    return guarded(() => this.plugin.set({ key: options.key, value: options.value }));
  }

  remove(options: { key: string }): Promise<void> {
    return guarded(() => this.plugin.remove({ key: options.key }));
  }

  keys(): Promise<{ keys: string[] }> {
    // The spread gives the caller an array of its own, which it can change freely.
    return guarded(async () => ({ keys: [...(await this.plugin.keys()).keys] }));
  }
}
