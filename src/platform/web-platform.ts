import type { AddressLookupPlugin } from './address-lookup/definitions';
import { WebMobileAds } from './ads/web';
import { WebDeviceInfo } from './device-info/web';
import { WebDisplay } from './display/web';
import type { FilesPlugin } from './files/definitions';
import { FetchHttpClient } from './http/web';
import { lazyPort, loadOnce } from './lazy-port';
import type { RatingPlugin } from './rating/definitions';
import { WebLifecycle } from './lifecycle/web';
import { WebLocales } from './locales/web';
import { WebConnectivity } from './network/web';
import type { Platform } from './platform';
import { WebPreferences } from './preferences/web';
import type { SharePlugin } from './share/definitions';
import { WebSystemChrome } from './system-chrome/web';
import { WebUmpOutdate } from './ump-outdate/web';
import { WebUrlLauncher } from './url-launcher/web';
import type { WallpaperPlugin } from './wallpaper/definitions';

/**
 * The ports on the browser's own services. Made here: the ports the start-up calls before the splash frame, those
 * whose listener or read answers at once (connectivity, display), and the URL launcher, because a new tab opens only
 * within the tap's user activation, which a wait for code could outlast. The others load their code on first call.
 */
export function createWebPlatform(): Platform {
  const files = loadOnce(async () => new (await import('./files/web')).WebFiles());
  return Object.freeze({
    preferences: new WebPreferences(),
    connectivity: new WebConnectivity(),
    deviceInfo: new WebDeviceInfo(),
    lifecycle: new WebLifecycle(),
    systemChrome: new WebSystemChrome(),
    display: new WebDisplay(),
    locales: new WebLocales(),
    http: new FetchHttpClient(),
    createHttpClient: () => new FetchHttpClient(),
    urlLauncher: new WebUrlLauncher(),
    files: lazyPort<FilesPlugin>('files', files, { temporaryDirectory: true, writeFile: true, readFile: true }),
    share: lazyPort<SharePlugin>(
      'share',
      async () => {
        const [{ WebShare }, port] = await Promise.all([import('./share/web'), files()]);
        return new WebShare(port);
      },
      { shareFiles: true },
    ),
    wallpaper: lazyPort<WallpaperPlugin>('wallpaper', async () => new (await import('./wallpaper/web')).WebWallpaper(), { setWallpaperFromFile: true }),
    addressLookup: lazyPort<AddressLookupPlugin>('address lookup', async () => new (await import('./address-lookup/web')).WebAddressLookup(), { lookup: true }),
    ads: new WebMobileAds(),
    umpOutdate: new WebUmpOutdate(),
    rating: lazyPort<RatingPlugin>('rating', async () => new (await import('./rating/web')).WebRating(), { launchStore: true }),
    webView: loadOnce(async () => new (await import('./web-view/web')).IframeWebViewPlugin()),
  });
}
