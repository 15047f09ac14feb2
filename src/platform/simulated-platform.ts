import { lazyAddressLookup } from './address-lookup/lazy';
import { SimulatedMobileAds } from './ads/sim';
import { SimulatedAdsScreen, type ConsentChoiceStore } from './ads/sim-screen';
import { lazyRating } from './rating/lazy';
import { SimulatedDeviceInfo } from './device-info/sim';
import type { SimulatedDevice } from './device/simulated-device';
import { SimulatedDisplay } from './display/sim';
import { SimulatedFirebaseCore } from './firebase/sim';
import { WebFirebaseCore } from './firebase/web';
import { lazyFlurry } from './flurry/lazy';
import { WebDisplay } from './display/web';
import { lazyFiles } from './files/lazy';
import { SimulatedHttpClient } from './http/sim';
import { FetchHttpClient } from './http/web';
import { loadOnce } from './lazy-port';
import { SimulatedLifecycle } from './lifecycle/sim';
import { SimulatedLocales } from './locales/sim';
import { SimulatedConnectivity } from './network/sim';
import type { Platform } from './platform';
import { SimulatedPreferences } from './preferences/sim';
import { PhonePreferenceStorage } from './device/phone-preferences';
import { lazyShare } from './share/lazy';
import { SimulatedShareSheetLog } from './share/sim-sheet';
import { SimulatedSystemChrome } from './system-chrome/sim';
import { SimulatedUmpOutdate } from './ump-outdate/sim';
import { lazyUrlLauncher } from './url-launcher/lazy';
import { lazyWallpaper } from './wallpaper/lazy';
import { SimulatedWallpaperScreens } from './wallpaper/sim-screens';

/** What only the simulated phone has, beside its ports: for the start-up, the device screen and the preview. */
export interface Simulation {
  /** The phone itself: profile, system state, call log and buttons. */
  readonly device: SimulatedDevice;
  /** What its home and lock screens show. */
  readonly wallpapers: SimulatedWallpaperScreens;
  /** The hand-overs its share sheet has had, for the sheet the device screen draws. */
  readonly shareSheet: SimulatedShareSheetLog;
  /** What its ads SDK shows: creatives, the consent form, and the consent choice it keeps. */
  readonly adsScreen: SimulatedAdsScreen;
}

export interface SimulatedPlatformOptions {
  /** Where the consent platform keeps the user's choice between starts; the page's memory unless given. */
  readonly consentChoices?: ConsentChoiceStore;
  /**
   * The installed app's id, whose directories the phone's storage answers with; asked for at the storage's first use,
   * which comes after the configuration is built (Duskpane's id until it is known).
   */
  readonly applicationId?: () => string | undefined;
}

export interface SimulatedPlatform {
  readonly platform: Platform;
  readonly simulation: Simulation;
}

/**
 * The ports of the simulated phone. The browser's own services stand behind its preferences (its localStorage), HTTP
 * and (when the profile sets no screen size) its display, as the phone would have them too. Made here: the ports the
 * start-up calls before the splash frame, and those whose listener or read answers at once (connectivity, display),
 * which cannot wait for code. The others load their code on first call.
 */
export function createSimulatedPlatform(device: SimulatedDevice, options: SimulatedPlatformOptions = {}): SimulatedPlatform {
  const wallpapers = new SimulatedWallpaperScreens();
  const adsScreen = new SimulatedAdsScreen(options.consentChoices);
  const shareSheet = new SimulatedShareSheetLog();
  // One storage for the files port and for the services that read its files without a call (wallpaper manager, share sheet).
  const storage = loadOnce(async () => new (await import('./files/sim')).SimulatedFiles(device, options.applicationId?.()));

  const platform: Platform = Object.freeze({
    preferences: new SimulatedPreferences(device, new PhonePreferenceStorage()),
    connectivity: new SimulatedConnectivity(device),
    deviceInfo: new SimulatedDeviceInfo(device),
    lifecycle: new SimulatedLifecycle(device),
    systemChrome: new SimulatedSystemChrome(device),
    display: new SimulatedDisplay(device, new WebDisplay()),
    locales: new SimulatedLocales(device),
    http: new SimulatedHttpClient(device, new FetchHttpClient()),
    createHttpClient: () => new SimulatedHttpClient(device, new FetchHttpClient()),
    urlLauncher: lazyUrlLauncher(async () => new (await import('./url-launcher/sim')).SimulatedUrlLauncher(device)),
    files: lazyFiles(storage),
    share: lazyShare(async () => {
      const [{ SimulatedShare }, files] = await Promise.all([import('./share/sim'), storage()]);
      return new SimulatedShare(device, (path) => files.contentOf(path), shareSheet);
    }),
    wallpaper: lazyWallpaper(async () => {
      const [{ SimulatedWallpaper }, files] = await Promise.all([import('./wallpaper/sim'), storage()]);
      return new SimulatedWallpaper(device, files, wallpapers);
    }),
    rating: lazyRating(async () => new (await import('./rating/sim')).SimulatedRating(device)),
    addressLookup: lazyAddressLookup(async () => new (await import('./address-lookup/sim')).SimulatedAddressLookup(device)),
    // Made here: the ads start-up calls them before the first screen.
    ads: new SimulatedMobileAds(device, adsScreen, device.clock),
    umpOutdate: new SimulatedUmpOutdate(device),
    webView: loadOnce(async () => new (await import('./web-view/sim')).SimulatedWebView(device)),
    flurry: lazyFlurry(async () => new (await import('./flurry/sim')).SimulatedFlurry(device)),
    firebase: (libraryAfter: Promise<unknown>) => new SimulatedFirebaseCore(device, new WebFirebaseCore(libraryAfter)),
  });
  return { platform, simulation: Object.freeze({ device, wallpapers, shareSheet, adsScreen }) };
}
