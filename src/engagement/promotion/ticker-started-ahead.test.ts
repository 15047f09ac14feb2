/*
 * Drives TickerStartedAhead with a ticker fired by hand, to check the replay of early ticks and
 * the two calls it refuses.
 */
import { describe, expect, it } from 'vitest';
import type { RefreshTicker } from './gamification-controller';
import { TickerStartedAhead } from './ticker-started-ahead';

/** A ticker whose ticks the test fires. */
function manualTicker(): RefreshTicker & { tick(): void; readonly periods: number[] } {
  // Does nothing until start replaces it with the listener.
  let onTick = (): void => undefined;
  const periods: number[] = [];
  return {
    periods,
    start: (periodMs, listener) => {
      periods.push(periodMs);
      onTick = listener;
    },
    tick: () => onTick(),
  };
}

describe('TickerStartedAhead', () => {
  it('starts the timer at once and hands the ticks that fell due to the listener when it comes, then each tick', () => {
    const timer = manualTicker();
    const ahead = new TickerStartedAhead(timer, 300_000);
    expect(timer.periods).toEqual([300_000]);
    timer.tick();
    timer.tick();

    let ticks = 0;
    ahead.start(300_000, () => ticks++);
    // The two missed ticks are replayed inside start, so no waiting is needed.
    expect(ticks).toBe(2);
    timer.tick();
    expect(ticks).toBe(3);
  });

  it('refuses another period than its timer runs at, and a second listener', () => {
    const ahead = new TickerStartedAhead(manualTicker(), 300_000);
    expect(() => ahead.start(1_000, () => undefined)).toThrow('runs every 300000 ms');
    // The refused call above threw before it stored a listener, so this one can still take the
    // place.
    ahead.start(300_000, () => undefined);
    expect(() => ahead.start(300_000, () => undefined)).toThrow('already has its listener');
  });
});
