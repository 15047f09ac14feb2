import type { AppConfig } from '../../kernel/config/app-config';
import type { PageBuilder } from '../../ui/navigation/app-navigator';
import { splashRoute } from '../../activities/splash/splash-route.ts';

/**
 * The named routes: each configured activity's route to its page builder (a later entry with the same route
 * replaces an earlier one), and the splash. No handler for unknown names: asking for one is the caller's error.
 */
export function buildRouteTable(config: Pick<AppConfig, 'activities'>, splash: PageBuilder): ReadonlyMap<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  for (const entry of config.activities) table.set(entry.activity.route, (context) => entry.buildPage(context));
  table.set(splashRoute, splash);
  return table;
}

/** The routes a start from the launcher icon comes with. */
export const launcherRoutes: readonly string[] = ['/', ''];

/** The route the app starts on: the splash for the platform's default "/", else the name the platform started with. */
export const initialRouteFor = (platformRoute: string): string => (launcherRoutes.includes(platformRoute) ? splashRoute : platformRoute);
