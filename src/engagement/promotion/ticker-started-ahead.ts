import type { RefreshTicker } from './gamification-controller';

/**
 * A refresh ticker whose timer starts before its listener exists: the root starts the timer when it starts, and the
 * controller, whose code comes after the root's first frame, takes the ticks from then on. Ticks that fell due
 * before then reach it at once, in order, so the refreshes keep the timer's schedule.
 */
export class TickerStartedAhead implements RefreshTicker {
  #onTick: (() => void) | undefined;
  #missedTicks = 0;

  constructor(
    ticker: RefreshTicker,
    private readonly periodMs: number,
  ) {
    ticker.start(periodMs, () => {
      if (this.#onTick) this.#onTick();
      else this.#missedTicks++;
    });
  }

  start(periodMs: number, onTick: () => void): void {
    if (periodMs !== this.periodMs) throw new Error(`The ticker runs every ${this.periodMs} ms, not every ${periodMs} ms`);
    if (this.#onTick) throw new Error('The ticker already has its listener');
    this.#onTick = onTick;
    for (; this.#missedTicks > 0; this.#missedTicks--) onTick();
  }
}
