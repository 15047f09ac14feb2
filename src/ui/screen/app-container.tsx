import { createContext, useContext } from 'react';

/**
 * The element the app is drawn in on the simulated screen, for dialogs, menus and snack bars to portal into
 * (MUI's `container`), so they stay on the phone's screen instead of the page. Null in plain web mode.
 */
export const AppContainerContext = createContext<HTMLElement | null>(null);

export function useAppContainer(): HTMLElement | null {
  return useContext(AppContainerContext);
}
