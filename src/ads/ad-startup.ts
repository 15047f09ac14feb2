import type { Clock } from '../core/clock';
import { textOf, type Logs } from '../core/logs';
import type { AppConfig } from '../kernel/config/app-config';
import type { ActivityLauncher } from '../kernel/launcher/activity-launcher';
import type { Slot } from '../kernel/services/app-services';
import type { MobileAdsPlugin } from '../platform/ads/definitions';
import type { DeviceInfoPlugin } from '../platform/device-info/definitions';
import type { UmpOutdatePlugin } from '../platform/ump-outdate/definitions';
import type { BannerManager } from './banner-manager';
import { ConsentManager } from './consent-manager';
import { initializeAdMob } from './initialize-admob';
import { InterstitialCoordinator, InterstitialUnit, type InterstitialHub, type InterstitialUnitDeps } from './interstitial-coordinator';

/** The values of the configuration record the ads start-up reads. */
export type AdStartupConfig = Pick<AppConfig, 'bannerUnits' | 'interstitialUnits' | 'interstitialDelayMs'>;

export interface AdStartupDeps {
  readonly deviceInfo: Pick<DeviceInfoPlugin, 'getInfo'>;
  readonly crashReports: {
    captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<unknown>;
  };
  readonly logs: Pick<Logs, 'debugPrint' | 'consoleLog' | 'developerLog'>;
  /**
   * Makes the hub reporter around the coordinator, whose spacing the hub's answers set; its first ping leaves at
   * once. The reporter is the coordinator's hub.
   */
  readonly startHub: (interstitials: InterstitialCoordinator) => InterstitialHub;
  readonly ads: MobileAdsPlugin;
  readonly umpOutdate: UmpOutdatePlugin;
  /** The coordinator is registered with it as a navigation interceptor. */
  readonly launcher: Pick<ActivityLauncher, 'register'>;
  /** Where interstitial impressions are logged. */
  readonly analytics: InterstitialUnitDeps['analytics'];
  readonly clock: Clock;
  /** Where the process-wide services are published for the pages and the other services. */
  readonly slots: {
    readonly interstitials: Slot<InterstitialCoordinator>;
  };
  /** Filled with the banner units once the ads SDK is up. */
  readonly bannerManager: BannerManager;
}

/** Ads need Android API level 20 or later; below it (or when the level is unknown) ads never start. */
const MIN_ANDROID_API_LEVEL = 20;

export const ADS_INIT_FAILURE_HINT = 'Exception in ads initialization: ';

async function run(config: AdStartupConfig, deps: AdStartupDeps): Promise<void> {
  try {
    const { clock, logs } = deps;
    // Read by the coordinator when it needs it; stays undefined when making the reporter fails.
    let hub: InterstitialHub | undefined = undefined;
    const interstitials = new InterstitialCoordinator(() => hub, clock);
    deps.slots.interstitials.fill(interstitials);
    // Made before the device check, so the hub hears from devices that never show ads.
    hub = deps.startHub(interstitials);

    const { androidSdkVersion } = await deps.deviceInfo.getInfo();
    if (androidSdkVersion === undefined || androidSdkVersion < MIN_ANDROID_API_LEVEL) return;

    if (config.bannerUnits.length + config.interstitialUnits.length > 0) {
      await new ConsentManager(deps.umpOutdate, deps.ads.consent).requestConsent();
      // Once for all units: the first one's initialisation answers true and ends the pass.
      await initializeAdMob({ ads: deps.ads, logs, clock });
    }

    if (config.interstitialUnits.length > 0) {
      const unitDeps: InterstitialUnitDeps = { ads: deps.ads, clock, analytics: deps.analytics, logs };
      interstitials.addUnits(config.interstitialUnits.map((unit) => new InterstitialUnit(unit.adUnitId, unitDeps)));
      deps.launcher.register(interstitials);
      // Overwrites a spacing the hub's first answer may already have set; later answers win again.
      interstitials.setSpacing(config.interstitialDelayMs);
      for (const unit of interstitials.units) unit.load();
    }

    for (const unit of config.bannerUnits) deps.bannerManager.add(unit);
  } catch (error) {
    void deps.crashReports.captureException(error, { [ADS_INIT_FAILURE_HINT]: textOf(error) }).catch(() => undefined);
    deps.logs.debugPrint(textOf(error));
  }
}

/**
 * Runs once at start-up: creates the interstitial coordinator and the hub reporter, then, where the device allows ads,
 * runs the consent flow, initialises the ads SDK and hands the units to the interstitials and the banners.
 */
export const AdStartup = Object.freeze({
  /** Completes when the ads start-up is done; never rejects, a failure is reported to the crash client. */
  run,
});
