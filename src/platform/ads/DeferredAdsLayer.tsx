import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../lazy-port';
import type { AdsScreenState, SimulatedAdsScreen } from './sim-screen';

type AdsLayer = ComponentType<{ readonly screen: SimulatedAdsScreen; readonly appName: string; readonly topInset?: number }>;

let loaded: AdsLayer | undefined;
// A failed load is forgotten: the next thing to show tries again.
const loadAdsLayer = loadOnce(async (): Promise<AdsLayer> => (loaded = (await import('./SimulatedAdsLayer')).SimulatedAdsLayer));

const showsSomething = (state: AdsScreenState): boolean => state.banners.length > 0 || state.consentForm !== undefined || state.interstitial !== undefined;

/**
 * The simulated ads SDK's windows, whose code is fetched when the SDK first has something to show (a consent form,
 * a banner, an interstitial), so that the app's first frame waits for none of it. Once in, it stays. When it cannot
 * arrive, each window the SDK asked for is told it could not be drawn (an interstitial then fails to show), and the
 * next window asks for the code again.
 */
export function DeferredAdsLayer({ screen, appName, topInset, onLoadError }: { readonly screen: SimulatedAdsScreen; readonly appName: string; readonly topInset?: number; readonly onLoadError: (error: unknown) => void }): ReactNode {
  const needed = useSyncExternalStore(
    (onChange) => screen.listen(onChange),
    () => showsSomething(screen.state),
  );
  const [Layer, setLayer] = useState<AdsLayer | undefined>(() => loaded);
  useEffect(() => {
    if (Layer || !needed) return;
    let live = true;
    loadAdsLayer().then(
      (layer) => live && setLayer(() => layer),
      (error: unknown) => {
        if (!live) return;
        onLoadError(error);
        screen.failToDrawAll();
      },
    );
    return () => {
      live = false;
    };
  }, [Layer, needed, onLoadError, screen]);
  return Layer ? <Layer screen={screen} appName={appName} {...(topInset !== undefined && { topInset })} /> : null;
}
