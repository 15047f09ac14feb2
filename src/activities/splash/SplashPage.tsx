import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { toCssColor } from '../../ui/theme/colors';
import { useScreenSize, type ScreenSize } from '../../ui/screen/ScreenMetrics';
import { assetUrl } from '../../ui/assets/asset-url';
import type { SplashConfig } from '../../kernel/config/splash-config';
import { alignedBoxOrigin, splashAnchor } from './splash-geometry';
import { SplashController, type SplashControllerDeps } from './splash-controller';
import { dismissLaunchScreen } from '../../ui/screen/launch-screen';
import { useOwned } from '../../ui/holder/use-owned';
import { ProgressRing } from '../../ui/progress/ProgressRing';


export interface SplashPageProps {
  readonly splash: SplashConfig;
  readonly controller: Omit<SplashControllerDeps, 'splash'>;
  readonly systemBars: { hideSystemBars(): Promise<unknown>; showSystemBars(): Promise<unknown> };
  /** Settles when the page's route leaves the stack, before its exit animation. */
  readonly removed?: Promise<unknown>;
  /** Makes the page's controller: the splash controller unless a test says otherwise. */
  readonly makeController?: (deps: SplashControllerDeps) => SplashController;
}

/** The whole window; or a fixed size, drawn from the window's top left corner. */
const pageBox = (size: ScreenSize | undefined): CSSProperties =>
  size ? { position: 'absolute', top: 0, left: 0, width: size.width, height: size.height, overflow: 'hidden' } : { position: 'absolute', inset: 0, overflow: 'hidden' };

const splashController = (deps: SplashControllerDeps): SplashController => new SplashController(deps);

/** Full-screen splash: the background covering the screen, the indicator on its anchor, the icon in the middle. */
export function SplashPage({ splash, controller: deps, systemBars, removed, makeController = splashController }: SplashPageProps): ReactNode {
  const liveScreen = useScreenSize();
  const latestScreen = useRef(liveScreen);
  // Once its route has left, the page keeps the size it had: the bars come back over the picture, as over any
  // full-screen picture, instead of the picture shrinking into the smaller window until the next page is drawn.
  const [sizeWhenRemoved, setSizeWhenRemoved] = useState<ScreenSize>();
  const screen = sizeWhenRemoved ?? liveScreen;
  useLayoutEffect(() => {
    latestScreen.current = liveScreen;
  }, [liveScreen]);
  // Started as it is made, right after the page's first build; closed with the page.
  useOwned(() => {
    const controller = makeController({ ...deps, splash });
    controller.start();
    return controller;
  }, [deps, splash]);

  // The bars come back as the route leaves the stack, so the next page is laid out with them from its first frame
  // instead of moving down under them once the splash has faded out; or when the page goes, whichever is first.
  useLayoutEffect(() => {
    let restored = false;
    const restore = (): void => {
      if (restored) return;
      restored = true;
      void systemBars.showSystemBars();
    };
    void systemBars.hideSystemBars();
    void removed?.then(() => {
      if (restored) return;
      // Drawn at its size before the bars' smaller window reaches it.
      flushSync(() => setSizeWhenRemoved(latestScreen.current));
      restore();
    });
    return restore;
  }, [systemBars, removed]);

  useEffect(() => {
    performance.mark('splash-first-frame');
  }, []);

  const anchor = splashAnchor(screen, splash);
  const size = splash.indicatorSize;
  const origin = alignedBoxOrigin(screen, size, anchor.alignX, anchor.alignY);

  return (
    <main className="splash-page" data-testid="splash-page" aria-label="Splash page" style={pageBox(sizeWhenRemoved)}>
      <img
        src={assetUrl(splash.backgroundImage)}
        alt=""
        onLoad={(event) => dismissLaunchScreen(event.currentTarget)}
        onError={(event) => dismissLaunchScreen(event.currentTarget)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
      />
      <div
        data-testid="splash-indicator"
        style={{ position: 'absolute', left: origin.left, top: origin.top, width: size, height: size, display: 'flex' }}
      >
        <ProgressRing size={size} strokeWidth={4} color={toCssColor(splash.indicatorColor)} label="Loading" />
      </div>
      <img
        src={assetUrl(splash.iconImage)}
        alt=""
        data-testid="splash-icon"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 80,
          height: 80,
          objectFit: 'contain',
          transform: 'translate(-50%, -50%)',
        }}
      />
    </main>
  );
}
