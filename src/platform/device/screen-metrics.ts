import type { SafeAreaInsets } from '../../core/geometry';
import type { DeviceState } from './simulated-device';

export const statusBarHeight = 24;
export const navigationBarHeight = 48;

export interface SystemBars {
  readonly statusBar: boolean;
  readonly navigationBar: boolean;
}

/** The launcher always shows both bars; the app's request to hide them holds only while it is in the foreground. */
export function visibleBars(state: DeviceState): SystemBars {
  if (state.homeScreenShown) return { statusBar: true, navigationBar: true };
  return { statusBar: state.statusBarVisible, navigationBar: state.navigationBarVisible };
}

/**
 * The app's window, from the bars it asked for (they stay as asked while it is in the background).
 * The app draws under the status bar and reads its height as the top inset. The three-button navigation bar
 * takes its own strip below the app, so nothing of the app lies under it and the bottom inset stays 0.
 */
export function appWindow(state: DeviceState): { readonly insets: SafeAreaInsets; readonly bottomOffset: number } {
  return {
    insets: { top: state.statusBarVisible ? statusBarHeight : 0, bottom: 0 },
    bottomOffset: state.navigationBarVisible ? navigationBarHeight : 0,
  };
}
