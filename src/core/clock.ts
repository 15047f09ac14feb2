import { Emitter, type Listenable } from './emitter';

/** The wall clock and one-shot timers a service runs on; tests pass fakes. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A clock whose time can also jump ahead; `jumps` tells of each jump's length, for timers kept elsewhere (a worker). */
export interface JumpingClock extends Clock {
  readonly jumps: Listenable<number>;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface PendingTimer {
  readonly id: number;
  readonly dueMs: number;
  readonly callback: () => void;
  handle: unknown;
}

/** A jump fires at most this many timers, so a timer that re-arms itself with no delay cannot hold the thread. */
const maxTimersPerJump = 10_000;

const maxHostDelayMs = 2 ** 31 - 1;

/** The last moment a Date can hold (ECMAScript's time range): past it every date reads as NaN. */
export const maxDateMs = 8.64e15;

/**
 * Asked after each timer a settling jump fires: the work that timer started which must end before the next one fires
 * (a request whose answer re-arms a timer), or undefined when there is none to wait for. The promise never rejects.
 */
export type JumpSettle = () => Promise<void> | undefined;

/**
 * A clock that runs with real time and can be moved ahead: the simulated phone's clock, so that five minutes or a day
 * need not be waited for. On `advance`, the timers that fall due fire in the order they are due, each seeing the time
 * it was due at (so a timer that re-arms itself fires as often as the jump spans); the others keep their due time.
 */
export class AdjustableClock implements JumpingClock {
  #offsetMs = 0;
  #nextId = 1;
  readonly #timers = new Map<number, PendingTimer>();
  readonly #jumps = new Emitter<number>();
  /** While a settling jump waits for a timer's work, the time it reads: that timer's due time. */
  #frozenAtMs: number | undefined;
  /** Settling jumps waiting for the one under way, and the offset the clock will have once they are all done. */
  readonly #queuedJumps: (() => void)[] = [];
  #plannedOffsetMs = 0;
  #jumping = false;

  constructor(private readonly base: Clock = systemClock) {}

  now(): number {
    if (this.#frozenAtMs !== undefined) return this.#frozenAtMs;
    // Real time goes on after a jump to the last date; the clock stops there rather than leave the range.
    return Math.min(this.base.now() + this.#offsetMs, maxDateMs);
  }

  /** How far this clock is ahead of the one it runs on. */
  get offsetMs(): number {
    return this.#offsetMs;
  }

  get jumps(): Listenable<number> {
    return this.#jumps;
  }

  setTimeout(callback: () => void, delayMs: number): number {
    const id = this.#nextId++;
    const delay = Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
    const timer: PendingTimer = { id, dueMs: this.now() + delay, callback, handle: undefined };
    this.#timers.set(id, timer);
    this.#arm(timer);
    return id;
  }

  clearTimeout(handle: unknown): void {
    if (typeof handle !== 'number') return;
    const timer = this.#timers.get(handle);
    if (!timer) return;
    this.base.clearTimeout(timer.handle);
    this.#timers.delete(handle);
  }

  /**
   * Moves the time ahead by `ms` (a whole, non-negative number), firing the timers that fall due on the way.
   * Throws a RangeError, moving nothing, for a negative or non-finite `ms` or one that would pass `maxDateMs`,
   * and an Error while a settling jump is under way.
   */
  advance(ms: number): void {
    const target = this.#checkedTarget(ms, this.#offsetMs);
    if (this.#jumping) throw new Error('the clock is in the middle of a jump that waits for its timers\' work');
    const targetOffset = this.#offsetMs + ms;
    for (let fired = 0; fired < maxTimersPerJump && this.#fireNextDue(target); fired += 1);
    this.#endJump(ms, targetOffset);
  }

  /**
   * As `advance`, but after each timer it fires, `settle` may hand back work that timer started; the jump waits for
   * it before the next timer, with the time standing at that timer's due time meanwhile (so an answer that re-arms
   * the timer re-arms it from there). Where nothing is waited for, the whole jump is done when this returns. A jump
   * asked for during another waits its turn. Throws the same RangeError as `advance`, at the call, for a jump that
   * would take the clock, after those still to come, past `maxDateMs`. Resolves once the jump is done.
   */
  advanceSettling(ms: number, settle: JumpSettle): Promise<void> {
    const from = this.#jumping ? this.#plannedOffsetMs : this.#offsetMs;
    this.#checkedTarget(ms, from);
    this.#plannedOffsetMs = from + ms;
    return new Promise<void>((resolve, reject) => {
      this.#queuedJumps.push(() => void this.#settlingJump(ms, settle).then(resolve, reject));
      if (!this.#jumping) this.#nextSettlingJump();
    });
  }

  #nextSettlingJump(): void {
    const next = this.#queuedJumps.shift();
    if (!next) return;
    this.#jumping = true;
    next();
  }

  async #settlingJump(ms: number, settle: JumpSettle): Promise<void> {
    try {
      const target = Math.min(this.now() + ms, maxDateMs);
      const targetOffset = this.#offsetMs + ms;
      for (let fired = 0; fired < maxTimersPerJump && this.#fireNextDue(target); fired += 1) {
        const work = settle();
        if (!work) continue;
        const realStart = this.base.now();
        this.#frozenAtMs = this.now();
        try {
          await work;
        } finally {
          this.#frozenAtMs = undefined;
          // The time stood still while the work ran, and takes up again from where it stood.
          this.#offsetMs -= this.base.now() - realStart;
        }
      }
      // The real time the waits took is made up at the end, so the jump is `ms` ahead of real time as `advance`'s is.
      this.#endJump(ms, targetOffset);
    } finally {
      // A jump that failed half-way (a settle that threw) leaves the clock where it got to, and the next one runs.
      this.#jumping = false;
      this.#nextSettlingJump();
    }
  }

  /** The time `ms` after the clock at offset `fromOffsetMs`, when that is a time a Date holds; else a RangeError. */
  #checkedTarget(ms: number, fromOffsetMs: number): number {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('the time can only move ahead, by a finite number of milliseconds');
    const target = Math.min(this.base.now() + fromOffsetMs, maxDateMs) + ms;
    // Past it dates are NaN, and far past it `now + delay` loses the delay, so a re-arming timer would be due at once forever.
    if (target > maxDateMs) {
      throw new RangeError(`the time cannot move past the last date, ${new Date(maxDateMs).toISOString()}: ${ms} ms is too far`);
    }
    return target;
  }

  /** Fires the earliest timer due by `target`, at its due time; answers whether there was one. */
  #fireNextDue(target: number): boolean {
    const next = this.#earliestDueBy(target);
    if (!next) return false;
    if (next.dueMs > this.now()) this.#offsetMs += next.dueMs - this.now();
    this.base.clearTimeout(next.handle);
    this.#timers.delete(next.id);
    try {
      next.callback();
    } catch (error) {
      // As from a real timer: the error is uncaught on its own, and the jump goes on.
      queueMicrotask(() => {
        throw error;
      });
    }
    return true;
  }

  #endJump(ms: number, targetOffset: number): void {
    // Exactly `ms` ahead of where it was, however long the timers took in real time.
    this.#offsetMs = targetOffset;
    // The real delays of the timers left have shortened.
    for (const timer of this.#timers.values()) {
      this.base.clearTimeout(timer.handle);
      this.#arm(timer);
    }
    this.#jumps.emit(ms);
  }

  #earliestDueBy(target: number): PendingTimer | undefined {
    let earliest: PendingTimer | undefined;
    for (const timer of this.#timers.values()) {
      if (timer.dueMs <= target && (!earliest || timer.dueMs < earliest.dueMs)) earliest = timer;
    }
    return earliest;
  }

  #arm(timer: PendingTimer): void {
    const waitMs = Math.max(0, timer.dueMs - this.now());
    // Hosts fire a timer of more than 2^31 - 1 ms at once; a longer wait is taken in parts.
    if (waitMs > maxHostDelayMs) {
      timer.handle = this.base.setTimeout(() => this.#arm(timer), maxHostDelayMs);
      return;
    }
    timer.handle = this.base.setTimeout(() => {
      this.#timers.delete(timer.id);
      timer.callback();
    }, waitMs);
  }
}
