import { useEffect, useMemo, type ReactNode } from 'react';
import { warmUpRoute } from '../../kernel/config/activity-entry';
import { useScreenSize } from '../../ui/screen/ScreenMetrics';
import { entryForRoute } from '../../kernel/config/app-config';
import { ConfigurationError } from '../../kernel/config/configuration-error';
import type { PageContext } from '../../ui/navigation/app-navigator';
import { useServices } from '../../kernel/services/services-context';
import { SplashPage } from './SplashPage';

/** After the splash's first frames, which the warm-up must not slow down. */
const dashboardWarmUpDelayMs = 500;

/** The "/splash" route: the splash page with the dashboard as its target. */
export function SplashRoute({ context }: { readonly context: PageContext }): ReactNode {
  const { config, launcher, platform, hubReporter, crashReporter, clock } = useServices();
  const target = entryForRoute(config, config.dashboardRoute)?.activity;
  if (!target) throw new ConfigurationError(`No activity has the dashboard route ${config.dashboardRoute}`);
  const { navigator } = context;
  const screen = useScreenSize();
  // Once the splash is up, the dashboard's code and pictures come while it waits, so it enters whole.
  useEffect(() => {
    const timer = setTimeout(() => void warmUpRoute(config.activities, config.dashboardRoute, screen), dashboardWarmUpDelayMs);
    return () => clearTimeout(timer);
  }, [config, screen]);
  const controller = useMemo(
    () => ({
      target,
      launcher,
      hubDelays: hubReporter.value?.splashDelays,
      replaceStackWith: (route: string) => void navigator.pushNamedAndRemoveUntil(route, () => false),
      clock,
      onError: (error: unknown) => crashReporter.reportUncaught(error),
    }),
    [target, launcher, hubReporter, navigator, crashReporter, clock],
  );
  return <SplashPage splash={config.splash} controller={controller} systemBars={platform.systemChrome} removed={context.route.popped} />;
}
