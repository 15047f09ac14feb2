import { createContext, useContext } from 'react';

/** The parts of the screen, in logical pixels from the top and bottom edges, that system bars cover. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
}

export const noInsets: SafeAreaInsets = Object.freeze({ top: 0, bottom: 0 });

/** Provided by the simulated device's screen; a plain web page has no system bars, so the default is no insets. */
export const SafeAreaContext = createContext<SafeAreaInsets>(noInsets);

/** The insets the page must keep its controls out of (the status bar over the top of the app). */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useContext(SafeAreaContext);
}
