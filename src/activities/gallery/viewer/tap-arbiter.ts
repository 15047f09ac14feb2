import { systemClock, type Clock } from '../../../core/clock';

/** How long a first tap waits for a second one before it counts as a single tap. */
export const doubleTapTimeoutMs = 300;

/**
 * Tells single taps from double taps: a tap is reported only once no second tap has followed within the timeout,
 * so a double tap never also counts as one or two single taps.
 */
export class TapArbiter {
  #pending: unknown;

  constructor(
    private readonly onTap: () => void,
    private readonly onDoubleTap: () => void,
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = systemClock,
  ) {}

  tap(): void {
    if (this.#pending !== undefined) {
      this.clock.clearTimeout(this.#pending);
      this.#pending = undefined;
      this.onDoubleTap();
      return;
    }
    this.#pending = this.clock.setTimeout(() => {
      this.#pending = undefined;
      this.onTap();
    }, doubleTapTimeoutMs);
  }

  /** Forgets a waiting tap (the finger went on to pinch or swipe, or the view goes). */
  cancel(): void {
    if (this.#pending === undefined) return;
    this.clock.clearTimeout(this.#pending);
    this.#pending = undefined;
  }
}
