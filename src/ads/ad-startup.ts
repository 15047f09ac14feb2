import { textOf, type Logs } from '../core/logs';
import type { AppConfig } from '../kernel/config/app-config';
import type { Slot } from '../kernel/services/app-services';
import type { DeviceInfoPlugin } from '../platform/device-info/definitions';
import { HubReporter, type HubReporterDeps } from '../reporting/hub/hub-reporter';
import type { BannerManager } from './banner-manager';
import { InterstitialCoordinator } from './interstitial-coordinator';

/** The values of the configuration record the ads start-up reads. */
export type AdStartupConfig = Pick<AppConfig, 'bannerUnits' | 'interstitialUnits' | 'interstitialDelayMs' | 'hub'>;

export interface AdStartupDeps {
  readonly deviceInfo: Pick<DeviceInfoPlugin, 'getInfo'>;
  readonly crashReports: {
    captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<unknown>;
  };
  readonly logs: Pick<Logs, 'debugPrint'>;
  readonly hub: HubReporterDeps;
  /** Where the process-wide services are published for the pages and the other services. */
  readonly slots: {
    readonly interstitials: Slot<InterstitialCoordinator>;
    readonly hubReporter: Slot<HubReporter>;
  };
  /** Filled with the banner units once the ads SDK is up. */
  readonly bannerManager: BannerManager;
}

/** Ads need Android API level 20 or later; below it (or when the level is unknown) ads never start. */
const MIN_ANDROID_API_LEVEL = 20;

export const ADS_INIT_FAILURE_HINT = 'Exception in ads initialization: ';

async function run(config: AdStartupConfig, deps: AdStartupDeps): Promise<void> {
  try {
    const interstitials = new InterstitialCoordinator();
    deps.slots.interstitials.fill(interstitials);
    // Made before the device check, so the hub hears from devices that never show ads.
    deps.slots.hubReporter.fill(new HubReporter(interstitials, config.hub, deps.hub));

    const { androidSdkVersion } = await deps.deviceInfo.getInfo();
    if (androidSdkVersion === undefined || androidSdkVersion < MIN_ANDROID_API_LEVEL) return;

    // Consent, the ads SDK's initialisation and handing the units to banners and interstitials come with
    // the ads themselves; until then start-up stops here and no ad is requested.
  } catch (error) {
    void deps.crashReports.captureException(error, { [ADS_INIT_FAILURE_HINT]: textOf(error) }).catch(() => undefined);
    deps.logs.debugPrint(textOf(error));
  }
}

/** Runs once at start-up: creates the interstitial coordinator and the hub reporter, then starts ads where the device allows. */
export const AdStartup = Object.freeze({
  /** Completes when the ads start-up is done; never rejects, a failure is reported to the crash client. */
  run,
});
