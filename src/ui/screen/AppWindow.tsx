import type { ReactNode } from 'react';
import type { SafeAreaInsets } from '../../core/geometry';
import { AppContainerContext } from './app-container';
import { SafeAreaContext } from './safe-area';

interface AppWindowProps {
  readonly insets: SafeAreaInsets;
  /** The element dialogs, menus and snack bars portal into; null draws them on the page. */
  readonly container: HTMLElement | null;
  readonly children: ReactNode;
}

/** Gives the pages the window the app is drawn in: the insets the system bars cover and the portal container. */
export function AppWindow({ insets, container, children }: AppWindowProps) {
  return (
    <AppContainerContext value={container}>
      <SafeAreaContext value={insets}>{children}</SafeAreaContext>
    </AppContainerContext>
  );
}
