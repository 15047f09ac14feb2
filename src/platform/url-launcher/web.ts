import { phoneSchemes, schemeOf } from './definitions';
import type { UrlLauncherPlugin } from './definitions';

interface BrowserWindow {
  open(url: string, target: string): unknown;
  readonly location: { assign(url: string): void };
  readonly navigator: { readonly userAgent: string };
}

/**
 * The browser opens web pages in a new tab and hands other schemes to the system through navigation.
 * Only a browser on Android has something for "market:" links.
 */
export class WebUrlLauncher implements UrlLauncherPlugin {
  constructor(private readonly browser: BrowserWindow = window) {}

  async canLaunch(options: { url: string }): Promise<{ value: boolean }> {
    return { value: this.#canOpen(options.url) };
  }

  async launch(options: { url: string }): Promise<{ completed: boolean }> {
    if (!this.#canOpen(options.url)) return { completed: false };
    const scheme = schemeOf(options.url);
    if (scheme === 'http' || scheme === 'https') {
      // A blocked pop-up answers null.
      return { completed: this.browser.open(options.url, '_blank') !== null };
    }
    this.browser.location.assign(options.url);
    return { completed: true };
  }

  #canOpen(url: string): boolean {
    const scheme = schemeOf(url);
    if (scheme === undefined || !phoneSchemes.has(scheme)) return false;
    return scheme !== 'market' || /android/i.test(this.browser.navigator.userAgent);
  }
}
