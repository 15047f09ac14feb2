import { isModuleLoadFailure, loadModule } from '../../core/module-load';
import { textOf } from '../../core/logs';
import { Navigator, Route, type NavigatorObserver } from '../../core/navigator';
import type { GamificationResponder, PromotionHandler } from '../../engagement/promotion/gamification-responder';
import { LauncherObserver } from '../../kernel/launcher/launcher-observer';
import type { AppNavigator, PageBuilder } from '../../ui/navigation/app-navigator';
import type { AppServices } from '../../kernel/services/app-services';
import { OrientationObserver } from './orientation-observer';
import { buildRouteTable, initialRouteFor } from './route-table';
import { splashRoute } from '../../activities/splash/splash-route';
import { supportedLocale, type SupportedLocale } from '../../ui/locale/supported-locales';

/** What the root application holds for the whole run. */
export interface RootState {
  readonly navigator: AppNavigator;
  readonly locale: SupportedLocale;
}

/**
 * Creates the root's state once: the app-wide holders, the rate prompt's start, the locale, the route table
 * and the navigator with its observers, opened on the initial route.
 */
export function createRootState(
  services: AppServices,
  splashPage: PageBuilder,
  platformRoute: string,
  /** Stands in front of the built-in promotion responder (the simulated phone's answers); the responder alone when absent. */
  promotionHandler?: (responder: GamificationResponder) => PromotionHandler,
  /** When the promotion's code is fetched: by default at once; the root passes its first frame. */
  promotionAfter: Promise<unknown> = Promise.resolve(),
): RootState {
  const { config, platform, crashReporter, launcher, logs, preferences } = services;

  // The controller (its parser, repository, responder and refresh timer) is made once its code is in; the timer's
  // periods count from here, the root's start, all the same. Pages built before then show the promotion once it is.
  const promotionSince = services.clock.now();
  promotionAfter
    .then(() => loadModule(() => import('../../engagement/promotion/promotion-setup')))
    .then(({ createGamificationController, promotionTicker }) => {
      const gamification = createGamificationController({
        applicationId: config.applicationId,
        projectId: config.projectId,
        preferences: () => preferences.getInstance(),
        developerLog: (message) => logs.developerLog(message),
        interstitials: services.interstitials,
        promotionHandler,
      });
      services.gamification.fill(gamification);
      gamification.start(promotionTicker(services.clock, promotionSince));
    })
    // Without its code the promotion shows nowhere; that is no fault of the app's.
    .catch((error: unknown) => (isModuleLoadFailure(error) ? logs.consoleLog(`The promotion could not be loaded: ${textOf(error)}`) : crashReporter.reportUncaught(error)));
  services.rateAppPrompt.initialise((message) => logs.developerLog(message)).catch((error: unknown) => crashReporter.reportUncaught(error));

  const locale = supportedLocale(platform.locales.preferredLocales());
  const table = buildRouteTable(config, splashPage);
  const observers: NavigatorObserver<PageBuilder>[] = [
    new OrientationObserver((orientations) => void platform.systemChrome.setPreferredOrientations({ orientations: [...orientations] })),
    crashReporter.navigationObserver(),
    new LauncherObserver(
      config.activities.map((entry) => entry.activity),
      launcher,
    ),
  ];
  const navigator: AppNavigator = new Navigator<PageBuilder>((settings) => {
    const builder = settings.name === undefined ? undefined : table.get(settings.name);
    return builder && new Route<PageBuilder>({ settings, builder });
  }, observers);

  const initial = initialRouteFor(platformRoute);
  try {
    void navigator.pushNamed(initial);
  } catch (error) {
    // A start on a route the app does not have: reported, and the app starts as from its icon.
    crashReporter.reportUncaught(error);
    void navigator.pushNamed(splashRoute);
  }
  return { navigator, locale };
}
