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
import { SplashPage } from './SplashPage';
import { SplashController } from './splash-controller';
import { BufferedStream } from '../../core/buffered-stream';
import type { Clock } from '../../core/clock';
import { entryForRoute } from '../../kernel/config/app-config';

// Vitest hoists this call above the imports, so SplashRoute already sees the stub when it loads
// and gets a fixed 360 by 760 screen without anything being measured in jsdom.
vi.mock('../../ui/screen/ScreenMetrics', () => ({ useScreenSize: () => ({ width: 360, height: 760 }) }));

/**
 * Mounts the real route under an error boundary, so an error thrown while rendering lands in
 * `reported` instead of failing `render`. The services are handed back because the tests read the
 * device's state from them.
 */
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
    // The empty async act lets the mount's effects and the promises they started settle before the
    // device state is read.
    await act(async () => undefined);
    expect(services.device.state).toMatchObject({ statusBarVisible: false, navigationBarVisible: false });
    view.unmount();
    // The bars come back through asynchronous work started by the unmount, so that needs settling
    // too.
    await act(async () => undefined);
    expect(services.device.state).toMatchObject({ statusBarVisible: true, navigationBarVisible: true });
  });

  it('reports a dashboard route that no activity has as a configuration error, never a silent blank page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // React logs the caught error too
    // No activity has this route, so `entryForRoute` yields no target and SplashRoute throws
    // during render, before any splash timer exists.
    const config = { ...buildAppConfig(), dashboardRoute: '/dashboard_1600000000_0000000000' };
    const { reported, view } = renderSplash(config);
    expect(reported).toEqual([expect.objectContaining({ name: 'ConfigurationError' })]);
    expect(view.getByRole('alert')).toBeDefined();
  });
});

/** A clock whose time moves only when told to. */
function manualClock() {
  let nowMs = 0;
  let nextHandle = 1;
  const timers = new Map<unknown, { atMs: number; callback: () => void }>();
  const clock: Clock = {
    now: () => nowMs,
    setTimeout: (callback, delayMs) => {
      timers.set(nextHandle, { atMs: nowMs + delayMs, callback });
      return nextHandle++;
    },
    clearTimeout: (handle) => void timers.delete(handle),
  };
  // The earliest timer, or undefined when none is left, which ends the loop below. The sort is
  // stable, so timers due at the same moment fire in the order they were set.
  const nextDue = () => [...timers].sort(([, a], [, b]) => a.atMs - b.atMs)[0];
  const advanceTo = (atMs: number): void => {
    // The next timer is looked up again on each pass, so one set by a callback still fires in the
    // same advance if it falls due by `atMs`.
    for (let due = nextDue(); due && due[1].atMs <= atMs; due = nextDue()) {
      timers.delete(due[0]);
      // The callback must read its own due time, not the end of the advance: a timer due at 5000
      // sees 5000 even when the clock is being moved to 10000.
      nowMs = due[1].atMs;
      due[1].callback();
    }
    nowMs = atMs;
  };
  return { clock, advanceTo };
}

/**
 * Records the close and still passes it on, so the timer and the hub subscription are really
 * released.
 */
class WatchedController extends SplashController {
  closed = false;
  override close(): void {
    this.closed = true;
    super.close();
  }
}

describe('SplashPage', () => {
  it("the page that stays hears the hub's delay and ends the splash once; leaving closes every controller it made", async () => {
    const config = buildAppConfig();
    const target = entryForRoute(config, config.dashboardRoute)?.activity ?? expect.unreachable('Duskpane has its dashboard');
    const { clock, advanceTo } = manualClock();
    const hubDelays = new BufferedStream<number>();
    // Added before the page exists, so the stream has to hold the value until a controller
    // listens. The manual clock still reads 0 then, so the wait becomes 5000 - 0 ms.
    hubDelays.add(5000);
    const replaced: number[] = [];
    const errors: unknown[] = [];
    const controller = {
      target,
      launcher: { open: async (_destination: unknown, continuation: () => void) => continuation() },
      hubDelays,
      // `open` runs its continuation synchronously, so this notes the exact time at which the
      // timer fired.
      replaceStackWith: () => replaced.push(clock.now()),
      clock,
      // A failed attempt to claim the hub's stream is reported here, so the list stays empty only
      // if no controller was refused.
      onError: (error: unknown) => errors.push(error),
    };
    const made: WatchedController[] = [];
    const view = render(
      <SplashPage
        splash={{ ...config.splash, minDelayMs: 3000, maxDelayMs: 3000 }}
        controller={controller}
        systemBars={{ hideSystemBars: async () => undefined, showSystemBars: async () => undefined }}
        makeController={(deps) => {
          const watched = new WatchedController(deps);
          made.push(watched);
          return watched;
        }}
      />,
    );
    await act(async () => undefined);
    // This is well past the configured 3000 ms, so an empty list shows that the hub's 5000 took
    // its place.
    await act(async () => advanceTo(4999));
    expect(replaced).toEqual([]);
    await act(async () => advanceTo(10_000));
    expect(replaced).toEqual([5000]);
    expect(errors).toEqual([]);
    // However many controllers mounting took, just one may stay open; a second one would keep its
    // own timer and hand over again.
    expect(made.filter((each) => !each.closed)).toHaveLength(1);
    view.unmount();
    expect(made.every((each) => each.closed)).toBe(true);
  });
});
