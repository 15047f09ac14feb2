/*
 * Runs SplashTimer on the system clock under fake timers and records each firing. The table
 * replays sequences of starts and compares firing times relative to the clock's first reading,
 * while the other tests cover the longest delay and cancelling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../core/clock';
import { SplashTimer } from './splash-timer';

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashTimer', () => {
  // Each start is [at, delay], in ms from the clock's first reading; `firesAt` is when it fired, on the same scale.
  it.each([
    { name: 'one start', clockAt: 1_700_000_000_000, starts: [[0, 3000]], firesAt: [3000] },
    { name: 'a clock that starts at 0: a restart of 5000 at 1000', clockAt: 0, starts: [[0, 3000], [1000, 5000]], firesAt: [5000] },
    { name: 'a restart of 5000 at 1000', clockAt: 1_700_000_000_000, starts: [[0, 3000], [1000, 5000]], firesAt: [5000] },
    { name: 'a restart at the same moment as the start', clockAt: 0, starts: [[0, 3000], [0, 5000]], firesAt: [5000] },
    { name: 'a restart shorter than the time waited fires at once', clockAt: 0, starts: [[0, 3000], [2000, 1500]], firesAt: [2000] },
    { name: 'a second restart counts from the first restart', clockAt: 0, starts: [[0, 3000], [1000, 5000], [2000, 5000]], firesAt: [6000] },
  ])('$name', async ({ clockAt, starts, firesAt }) => {
    vi.useFakeTimers({ now: clockAt });
    const fired: number[] = [];
    const timer = new SplashTimer(systemClock, () => fired.push(Date.now() - clockAt));
    for (const [at = 0, delay = 0] of starts) {
      // `at` is absolute within the case, so only the gap since the previous start is advanced; it
      // is 0 for two starts at the same moment.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - clockAt));
      // Each restart measures from the one before: with starts at 0, 1000 and 2000, the last 5000
      // waits 5000 - (2000 - 1000) = 4000 ms and fires at 6000.
      timer.start(delay);
    }
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fired).toEqual(firesAt);
  });

  it('a delay longer than a timer can hold does not end the splash at once', async () => {
    vi.useFakeTimers({ now: 0 });
    let fired = 0;
    const timer = new SplashTimer(systemClock, () => (fired += 1));
    // One more than a timer can hold; without the cap in `start` it would fire almost immediately.
    timer.start(2 ** 31);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fired).toBe(0);
  });

  it('fires nothing once cancelled, and a cancel before any start is harmless', async () => {
    vi.useFakeTimers({ now: 0 });
    let fired = 0;
    const timer = new SplashTimer(systemClock, () => (fired += 1));
    timer.cancel();
    timer.start(3000);
    await vi.advanceTimersByTimeAsync(1000);
    timer.cancel();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fired).toBe(0);
  });
});
