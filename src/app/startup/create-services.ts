/*
 * Assembles the record of process-wide services that the rest of start-up and the pages share.
 * Ports built earlier come in as inputs and are either passed through unchanged or wired into new
 * services, and one analytics logger serves both the record and the launcher. The three slots
 * start empty, because their values are made only later: the root's state fills the promotion's,
 * and the ads start-up's hub callback fills the reporter's. Code for the rate dialog stays out of
 * this module's static imports.
 */
import { loadModule } from '../../core/module-load';
import type { JumpingClock } from '../../core/clock';
import type { Logs } from '../../core/logs';
import { lazyAssetBundle } from '../../activities/webview/lazy-asset-bundle';
import { lazyWebViewSubPages } from '../../activities/webview/web-view-sub-pages';
import { BannerManager } from '../../ads/banner-manager';
import { RateAppPrompt } from '../../engagement/rate/rate-app-prompt';
import type { RateDialogPresenter } from '../../engagement/rate/rate-app-prompt';
import type { Platform } from '../../platform';
import { AnalyticsLogger } from '../../reporting/analytics/analytics-logger';
import type { CrashReporter } from '../../reporting/crash/crash-reporter';
import type { AppConfig } from '../../kernel/config/app-config';
import { ActivityLauncher } from '../../kernel/launcher/activity-launcher';
import { Slot, type AppServices } from '../../kernel/services/app-services';
import { RunStore } from '../../kernel/services/run-store';
import { ConnectivityService } from '../../kernel/storage/connectivity-service';
import type { PreferencesStore } from '../../kernel/storage/preferences-store';

/**
 * The configuration must be built by now, but the crash reporter need not be initialised: start-up
 * calls its `init` only after the services exist.
 */
export interface ServiceInputs {
  readonly config: AppConfig;
  readonly logs: Logs;
  readonly clock: JumpingClock;
  readonly platform: Platform;
  readonly preferences: PreferencesStore;
  readonly crashReporter: CrashReporter;
  /** The address of the app's asset bundle; the page's own base by default. */
  readonly assetBaseUrl?: string;
}

/** The process-wide services, each made once with its ports; the slots are filled later in start-up. */
export function createServices({ config, logs, clock, platform, preferences, crashReporter, assetBaseUrl = defaultAssetBase() }: ServiceInputs): AppServices {
  // Made ahead of the record because the launcher needs the same instance, and an object literal
  // cannot refer to its own fields.
  const analytics = new AnalyticsLogger(platform.flurry);
  return {
    config,
    logs,
    clock,
    platform,
    preferences,
    connectivity: new ConnectivityService(platform.connectivity),
    crashReporter,
    analytics,
    launcher: new ActivityLauncher(analytics, crashReporter),
    runStore: new RunStore(),
    bannerManager: new BannerManager(),
    rateAppPrompt: new RateAppPrompt(config.rateApp, () => preferences.getInstance(), () => clock.now(), {
      rating: platform.rating,
      showDialog: showRateAppDialogLater,
    }),
    interstitials: new Slot('InterstitialCoordinator'),
    hubReporter: new Slot('HubReporter'),
    gamification: new Slot('GamificationController'),
    assetBundle: lazyAssetBundle(assetBaseUrl),
    webViewSubPages: lazyWebViewSubPages(),
  };
}

// The dialog's code (and the toolkit's buttons) is fetched only when the prompt first asks.
const showRateAppDialogLater: RateDialogPresenter = async (context, message) =>
  (await loadModule(() => import('../../engagement/rate/RateAppDialog'))).showRateAppDialog(context, message);

/**
 * A relative base needs an address to resolve against, or `new URL` throws; the localhost one
 * serves where there is no `location`. With base "/app/", a page at "/app/index.html?x=1" gives
 * its origin plus "/app/", without the query.
 */
const defaultAssetBase = (): string => new URL(import.meta.env.BASE_URL, globalThis.location?.href ?? 'http://localhost/').href;
