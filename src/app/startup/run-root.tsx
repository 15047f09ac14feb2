import { StrictMode, Suspense, lazy, type ReactNode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import type { StylisPlugin } from '@emotion/cache';
import type { Simulation } from '../../platform/simulated-platform';
import { AppWindow } from '../../ui/screen/AppWindow';
import { SimulatedDeviceScreen } from '../../platform/device/SimulatedDeviceScreen';
import { BrowserHistoryBridge } from '../../kernel/navigation/browser-history-bridge';
import { createRootState } from '../root/root-state';
import { RootView } from '../root/RootView';
import type { AppServices } from '../../kernel/services/app-services';
import { SplashRoute } from '../../activities/splash/SplashRoute';
import { assetUrl } from '../../ui/assets/asset-url';
import { DeferredAdsLayer } from '../../platform/ads/DeferredAdsLayer';
import { initialRouteFor } from '../root/route-table';
import { splashRoute } from '../../activities/splash/splash-route';
import { preloadPageStyles } from '../root/deferred-styles';
import { loadControlLocalization } from '../../ui/theme/control-locale';
import { isModuleLoadFailure, loadModule } from '../../core/module-load';
import { textOf } from '../../core/logs';

/**
 * A start on another page than the splash draws that page in the toolkit's styling from its first frame: fetched as
 * soon as the root's code is in, beside the rest of start-up, rather than once the root runs. Never fails; asking
 * again waits for the same fetch.
 */
export function warmUpFirstPageStyles(platformRoute: string): Promise<unknown> {
  return initialRouteFor(platformRoute) === splashRoute ? Promise.resolve() : preloadPageStyles();
}

/** Runs the root application; resolves once its first frame is committed, so what start-up does next comes after it. */
export async function runRoot(services: AppServices, simulation: Simulation, rootElement: HTMLElement, platformRoute: string): Promise<void> {
  const { device } = simulation;
  const { config } = services;
  const activities = config.activities.map((entry) => entry.activity);
  // The phone's promotion presets place the promotion on these pages.
  const pages = {
    galleryRoute: activities.find((activity) => activity.activityType === 'gallery_activity')?.route ?? '/about',
    customPageRoute: activities.find((activity) => activity.activityType === 'web_view_activity')?.route ?? '/about',
    allRoutes: [...activities.map((activity) => activity.route), '/about'],
  };
  let firstFrame = (): void => undefined;
  const shown = new Promise<void>((resolve) => {
    firstFrame = resolve;
  });
  const root = createRootState(
    services,
    (context) => <SplashRoute context={context} />,
    platformRoute,
    // The phone's answers, with the code that makes them, come when the promotion's controller does.
    (responder) => {
      const handler = loadModule(() => import('../../platform/device/simulated-promotion')).then(({ simulatedPromotion }) => simulatedPromotion(device, responder, pages));
      // A failed load fails each request, which the repository logs; it is no unhandled rejection of its own.
      handler.catch(() => undefined);
      return async (request) => (await handler)(request);
    },
    shown,
  );
  // Only right-to-left locales need the style mirroring, and only translated languages the controls' texts, so only
  // they wait for that code; the first page's styles were asked for as soon as this code was in.
  const [rightToLeftPlugins] = await Promise.all([
    root.locale.direction === 'rtl' ? loadRightToLeftPlugins() : undefined,
    loadControlLocalization(root.locale.language),
    warmUpFirstPageStyles(platformRoute),
  ]);
  device.onBackButton(() => root.navigator.maybePop());
  // The browser's back goes as the phone's: a full-screen ad or the consent form over the app is closed first.
  const { adsScreen } = simulation;
  new BrowserHistoryBridge(root.navigator, window, {
    back: () => device.back(),
    others: {
      get depth() {
        const { interstitial, consentForm } = adsScreen.state;
        return (interstitial ? 1 : 0) + (consentForm ? 1 : 0);
      },
      listen: (listener) => adsScreen.listen(listener),
    },
  });
  const { crashReporter, logs } = services;
  // The ads SDK's windows that could not arrive fail as the SDK's own (an interstitial fails to show); a failure of
  // their code itself is a fault.
  const reportAdsLayerFailure = (error: unknown): void => {
    if (isModuleLoadFailure(error)) logs.consoleLog(`The ads screen could not be loaded: ${textOf(error)}`);
    else crashReporter.reportUncaught(error);
  };
  // The phone's share sheet draws nothing until a share; its code is fetched once the first frame is up. The ads
  // SDK's windows are fetched when it first shows one (the consent form can show over the app's first frames).
  const SimulatedShareSheet = lazy(async () => ({ default: (await shown.then(() => loadModule(() => import('../../platform/share/SimulatedShareSheet')))).SimulatedShareSheet }));
  createAppRoot(rootElement, {
    onUncaughtError: (error) => crashReporter.reportUncaught(error),
  }).render(
    <SimulatedDeviceScreen device={device} appName={config.appName} appIcon={assetUrl(config.splash.iconImage)}>
      {(window) => (
        <AppWindow insets={window.insets} container={window.container}>
          <RootView services={services} root={root} onFirstFrame={firstFrame} screenEstimate={window.size} {...(rightToLeftPlugins && { rightToLeftPlugins })} />
          <Suspense fallback={null}>
            <SimulatedShareSheet sheet={simulation.shareSheet} />
          </Suspense>
          <DeferredAdsLayer screen={simulation.adsScreen} appName={config.appName} topInset={window.insets.top} onLoadError={reportAdsLayerFailure} />
        </AppWindow>
      )}
    </SimulatedDeviceScreen>,
  );
  await shown;
}

/** The React root; development builds render under StrictMode, which rehearses every mount (mount, unmount, mount). */
function createAppRoot(element: HTMLElement, options: RootOptions): { render(app: ReactNode): void } {
  const root = createRoot(element, options);
  return { render: (app) => root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app) };
}

async function loadRightToLeftPlugins(): Promise<readonly StylisPlugin[]> {
  const [{ prefixer }, { default: rtlPlugin }] = await Promise.all([loadModule(() => import('stylis')), loadModule(() => import('@mui/stylis-plugin-rtl'))]);
  return [prefixer, rtlPlugin];
}
