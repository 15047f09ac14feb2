import type { AddressLookupPlugin } from './address-lookup/definitions';
import type { MobileAdsPlugin } from './ads/definitions';
import type { DeviceInfoPlugin } from './device-info/definitions';
import type { DisplayPlugin } from './display/definitions';
import type { FilesPlugin } from './files/definitions';
import type { FirebaseCorePlugin } from './firebase/definitions';
import type { FlurryPlugin } from './flurry/definitions';
import type { HttpClient } from './http/definitions';
import type { AppLifecyclePlugin } from './lifecycle/definitions';
import type { LocalesPlugin } from './locales/definitions';
import type { ConnectivityPlugin } from './network/definitions';
import type { PreferencesPlugin } from './preferences/definitions';
import type { RatingPlugin } from './rating/definitions';
import type { SharePlugin } from './share/definitions';
import type { SystemChromePlugin } from './system-chrome/definitions';
import type { UrlLauncherPlugin } from './url-launcher/definitions';
import type { UmpOutdatePlugin } from './ump-outdate/definitions';
import type { WallpaperPlugin } from './wallpaper/definitions';
import type { WebViewPlugin } from './web-view/definitions';

/** One implementation of every port, picked once by the start-up. */
export interface Platform {
  readonly preferences: PreferencesPlugin;
  readonly connectivity: ConnectivityPlugin;
  readonly deviceInfo: DeviceInfoPlugin;
  readonly lifecycle: AppLifecyclePlugin;
  readonly systemChrome: SystemChromePlugin;
  readonly display: DisplayPlugin;
  readonly locales: LocalesPlugin;
  /** The process's shared HTTP client. */
  readonly http: HttpClient;
  /** A new HTTP client of its own, for a caller that closes it when done (closing it leaves `http` alone). */
  readonly createHttpClient: () => HttpClient;
  readonly urlLauncher: UrlLauncherPlugin;
  readonly files: FilesPlugin;
  readonly share: SharePlugin;
  readonly wallpaper: WallpaperPlugin;
  readonly addressLookup: AddressLookupPlugin;
  /** The mobile ads SDK with its consent platform. */
  readonly ads: MobileAdsPlugin;
  /** The app host's "ump_outdate" channel. */
  readonly umpOutdate: UmpOutdatePlugin;
  /** The rating plug-in: the app's page in the store. */
  readonly rating: RatingPlugin;
  /** The in-app web view, whose code loads with the first page that shows one. */
  readonly webView: () => Promise<WebViewPlugin>;
  /** The analytics SDK; the app's first call comes after the first frame. */
  readonly flurry: FlurryPlugin;
  /**
   * Firebase core. Its initialisation starts at the call, but in a browser the library's code is fetched only once
   * `libraryAfter` settles (start-up passes the root's first frame, which needs none of it).
   */
  readonly firebase: (libraryAfter: Promise<unknown>) => FirebaseCorePlugin;
}
