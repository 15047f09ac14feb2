import { Logs } from '../../core/logs';
import { AdStartup } from '../../ads/ad-startup';
import { createSimulatedPlatform } from '../../platform/simulated-platform';
import { profileFromQuery } from '../../platform/device/profile';
import { SimulatedDevice } from '../../platform/device/simulated-device';
import { installSimulatedHub } from '../../platform/device/simulated-hub';
import { installSimulatedDevice } from '../../platform/device/window-api';
import { storedConsentChoices } from '../../platform/ads/stored-consent';
import { startFirebase } from '../../reporting/analytics/firebase-startup';
import { CrashReporter } from '../../reporting/crash/crash-reporter';
import { HubReporter } from '../../reporting/hub/hub-reporter';
import { sendsEveryCrashReportForTests } from '../../reporting/crash/crash-test-seam';
import { buildConfiguredApp, configuredAppName } from './configured-app';
import { initialRouteFor } from '../root/route-table';
import { warmUpRoute } from '../../kernel/config/activity-entry';
import { createServices } from './create-services';
import { PreferencesStore } from '../../kernel/storage/preferences-store';
import { showStartFailure } from '../../ui/screen/launch-screen';
import { appName } from '../generated/asset-manifest';

export interface StartOptions {
  readonly rootElement: HTMLElement;
  /** The route the platform starts the app with ("/" for a start from the launcher icon). */
  readonly platformRoute: string;
  /** The page's query: the simulated device's profile. */
  readonly query: string;
}

/**
 * The entry point: brings the app from process start to its first screen, in a fixed order. Crash reporting is up
 * before ads, hub and interface; the root runs only after the ads start-up, so until then the launch screen stays.
 */
export async function startApp({ rootElement, platformRoute, query }: StartOptions): Promise<void> {
  // The root's code (the view library, the toolkit, the pages' frame) is fetched and evaluated while the crash
  // client and the ads start-up run, which need none of it.
  const rootCode = import('./run-root');
  rootCode.then(({ warmUpFirstPageStyles }) => warmUpFirstPageStyles(platformRoute)).catch(() => undefined);
  // 1. The platform binding, so that its channels can be used before the first frame.
  const device = new SimulatedDevice({ profile: profileFromQuery(query) });
  // Log entries carry the phone's time, which `advanceTime` moves ahead.
  const logs = new Logs(undefined, () => device.clock.now());
  // The phone knows the installed app's id, which the configuration names once it is built.
  let applicationId: string | undefined;
  const { platform, simulation } = createSimulatedPlatform(device, { consentChoices: storedConsentChoices(window), applicationId: () => applicationId });
  const crashReporter = new CrashReporter({ sendEveryEvent: sendsEveryCrashReportForTests(window) });
  installSimulatedDevice(simulation.device, logs, {
    errors: crashReporter,
    wallpapers: simulation.wallpapers,
    consentChoices: simulation.adsScreen.consentChoices,
  });
  // A start that fails before the first screen shows a plain error screen, never an endless launch screen,
  // and the device's error list (and the preview) names the failure.
  const failed = (error: unknown): void => {
    crashReporter.reportStartupFailure(error);
    showStartFailure(rootElement, configuredAppName(appName));
  };

  try {
    // 2. Start loading the stored preferences early; a failed load is retried by the next request.
    const preferences = new PreferencesStore(platform.preferences);
    preferences.getInstance().catch(() => undefined);

    // 3. The configuration record.
    const config = await buildConfiguredApp(window);
    applicationId = config.applicationId;
    // A start on a page's route fetches that page's code and first screen while the rest of start-up runs; the root
    // waits for the code (the launch screen stays), so that the first page is drawn whole in the root's first frames.
    const screen = simulation.device.profile.screen ?? { width: window.innerWidth, height: window.innerHeight };
    const firstPageCode = warmUpRoute(config.activities, initialRouteFor(platformRoute), screen);
    // The phone answers the hub's host itself, as its profile says, so the hub's behaviour can be steered and seen.
    installSimulatedHub(simulation.device, new URL(config.hub.baseUrl).hostname);

    // 4. From here on, debug prints of the app produce no output.
    logs.silenceDebugPrint();

    const services = createServices({ config, logs, clock: simulation.device.clock, platform, preferences, crashReporter });
    const { analytics, launcher } = services;

    // 5. Crash reporting first, with its user and tags on the scope before anything can be captured (so the
    // scope step comes before the app runner, not after init); the rest of start-up runs under its error guard
    // and waits for nothing itself.
    await crashReporter.init(config, () => {
      void AdStartup.run(config, {
        deviceInfo: platform.deviceInfo,
        crashReports: crashReporter,
        logs,
        startHub: (interstitials) => {
          const reporter = new HubReporter(interstitials, config.hub, { logs, lifecycle: platform.lifecycle, createHttpClient: platform.createHttpClient, clock: services.clock });
          services.hubReporter.fill(reporter);
          return reporter;
        },
        slots: { interstitials: services.interstitials },
        bannerManager: services.bannerManager,
        ads: platform.ads,
        umpOutdate: platform.umpOutdate,
        launcher,
        analytics,
        clock: services.clock,
      })
        .then(async () => {
          // Not awaited: it starts beside the root's attachment; the library's download waits for the root's first
          // frame, which needs none of it (a phone's SDK has nothing to download).
          let rootShown = (): void => undefined;
          const shown = new Promise<void>((resolve) => (rootShown = resolve));
          void startFirebase({ firebase: platform.firebase(shown), logs, launcher, preferences: () => preferences.getInstance() });
          try {
            const [{ runRoot }] = await Promise.all([rootCode, firstPageCode]);
            await runRoot(services, simulation, rootElement, platformRoute);
          } finally {
            rootShown();
          }
        })
        .then(() => {
          analytics.configureFlurry(config);
          void analytics.logEvent('v3-app-launch', {
            builderVersion: config.builderVersion,
            packageName: config.applicationId,
            projectId: config.projectId,
          });
        }, failed);
    });
  } catch (error) {
    failed(error);
  }
}
