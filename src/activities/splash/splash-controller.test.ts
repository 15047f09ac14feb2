/*
 * These tests drive SplashController through fake timers and record when it hands over to the
 * dashboard. A helper builds the controller with a launcher that continues at once, so the
 * recorded time is the moment the splash timer fired. The cases then vary what the hub's stream
 * delivers and when: nothing, a value before the start, during the wait or after the end, or no
 * stream at all. The last group checks `drawDelay` alone, with fixed random values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BufferedStream } from '../../core/buffered-stream';
import { SplashController } from './splash-controller';
import { systemClock } from '../../core/clock';
import { drawDelay } from './splash-timer';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { entryForRoute } from '../../kernel/config/app-config';
import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';

const config = buildAppConfig();
const target = entryForRoute(config, config.dashboardRoute)?.activity ?? expect.unreachable('Duskpane has its dashboard');

/**
 * Equal bounds make the drawn delay exactly 3000 whatever the random number is, so the tests need
 * no seeded generator.
 */
function splashWith(hubDelays: BufferedStream<number> | undefined, range = { minDelayMs: 3000, maxDelayMs: 3000 }) {
  const replaced: { route: string; atMs: number }[] = [];
  const opened: ActivityDescriptor[] = [];
  // Read from the faked clock, so this helper must be called inside a test, after `beforeEach`;
  // recorded times then count from 0.
  const startedAt = Date.now();
  const controller = new SplashController({
    splash: range,
    target,
    launcher: {
      open: async (destination, continuation) => {
        opened.push(destination);
        continuation();
      },
    },
    hubDelays,
    replaceStackWith: (route) => replaced.push({ route, atMs: Date.now() - startedAt }),
    clock: systemClock,
    // Thrown from a microtask or a promise's catch, this becomes an unhandled error, which makes
    // Vitest fail the run.
    onError: (error) => {
      throw error;
    },
  });
  return { controller, replaced, opened };
}

describe('SplashController', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('with no hub value, replaces the stack with the dashboard after the configured 3000 ms', async () => {
    const { controller, replaced, opened } = splashWith(new BufferedStream());
    controller.start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(replaced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(replaced).toEqual([{ route: target.route, atMs: 3000 }]);
    expect(opened).toEqual([target]);
  });

  // A hub delay counts from the splash's start: 5000 arriving at 1000 leaves 5000 - 1000 = 4000 ms
  // to wait, and 1500 arriving at 2000 gives -500, raised to 0, so the splash ends at 2000.
  it.each([
    { name: 'a hub delay of 5000 arriving after 1000 ms lasts 5000 in all', arriveAtMs: 1000, hubMs: 5000, endsAtMs: 5000 },
    { name: 'a hub delay smaller than the time waited ends at once', arriveAtMs: 2000, hubMs: 1500, endsAtMs: 2000 },
    { name: 'a hub delay of 5000 ready before the splash appeared lasts 5000', arriveAtMs: -1, hubMs: 5000, endsAtMs: 5000 },
  ])('$name', async ({ arriveAtMs, hubMs, endsAtMs }) => {
    const hub = new BufferedStream<number>();
    // A negative arrival time marks a value that is in the stream before the controller starts.
    if (arriveAtMs < 0) hub.add(hubMs);
    const { controller, replaced } = splashWith(hub);
    controller.start();
    if (arriveAtMs >= 0) {
      await vi.advanceTimersByTimeAsync(arriveAtMs);
      hub.add(hubMs);
    }
    // Runs far past every expected end, so a second hand-over would show up as an extra entry.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(replaced.map((entry) => entry.atMs)).toEqual([endsAtMs]);
  });

  it('stops listening to the hub once it fired', async () => {
    const hub = new BufferedStream<number>();
    const { controller, replaced } = splashWith(hub);
    controller.start();
    await vi.advanceTimersByTimeAsync(3000);
    // Were the controller still subscribed, this value would restart the timer with max(0, 100 -
    // 3000) = 0 ms and replace the stack a second time.
    hub.add(100);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(replaced).toHaveLength(1);
  });

  it('does nothing once the page is gone', async () => {
    const hub = new BufferedStream<number>();
    const { controller, replaced } = splashWith(hub);
    controller.start();
    // Closing in the same turn as the start also comes before the microtask that subscribes, which
    // then finds the controller closed and leaves the stream unclaimed.
    controller.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(replaced).toEqual([]);
  });

  it('runs without a hub reporter', async () => {
    const { controller, replaced } = splashWith(undefined);
    controller.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(replaced).toHaveLength(1);
  });
});

describe('drawDelay', () => {
  it.each([
    { min: 3000, max: 3000, random: 0.999, delay: 3000 },
    { min: 1000, max: 2000, random: 0, delay: 1000 },
    { min: 1000, max: 2000, random: 0.9999999, delay: 2000 },
    { min: 1000, max: 2000, random: 0.5, delay: 1500 },
  ])('draws $delay from [$min, $max] for $random', ({ min, max, random, delay }) => {
    // The span counts both ends: for 1000 to 2000 it is 1001 values, so 0.5 gives floor(500.5) =
    // 500 and a delay of 1500, and 0.9999999 gives floor(1000.99...) = 1000, the upper bound
    // itself.
    expect(drawDelay(min, max, () => random)).toBe(delay);
  });

  it('fails on an empty range', () => {
    expect(() => drawDelay(2, 1)).toThrow(RangeError);
  });
});
