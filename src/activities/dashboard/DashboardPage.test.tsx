// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, Route } from '../../core/navigator';
import type { AppConfig } from '../../kernel/config/app-config';
import { buildSecondConfig } from '../../app/fixtures/second-config';
import { testServices } from '../../app/fixtures/test-services';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import type { PageBuilder } from '../../ui/navigation/app-navigator';
import { ServicesContext } from '../../kernel/services/services-context';
import { RouteErrorBoundary } from '../../ui/navigation/RouteErrorBoundary';
import { dashboardActivity, isDashboardActivity, type DashboardActivityDescriptor } from './dashboard-descriptor';
import { DashboardPage } from './DashboardPage';

// Returns a new object at each call. The page's prefetch effect depends on the screen size, so
// each new render of the frame clears its 300 ms timer and starts it again.
vi.mock('../../ui/screen/ScreenMetrics', () => ({ useScreenSize: () => ({ width: 360, height: 760 }) }));

// Cleanup comes first: unmounting clears the page's timeout, and that must happen on the same fake
// clock that set it. Only then do real timers return, for the sake of the tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Takes the first dashboard in the configuration; the test of a broken reference also uses it as
 * the base for its altered copy.
 */
function dashboardOf(config: AppConfig): DashboardActivityDescriptor {
  const found = config.activities.map((entry) => entry.activity).find(isDashboardActivity);
  if (!found) throw new Error('no dashboard in the fixture');
  return found;
}

/**
 * Renders the page inside an error boundary and collects what the boundary reports, so a failed
 * build shows up as data instead of failing the render call. The descriptor defaults to the
 * configuration's own dashboard; pass another to test a page that the configuration does not hold.
 */
async function renderDashboard(config: AppConfig, descriptor = dashboardOf(config)) {
  const services = testServices(config);
  const navigator = new Navigator<PageBuilder>((settings) => new Route<PageBuilder>({ settings, builder: () => null }));
  const route = new Route<PageBuilder>({ settings: { name: descriptor.route }, builder: () => null });
  void navigator.push(route);
  const reported: unknown[] = [];
  const view = render(
    <ServicesContext.Provider value={services}>
      <RouteErrorBoundary onError={(error) => reported.push(error)}>
        <DashboardPage descriptor={descriptor} context={{ route, navigator }} />
      </RouteErrorBoundary>
    </ServicesContext.Provider>,
  );
  // Lets promise steps started by mounting finish inside act, so their state updates are drawn
  // before a test looks at the page.
  await act(async () => undefined);
  return { view, reported };
}

describe('DashboardPage', () => {
  it.each([
    { name: 'Duskpane', build: () => buildAppConfig(), actions: ['Search', 'About'], drawer: false, cells: 6 },
    { name: 'the drawer-led second app, whose search type is none', build: () => buildSecondConfig(), actions: ['About'], drawer: true, cells: 5 },
  ])('$name: the page label, the grid and the app bar actions', async ({ build, actions, drawer, cells }) => {
    const { view } = await renderDashboard(build());
    const main = view.getByRole('main', { name: 'Dashboard page' });
    expect(main.querySelector('[data-app-bar-form="scrolling"]')).not.toBeNull();
    expect(main.querySelectorAll('[data-grid-index]')).toHaveLength(cells);
    for (const label of ['Search', 'About']) {
      // Checks absence as well as presence: the second app expects one About button and no Search
      // button, where Duskpane expects one of both.
      expect(view.queryAllByRole('button', { name: label })).toHaveLength(actions.includes(label) ? 1 : 0);
    }
    expect(view.queryAllByRole('button', { name: 'Open navigation menu' })).toHaveLength(drawer ? 1 : 0);
    expect(view.queryAllByRole('button', { name: 'Back' })).toHaveLength(0); // nothing below the dashboard
  });

  it('a reference that resolves to nothing fails the build and reaches the error hooks, never a blank grid', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // React logs the caught error too
    const config = buildAppConfig();
    const base = dashboardOf(config);
    // Copies the working dashboard and adds one reference to a route that no activity has.
    // Resolving the items then throws while the page renders, which is what lets the boundary
    // catch it.
    const broken = dashboardActivity({
      ...base,
      columnCount: base.columnCount,
      itemRefs: [...base.itemRefs, { activityRoute: '/photogallery_1600000000_0000000000', itemKey: base.route }],
    });
    const { view, reported } = await renderDashboard(config, broken);
    // The whole array is compared, so a second report of the same failure would also fail the
    // test.
    expect(reported).toEqual([expect.objectContaining({ name: 'ConfigurationError' })]);
    expect(view.getByRole('alert')).toBeDefined();
  });

  it('in its first idle moment draws one ripple out of sight, which then leaves the page', async () => {
    // Has to come before the render, because the page sets its timer as it mounts.
    vi.useFakeTimers();
    const { view } = await renderDashboard(buildAppConfig());
    const ripples = () => view.container.querySelectorAll('.MuiTouchRipple-ripple').length;
    let drawn = 0;
    // Advances in steps of 50 ms, up to 20 × 50 = 1000 ms, and stops at the first ripple seen. The
    // page waits 300 ms and then for an idle moment, so the ripple needs several steps; one long
    // jump could pass over its whole short life and find nothing.
    for (let step = 0; step < 20 && drawn === 0; step += 1) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
      drawn = ripples();
    }
    expect(drawn).toBeGreaterThan(0); // StrictMode's second effect run draws a second one
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // The selector runs again here, so zero means the ripples have left the DOM. The six cells
    // checked next show that the grid itself stayed.
    expect(ripples()).toBe(0);
    expect(view.container.querySelectorAll('[data-grid-index]')).toHaveLength(6);
  });
});
