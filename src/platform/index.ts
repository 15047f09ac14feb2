import { SimulatedDevice } from './device/simulated-device';
import { SimulatedDeviceInfo } from './device-info/sim';
import { WebDeviceInfo } from './device-info/web';
import type { DeviceInfoPlugin } from './device-info/definitions';
import { SimulatedHttpClient } from './http/sim';
import { FetchHttpClient } from './http/web';
import type { HttpClient } from './http/definitions';
import { SimulatedLifecycle } from './lifecycle/sim';
import { WebLifecycle } from './lifecycle/web';
import type { AppLifecyclePlugin } from './lifecycle/definitions';
import { SimulatedLocales } from './locales/sim';
import { WebLocales } from './locales/web';
import type { LocalesPlugin } from './locales/definitions';
import { SimulatedConnectivity } from './network/sim';
import { WebConnectivity } from './network/web';
import type { ConnectivityPlugin } from './network/definitions';
import { SimulatedPreferences } from './preferences/sim';
import { WebPreferences } from './preferences/web';
import type { PreferencesPlugin } from './preferences/definitions';
import { SimulatedSystemChrome } from './system-chrome/sim';
import { WebSystemChrome } from './system-chrome/web';
import type { SystemChromePlugin } from './system-chrome/definitions';
import { SimulatedUrlLauncher } from './url-launcher/sim';
import { WebUrlLauncher } from './url-launcher/web';
import type { UrlLauncherPlugin } from './url-launcher/definitions';
import { SimulatedFiles } from './files/sim';
import { WebFiles } from './files/web';
import type { FilesPlugin } from './files/definitions';
import { SimulatedShare } from './share/sim';
import { WebShare } from './share/web';
import type { SharePlugin } from './share/definitions';
import { SimulatedWallpaper } from './wallpaper/sim';
import { WebWallpaper } from './wallpaper/web';
import type { WallpaperPlugin } from './wallpaper/definitions';
import { SimulatedAddressLookup } from './address-lookup/sim';
import { WebAddressLookup } from './address-lookup/web';
import type { AddressLookupPlugin } from './address-lookup/definitions';

export type PlatformKind = 'simulated' | 'web';

/** One implementation of every port, picked once by the start-up. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly preferences: PreferencesPlugin;
  readonly connectivity: ConnectivityPlugin;
  readonly deviceInfo: DeviceInfoPlugin;
  readonly lifecycle: AppLifecyclePlugin;
  readonly systemChrome: SystemChromePlugin;
  readonly locales: LocalesPlugin;
  readonly http: HttpClient;
  readonly urlLauncher: UrlLauncherPlugin;
  readonly files: FilesPlugin;
  readonly share: SharePlugin;
  readonly wallpaper: WallpaperPlugin;
  readonly addressLookup: AddressLookupPlugin;
  /** The simulated phone behind the ports; undefined on the web platform. */
  readonly device: SimulatedDevice | undefined;
}

/**
 * Builds the ports for a platform. The simulated one runs on the given device (a new default device when none is given);
 * the browser's own services stand behind the simulated preferences and HTTP, as the phone would have them too.
 */
export function createPlatform(kind: PlatformKind, device?: SimulatedDevice): Platform {
  if (kind === 'web') {
    const files = new WebFiles();
    return Object.freeze({
      kind,
      preferences: new WebPreferences(),
      connectivity: new WebConnectivity(),
      deviceInfo: new WebDeviceInfo(),
      lifecycle: new WebLifecycle(),
      systemChrome: new WebSystemChrome(),
      locales: new WebLocales(),
      http: new FetchHttpClient(),
      urlLauncher: new WebUrlLauncher(),
      files,
      share: new WebShare(files),
      wallpaper: new WebWallpaper(),
      addressLookup: new WebAddressLookup(),
      device: undefined,
    });
  }
  const phone = device ?? new SimulatedDevice();
  const files = new SimulatedFiles(phone);
  return Object.freeze({
    kind,
    preferences: new SimulatedPreferences(phone, new WebPreferences()),
    connectivity: new SimulatedConnectivity(phone),
    deviceInfo: new SimulatedDeviceInfo(phone),
    lifecycle: new SimulatedLifecycle(phone),
    systemChrome: new SimulatedSystemChrome(phone),
    locales: new SimulatedLocales(phone),
    http: new SimulatedHttpClient(phone, new FetchHttpClient()),
    urlLauncher: new SimulatedUrlLauncher(phone),
    files,
    share: new SimulatedShare(phone, (path) => files.contentOf(path)),
    wallpaper: new SimulatedWallpaper(phone, files),
    addressLookup: new SimulatedAddressLookup(phone),
    device: phone,
  });
}

export { PlatformError, isPlatformError, toPlatformError } from './platform-error';
export type { PlatformErrorCode } from './platform-error';
export type { PreferencesPlugin } from './preferences/definitions';
export type { ConnectivityPlugin } from './network/definitions';
export type { DeviceInfo, DeviceInfoPlugin } from './device-info/definitions';
export type { AppLifecyclePlugin, LifecycleState } from './lifecycle/definitions';
export type { DeviceOrientation, SystemChromePlugin } from './system-chrome/definitions';
export type { LocalesPlugin } from './locales/definitions';
export type { HttpClient, HttpRequestOptions, HttpResponse } from './http/definitions';
export { NetworkError, TimeoutError, isNetworkError, isTimeoutError } from './http/definitions';
export type { UrlLauncherPlugin } from './url-launcher/definitions';
