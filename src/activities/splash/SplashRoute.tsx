import { useMemo, type ReactNode } from 'react';
import { entryForRoute } from '../../kernel/config/app-config';
import { ConfigurationError } from '../../kernel/config/configuration-error';
import type { PageContext } from '../../ui/navigation/app-navigator';
import { useServices } from '../../kernel/services/services-context';
import { SplashPage } from './SplashPage';

/** The "/splash" route: the splash page with the dashboard as its target. */
export function SplashRoute({ context }: { readonly context: PageContext }): ReactNode {
  const { config, launcher, platform, hubReporter, crashReporter, clock } = useServices();
  const target = entryForRoute(config, config.dashboardRoute)?.activity;
  if (!target) throw new ConfigurationError(`No activity has the dashboard route ${config.dashboardRoute}`);
  const { navigator } = context;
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
  return <SplashPage splash={config.splash} controller={controller} systemBars={platform.systemChrome} />;
}
