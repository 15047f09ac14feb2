import { phoneSchemes, schemeOf } from './definitions';
import type { UrlLauncherPlugin } from './definitions';

/** The tab a page opens: the opener link is cut before it loads anything. */
interface OpenedTab {
  opener: unknown;
  readonly location: { replace(url: string): void };
}

interface BrowserWindow {
  open(url: string, target: string): OpenedTab | null;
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
      // Opened blank and cut from this page before it loads the address, so the page can never reach back through
      // window.opener; "noopener" would do the same but makes open() answer null, hiding a blocked pop-up.
      const tab = this.browser.open('about:blank', '_blank');
      if (tab === null) return { completed: false };
      tab.opener = null;
      tab.location.replace(options.url);
      return { completed: true };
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
