import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import type { StylisPlugin } from '@emotion/cache';
import { NavigatorView } from '../../ui/navigation/NavigatorView';
import { HeroProvider } from '../../ui/hero/HeroProvider';
import { ScreenMetrics, type ScreenSize } from '../../ui/screen/ScreenMetrics';
import { DeferredBaseline, StyledPage, loadAppFonts } from './deferred-styles';
import type { AppRoute } from '../../ui/navigation/app-navigator';
import './root.css';
import { toCssColor } from '../../ui/theme/colors';
import { textOf } from '../../core/logs';
import type { AppServices } from '../../kernel/services/app-services';
import { AppLocaleContext } from '../../ui/locale/app-locale';
import type { RootState } from './root-state';
import { ServicesContext } from '../../kernel/services/services-context';
import { splashRoute } from '../../activities/splash/splash-route';
import { removeLaunchScreen } from '../../ui/screen/launch-screen';
import { keepsLaunchScreen } from '../../kernel/config/activity-entry';

/** The longest a first page that takes the launch screen away itself may leave it up. */
const launchScreenLimitMs = 2000;

/**
 * The root application's view: title, theme, locale and direction, the app-wide lookup, and the navigator.
 * The app's own theme has no dark variant, so the system's dark mode changes nothing.
 */
export interface RootViewProps {
  readonly services: AppServices;
  readonly root: RootState;
  /** The style plug-ins that mirror the layout; loaded only for a right-to-left locale. */
  readonly rightToLeftPlugins?: readonly StylisPlugin[];
  /** Told once, when the root's first frame is on the screen (its first page built and committed). */
  readonly onFirstFrame?: () => void;
  /** The screen area's size as the window knows it, so the first page is built in the first render. */
  readonly screenEstimate?: ScreenSize | undefined;
}

export function RootView({ services, root, rightToLeftPlugins, onFirstFrame, screenEstimate }: RootViewProps): ReactNode {
  const { config, crashReporter } = services;
  const { locale, navigator } = root;
  const { colorScheme } = config.theme;
  const failedPageColors = useMemo(
    () => ({ background: toCssColor(colorScheme.background), text: toCssColor(colorScheme.onBackground), accent: toCssColor(colorScheme.primary) }),
    [colorScheme],
  );
  // Every page but the splash is drawn in the toolkit's styling; the splash is plain, so its first frame needs none.
  const pageFrame = useCallback(
    (route: AppRoute, page: ReactNode) =>
      route.name === splashRoute ? (
        page
      ) : (
        <StyledPage theme={config.theme} rightToLeftPlugins={rightToLeftPlugins}>
          {page}
        </StyledPage>
      ),
    [config.theme, rightToLeftPlugins],
  );

  // The theme's base styles and the fonts come once the first frame is painted, so their code is no part of it.
  const [baseStyles, setBaseStyles] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        setBaseStyles(true);
        loadAppFonts(config).catch((error: unknown) => crashReporter.reportUncaught(error));
      }),
    [config, crashReporter],
  );

  useEffect(() => {
    // The splash takes the launch screen away itself, once its picture is ready, and so do pages that say they do
    // (once their first screen is drawn; at the latest after a while); any other first page at once.
    const first = navigator.routes[0]?.name;
    if (first === splashRoute) return;
    if (!keepsLaunchScreen(config.activities, first)) return removeLaunchScreen();
    const timer = setTimeout(removeLaunchScreen, launchScreenLimitMs);
    return () => clearTimeout(timer);
  }, [navigator, config]);

  // After the pages' own layout effects (the splash hides the bars in its first build), before the paint.
  useLayoutEffect(() => onFirstFrame?.(), [onFirstFrame]);

  useLayoutEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.direction;
  }, [config.appName, locale]);

  return (
    <ServicesContext.Provider value={services}>
      <AppLocaleContext.Provider value={locale}>
        {baseStyles && <DeferredBaseline theme={config.theme} rightToLeftPlugins={rightToLeftPlugins} />}
        <ScreenMetrics estimate={screenEstimate}>
          <HeroProvider navigator={navigator}>
            <NavigatorView
              navigator={navigator}
              pageFrame={pageFrame}
              onRouteError={(error) => crashReporter.reportUncaught(error)}
              onMissingCode={(error) => services.logs.consoleLog(`A page could not be loaded: ${textOf(error)}`)}
              failedPageColors={failedPageColors}
            />
          </HeroProvider>
        </ScreenMetrics>
      </AppLocaleContext.Provider>
    </ServicesContext.Provider>
  );
}

/** Runs `then` in a task after the next frame is painted; answers the function that cancels it. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
