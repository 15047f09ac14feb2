import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { HomeScreen } from './HomeScreen';
import { NavigationBar } from './NavigationBar';
import type { SafeAreaInsets, ScreenSize } from '../../core/geometry';
import { appWindow, visibleBars } from './screen-metrics';
import { browserViewport, listenToBrowserViewport } from './browser-viewport';
import type { SimulatedDevice } from './simulated-device';
import { StatusBar } from './StatusBar';
import { defaultSystemUiOverlayStyle } from '../system-chrome/definitions';
import './device-screen.css';

interface SimulatedDeviceScreenProps {
  readonly device: SimulatedDevice;
  /** The launcher's label and icon for the app. */
  readonly appName: string;
  readonly appIcon: string;
  /** Draws the app into its window: the insets the bars cover, the element overlays portal into and the window's size. */
  readonly children: (window: { readonly insets: SafeAreaInsets; readonly container: HTMLElement | null; readonly size: ScreenSize }) => ReactNode;
}

/**
 * The simulated phone's screen around the app: status bar over the app's top, navigation bar below it,
 * the home screen while the app is in the background. The app stays mounted throughout, as a backgrounded app does.
 */
export function SimulatedDeviceScreen({ device, appName, appIcon, children }: SimulatedDeviceScreenProps) {
  const subscribe = useCallback((onChange: () => void) => device.listen(onChange), [device]);
  const state = useSyncExternalStore(subscribe, () => device.state);
  const profile = useSyncExternalStore(subscribe, () => device.profile);
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const bars = visibleBars(state);
  const area = appWindow(state);
  const { top, bottom } = area.insets;
  const insets = useMemo(() => ({ top, bottom }), [top, bottom]);
  const { screen } = profile;
  // Without a screen size in the profile the phone's screen is the browser's viewport.
  const viewport = useSyncExternalStore(listenToBrowserViewport, browserViewport);
  const screenWidth = screen?.width ?? viewport.width;
  const screenHeight = screen?.height ?? viewport.height;
  const size = useMemo(() => ({ width: screenWidth, height: screenHeight - area.bottomOffset }), [screenWidth, screenHeight, area.bottomOffset]);
  // The home screen draws the system's own look, not the app's.
  const overlay = state.homeScreenShown ? defaultSystemUiOverlayStyle : state.systemUiOverlayStyle;

  return (
    <div className="device-frame" style={{ backgroundColor: screen ? '#202124' : '#000' }}>
      <div
        data-testid="device-screen"
        className="device-screen"
        style={{ width: screen ? `${screen.width}px` : '100%', height: screen ? `${screen.height}px` : '100%' }}
      >
        <div
          ref={setContainer}
          className="device-app-window"
          aria-hidden={state.homeScreenShown || undefined}
          style={{ bottom: `${area.bottomOffset}px`, visibility: state.homeScreenShown ? 'hidden' : 'visible' }}
        >
          {children({ insets, container, size })}
        </div>
        {state.homeScreenShown && <HomeScreen appName={appName} appIcon={appIcon} onOpenApp={() => device.resume()} />}
        {bars.statusBar && <StatusBar connectivity={profile.connectivity} iconBrightness={overlay.statusBarIconBrightness} clock={device.clock} />}
        {bars.navigationBar && (
          <NavigationBar
            onBack={() => void device.back()}
            onHome={() => device.pause()}
            onRecents={() => device.pause()}
            color={overlay.systemNavigationBarColor}
            iconBrightness={overlay.systemNavigationBarIconBrightness}
          />
        )}
      </div>
    </div>
  );
}
