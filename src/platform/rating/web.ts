import { storePageUrl, type LaunchStoreReply, type RatingPlugin } from './definitions';

interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
}

/** A browser has no store app: the store's web page opens in a new tab (1), or nothing can be opened (2). */
export class WebRating implements RatingPlugin {
  constructor(private readonly browser: BrowserWindow = window) {}

  async launchStore(args?: { appId: string }): Promise<LaunchStoreReply> {
    if (!args) return 2;
    this.browser.open(storePageUrl(args.appId), '_blank', 'noopener');
    return 1;
  }
}
