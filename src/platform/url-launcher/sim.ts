/*
 * Decides by scheme alone whether a URL can be opened, and both methods share that decision
 * through `opens`, so they cannot disagree.
 */
import type { SimulatedDevice } from '../device/simulated-device';
import { phoneSchemes, schemeOf } from './definitions';
import type { UrlLauncherPlugin } from './definitions';

/** Answers as a stock phone would and keeps each opened URL in the device state instead of leaving the page. */
export class SimulatedUrlLauncher implements UrlLauncherPlugin {
  constructor(private readonly device: SimulatedDevice) {}

  canLaunch(options: { url: string }): Promise<{ value: boolean }> {
    return this.device.record('url_launcher', 'canLaunch', { url: options.url }, async () => ({ value: opens(options.url) }));
  }

  launch(options: { url: string }): Promise<{ completed: boolean }> {
    return this.device.record('url_launcher', 'launch', { url: options.url }, async () => {
      if (!opens(options.url)) return { completed: false };
      // Builds a new list instead of pushing, so a list read earlier stays as it was; repeated
      // URLs are kept.
      this.device.updateState({ openedUrls: [...this.device.state.openedUrls, options.url] });
      return { completed: true };
    });
  }
}

function opens(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && phoneSchemes.has(scheme);
}
