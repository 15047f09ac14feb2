import type { ReactNode } from 'react';
import type { Navigator, Route } from '../../core/navigator';

/** What a page is built with: its own route and the navigator that holds it. */
export interface PageContext {
  readonly route: AppRoute;
  readonly navigator: AppNavigator;
}

/** Builds the view of a route. */
export type PageBuilder = (context: PageContext) => ReactNode;

export type AppRoute = Route<PageBuilder>;
export type AppNavigator = Navigator<PageBuilder>;
