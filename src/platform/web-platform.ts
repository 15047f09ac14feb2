import { lazyAddressLookup } from './address-lookup/lazy';
import { WebMobileAds } from './ads/web';
import { WebDeviceInfo } from './device-info/web';
import { WebDisplay } from './display/web';
import { lazyFiles } from './files/lazy';
import { WebFirebaseCore } from './firebase/web';
import { WebFlurry } from './flurry/web';
import { FetchHttpClient } from './http/web';
import { loadOnce } from './lazy-port';
import { lazyRating } from './rating/lazy';
import { WebLifecycle } from './lifecycle/web';
import { WebLocales } from './locales/web';
import { WebConnectivity } from './network/web';
import type { Platform } from './platform';
import { WebPreferences } from './preferences/web';
import { lazyShare } from './share/lazy';
import { WebSystemChrome } from './system-chrome/web';
import { WebUmpOutdate } from './ump-outdate/web';
import { WebUrlLauncher } from './url-launcher/web';
import { lazyWallpaper } from './wallpaper/lazy';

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
    files: lazyFiles(files),
    share: lazyShare(async () => {
      const [{ WebShare }, port] = await Promise.all([import('./share/web'), files()]);
      return new WebShare(port);
    }),
    wallpaper: lazyWallpaper(async () => new (await import('./wallpaper/web')).WebWallpaper()),
    addressLookup: lazyAddressLookup(async () => new (await import('./address-lookup/web')).WebAddressLookup()),
    ads: new WebMobileAds(),
    umpOutdate: new WebUmpOutdate(),
    rating: lazyRating(async () => new (await import('./rating/web')).WebRating()),
    webView: loadOnce(async () => new (await import('./web-view/web')).IframeWebViewPlugin()),
    flurry: new WebFlurry(),
    firebase: (libraryAfter: Promise<unknown>) => new WebFirebaseCore(libraryAfter),
  });
}
