import { createContext, useContext } from 'react';
import { noInsets, type SafeAreaInsets } from '../../core/geometry';

/** Provided by the simulated device's screen; a plain web page has no system bars, so the default is no insets. */
export const SafeAreaContext = createContext<SafeAreaInsets>(noInsets);

/** The insets the page must keep its controls out of (the status bar over the top of the app). */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useContext(SafeAreaContext);
}
