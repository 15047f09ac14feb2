import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { HomeScreen } from './HomeScreen';
import { NavigationBar } from './NavigationBar';
import type { SafeAreaInsets } from '../../core/geometry';
import { appWindow, visibleBars } from './screen-metrics';
import type { SimulatedDevice } from './simulated-device';
import { StatusBar } from './StatusBar';
import { defaultSystemUiOverlayStyle } from '../system-chrome/definitions';

interface SimulatedDeviceScreenProps {
  readonly device: SimulatedDevice;
  /** The launcher's label and icon for the app. */
  readonly appName: string;
  readonly appIcon: string;
  /** Draws the app into its window: the insets the bars cover and the element overlays portal into. */
  readonly children: (window: { readonly insets: SafeAreaInsets; readonly container: HTMLElement | null }) => ReactNode;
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
  // The home screen draws the system's own look, not the app's.
  const overlay = state.homeScreenShown ? defaultSystemUiOverlayStyle : state.systemUiOverlayStyle;

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        bgcolor: screen ? '#202124' : '#000',
        overflow: 'auto',
      }}
    >
      <Box
        data-testid="device-screen"
        sx={{
          position: 'relative',
          overflow: 'hidden',
          bgcolor: '#000',
          flex: 'none',
          // Centred, yet scrollable from its top edge when the page is smaller than the screen.
          m: 'auto',
          width: screen ? `${screen.width}px` : '100%',
          height: screen ? `${screen.height}px` : '100%',
        }}
      >
        <Box
          ref={setContainer}
          aria-hidden={state.homeScreenShown || undefined}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: `${area.bottomOffset}px`,
            overflow: 'hidden',
            // Makes the app's fixed-position layers (app bars, banners) keep to the screen rather than the page.
            transform: 'translateZ(0)',
            visibility: state.homeScreenShown ? 'hidden' : 'visible',
          }}
        >
          {children({ insets, container })}
        </Box>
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
      </Box>
    </Box>
  );
}
