import type { Clock } from '../../core/clock';

/** The longest delay a timer keeps (about 24.8 days). */
const maxTimerDelayMs = 2 ** 31 - 1;

/**
 * The splash's one-shot timer. Each restart counts from the previous (re)start, so a delay from the hub
 * means "this long since the splash began waiting", not "this long from now".
 */
export class SplashTimer {
  /** When the last (re)start was; undefined until the first, so a clock that reads 0 is a time like any other. */
  #startedAtMs: number | undefined;
  #handle: unknown;
  #running = false;

  constructor(
    private readonly clock: Clock,
    private readonly onFire: () => void,
  ) {}

  start(delayMs: number): void {
    const now = this.clock.now();
    const wait = this.#startedAtMs === undefined ? delayMs : Math.max(0, delayMs - (now - this.#startedAtMs));
    // Timers take at most 2^31 - 1 ms and fire at once beyond it: a longer delay waits the longest a timer can.
    const delay = Math.min(wait, maxTimerDelayMs);
    this.#startedAtMs = now;
    this.cancel();
    this.#running = true;
    this.#handle = this.clock.setTimeout(() => {
      this.#running = false;
      this.onFire();
    }, delay);
  }

  cancel(): void {
    if (!this.#running) return;
    this.clock.clearTimeout(this.#handle);
    this.#running = false;
  }
}

/** A whole number of milliseconds drawn uniformly from [min, max], both included. */
export function drawDelay(minMs: number, maxMs: number, random: () => number = Math.random): number {
  if (maxMs < minMs) throw new RangeError(`Splash delay range is empty: ${minMs}..${maxMs}`);
  return minMs + Math.floor(random() * (maxMs - minMs + 1));
}
