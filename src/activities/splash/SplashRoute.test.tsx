// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, Route } from '../../core/navigator';
import { RouteErrorBoundary } from '../../ui/navigation/RouteErrorBoundary';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { testServices } from '../../app/fixtures/test-services';
import type { PageBuilder } from '../../ui/navigation/app-navigator';
import { ServicesContext } from '../../kernel/services/services-context';
import { SplashRoute } from './SplashRoute';

vi.mock('../../ui/screen/ScreenMetrics', () => ({ useScreenSize: () => ({ width: 360, height: 760 }) }));

function renderSplash(config = buildAppConfig()) {
  const services = testServices(config);
  const navigator = new Navigator<PageBuilder>(() => new Route<PageBuilder>({ builder: () => null }));
  const route = new Route<PageBuilder>({ settings: { name: '/splash' }, builder: () => null });
  const reported: unknown[] = [];
  const view = render(
    <ServicesContext.Provider value={services}>
      <RouteErrorBoundary onError={(error) => reported.push(error)}>
        <SplashRoute context={{ route, navigator }} />
      </RouteErrorBoundary>
    </ServicesContext.Provider>,
  );
  return { services, view, reported };
}

describe('SplashRoute', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hides both system bars while shown and restores them when it goes', async () => {
    const { services, view } = renderSplash();
    await act(async () => undefined);
    expect(services.device.state).toMatchObject({ statusBarVisible: false, navigationBarVisible: false });
    view.unmount();
    await act(async () => undefined);
    expect(services.device.state).toMatchObject({ statusBarVisible: true, navigationBarVisible: true });
  });

  it('reports a dashboard route that no activity has as a configuration error, never a silent blank page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // React logs the caught error too
    const config = { ...buildAppConfig(), dashboardRoute: '/dashboard_1600000000_0000000000' };
    const { reported, view } = renderSplash(config);
    expect(reported).toEqual([expect.objectContaining({ name: 'ConfigurationError' })]);
    expect(view.getByRole('alert')).toBeDefined();
  });
});
