/*
 * Exercises `AdjustableClock` under vitest's fake timers, which play the part of real time:
 * `vi.advanceTimersByTime` lets real time pass, while `clock.advance` and `clock.advanceSettling`
 * jump ahead of it. Expected instants are therefore the fake start plus the jumps plus the real
 * time passed. The groups cover jumps done at the call, jumps that wait for asynchronous work, the
 * last representable date, and waits too long for a host timer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdjustableClock, maxDateMs } from './clock';

beforeEach(() => {
  // The round start makes the sums readable: a timer of 30_000 is due at 1_030_000.
  vi.useFakeTimers({ now: 1_000_000 });
});
// Returning to real timers also discards fake ones still pending, which matters for tests that end
// with a timer or a jump unfinished.
afterEach(() => {
  vi.useRealTimers();
});

describe('AdjustableClock', () => {
  test('a jump fires the timers that fall due in due order, each at its own time, and moves the wall clock', () => {
    const clock = new AdjustableClock();
    const fired: [string, number][] = [];
    // Armed before the earlier one on purpose, so that firing in order of arming would fail the
    // test. Each callback reads the clock, which shows the time it stood at when the timer fired.
    clock.setTimeout(() => fired.push(['late', clock.now()]), 90_000);
    clock.setTimeout(() => fired.push(['early', clock.now()]), 30_000);
    clock.setTimeout(() => fired.push(['beyond', clock.now()]), 200_000);

    clock.advance(120_000);

    expect(fired).toEqual([
      ['early', 1_030_000],
      ['late', 1_090_000],
    ]);
    expect(clock.now()).toBe(1_120_000);
    expect(clock.offsetMs).toBe(120_000);

    // The timer not yet due keeps its due time: 80 s of real time are left, not 200 s.
    vi.advanceTimersByTime(79_999);
    expect(fired).toHaveLength(2);
    vi.advanceTimersByTime(1);
    // The sum is 1_000_000 at the start, 120_000 jumped and 80_000 of real time.
    expect(fired.at(-1)).toEqual(['beyond', 1_200_000]);
  });

  test('a timer that re-arms itself fires once per period of the jump', () => {
    const clock = new AdjustableClock();
    const ticks: number[] = [];
    const every = (): void => {
      clock.setTimeout(() => {
        ticks.push(clock.now());
        every();
      }, 300_000);
    };
    every();
    clock.advance(1_800_000);
    // 1_800_000 / 300_000 gives six ticks. The sixth falls exactly on the end of the jump and
    // still counts, and each new period starts from the time of the tick before it.
    expect(ticks).toEqual([1, 2, 3, 4, 5, 6].map((n) => 1_000_000 + n * 300_000));
  });

  test('real time still runs, and a cleared timer never fires, by jump or by time', () => {
    const clock = new AdjustableClock();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('real'), 1000);
    const cleared = clock.setTimeout(() => fired.push('cleared'), 500);
    clock.clearTimeout(cleared);
    vi.advanceTimersByTime(1000);
    clock.advance(60_000);
    expect(fired).toEqual(['real']);
    expect(clock.now()).toBe(1_061_000);
  });

  test('a timer that throws during a jump does not stop the timers after it', async () => {
    const clock = new AdjustableClock();
    const fired: string[] = [];
    const uncaught: unknown[] = [];
    // Runs each microtask on the spot and keeps what it throws. The timer's error is expected to
    // surface through `queueMicrotask`; left to the real one, it would be an uncaught error in the
    // test run.
    const microtasks = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        uncaught.push(error);
      }
    });
    clock.setTimeout(() => {
      throw new Error('broken timer');
    }, 10);
    clock.setTimeout(() => fired.push('after'), 20);
    clock.advance(30);
    microtasks.mockRestore();
    expect(fired).toEqual(['after']);
    expect(uncaught).toEqual([new Error('broken timer')]);
    expect(clock.offsetMs).toBe(30);
  });

  test('a jump is exactly as long as asked, even when its timers take real time', () => {
    const clock = new AdjustableClock();
    // Moving the system time by 50 ms stands for a slow callback. The offset must not absorb it,
    // so the clock ends at 1_001_050.
    clock.setTimeout(() => vi.setSystemTime(Date.now() + 50), 100);
    clock.advance(1000);
    expect(clock.offsetMs).toBe(1000);
    expect(clock.now()).toBe(1_000_000 + 50 + 1000);
  });

  test('tells of each jump and refuses to go back', () => {
    const clock = new AdjustableClock();
    const jumps: number[] = [];
    clock.jumps.listen((ms) => jumps.push(ms));
    clock.advance(5);
    expect(() => clock.advance(-1)).toThrow(RangeError);
    expect(() => clock.advance(Number.NaN)).toThrow(RangeError);
    // The refused calls announce nothing, so the one accepted jump is all the listener has seen.
    expect(jumps).toEqual([5]);
  });
});

describe('AdjustableClock, a jump that waits for its timers\' work', () => {
  /** A timer that re-arms only once the work it starts is done, as the hub's re-ping does when its answer comes. */
  function repingEvery(clock: AdjustableClock, periodMs: number, answerAfterMs: number) {
    const pings: number[] = [];
    const answers: number[] = [];
    let inFlight: Promise<void> | undefined;
    const arm = (): void => {
      clock.setTimeout(() => {
        pings.push(clock.now());
        // The answer waits on the global `setTimeout`, not the clock's, so a jump cannot skip it:
        // real time has to pass.
        inFlight = new Promise<void>((resolve) => setTimeout(resolve, answerAfterMs)).then(() => {
          answers.push(clock.now());
          arm();
        });
      }, periodMs);
    };
    arm();
    // Hands over the work in flight once and forgets it. Without the reset, a later call would
    // return work that is already done instead of undefined.
    const settle = (): Promise<void> | undefined => {
      const work = inFlight;
      inFlight = undefined;
      return work;
    };
    return { pings, answers, settle };
  }

  test('one re-ping per period spanned, each answered before the next, the time standing at its ping meanwhile', async () => {
    const clock = new AdjustableClock();
    const hub = repingEvery(clock, 1_800_000, 40);
    const jump = clock.advanceSettling(5_400_000, hub.settle);
    // Three answers of 40 ms need 120 ms of real time, so 200 is ample. This must come before
    // awaiting the jump, which could not finish while fake time stands still.
    await vi.advanceTimersByTimeAsync(200);
    await jump;
    const at = [1, 2, 3].map((n) => 1_000_000 + n * 1_800_000);
    expect(hub.pings).toEqual(at);
    expect(hub.answers).toEqual(at);
    // The real time the answers took is made up at the end: the jump leaves the clock as far ahead as asked.
    expect(clock.offsetMs).toBe(5_400_000);
  });

  test('with `advance`, the same timer fires once: its work is still under way when the jump ends', async () => {
    const clock = new AdjustableClock();
    const hub = repingEvery(clock, 1_800_000, 40);
    clock.advance(5_400_000);
    await vi.advanceTimersByTimeAsync(40);
    // The answer arrives 40 ms after the jump has ended, so the next ping is armed a full period
    // beyond it.
    expect(hub.pings).toEqual([2_800_000]);
  });

  test('where nothing is waited for the jump is done at the call, and jumps asked for meanwhile wait their turn', async () => {
    const clock = new AdjustableClock();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('first'), 10);
    // With no work to wait for, the jump completes synchronously, and the expectations below can
    // follow without an await.
    void clock.advanceSettling(20, () => undefined);
    expect(fired).toEqual(['first']);
    expect(clock.offsetMs).toBe(20);

    const hub = repingEvery(clock, 100, 40);
    const done: string[] = [];
    const first = clock.advanceSettling(100, hub.settle).then(() => done.push('first'));
    const second = clock.advanceSettling(100, hub.settle).then(() => done.push('second'));
    // While a settling jump is under way the synchronous `advance` throws, whereas another
    // `advanceSettling` is queued.
    expect(() => clock.advance(1)).toThrow('in the middle of a jump');
    await vi.advanceTimersByTimeAsync(80);
    await Promise.all([first, second]);
    expect(done).toEqual(['first', 'second']);
    // The hub was armed at 1_000_020, after the first jump of 20, so its pings come 100 and 200
    // later. The offset adds up to 20 + 100 + 100.
    expect(hub.pings).toEqual([1_000_120, 1_000_220]);
    expect(clock.offsetMs).toBe(220);
  });

  test('a jump that would pass the last date, after those still to come, is refused at the call', () => {
    const clock = new AdjustableClock();
    const hub = repingEvery(clock, 100, 40);
    void clock.advanceSettling(100, hub.settle);
    // The jump under way takes 100 of the room left, and this one takes exactly the rest. One more
    // millisecond is then too much, although neither jump has finished.
    expect(() => clock.advanceSettling(maxDateMs - 1_000_000 - 100, () => undefined)).not.toThrow();
    expect(() => clock.advanceSettling(1, () => undefined)).toThrow(RangeError);
  });
});

describe('AdjustableClock, at the end of the range of a date', () => {
  const toTheEdge = maxDateMs - 1_000_000;

  // The first three rows fail for not being a finite step ahead, the last two for passing the end
  // of the range. At 1e300 a double cannot register a small addition: 1e300 + 10 equals 1e300.
  test.each<{ name: string; ms: number; message: RegExp }>([
    { name: 'a jump back', ms: -1, message: /only move ahead/ },
    { name: 'NaN', ms: Number.NaN, message: /only move ahead/ },
    { name: 'an endless jump', ms: Number.POSITIVE_INFINITY, message: /only move ahead/ },
    { name: 'one millisecond past the last date', ms: toTheEdge + 1, message: /past the last date, \+275760-09-13T00:00:00\.000Z/ },
    { name: 'a jump that loses any delay added to it', ms: 1e300, message: /past the last date/ },
  ])('$name is refused before anything moves', ({ ms, message }) => {
    const clock = new AdjustableClock();
    const fired = vi.fn();
    const jumps = vi.fn();
    clock.setTimeout(fired, 10);
    clock.jumps.listen(jumps);
    expect(() => clock.advance(ms)).toThrow(RangeError);
    expect(() => clock.advance(ms)).toThrow(message);
    expect(clock.offsetMs).toBe(0);
    expect(clock.now()).toBe(1_000_000);
    expect(fired).not.toHaveBeenCalled();
    expect(jumps).not.toHaveBeenCalled();
  });

  test('a jump to the last date is taken, and the clock then stays on it as real time goes on', () => {
    const clock = new AdjustableClock();
    clock.advance(toTheEdge);
    expect(clock.now()).toBe(maxDateMs);
    vi.advanceTimersByTime(60_000);
    // Start, offset and the minute passed add up to more than the last date, so the reading is
    // held there. A `Date` beyond it would be invalid, with NaN as its time.
    expect(clock.now()).toBe(maxDateMs);
    expect(Number.isNaN(new Date(clock.now()).getTime())).toBe(false);
    expect(() => clock.advance(1)).toThrow(RangeError);
    expect(() => clock.advance(0)).not.toThrow();
  });

  test('there a timer that re-arms itself fires once per period of real time, not in an endless burst', () => {
    const clock = new AdjustableClock();
    clock.advance(toTheEdge);
    let ticks = 0;
    const every = (): void => {
      clock.setTimeout(() => {
        ticks += 1;
        every();
      }, 1_800_000);
    };
    every();
    // The clock's reading no longer moves here, so due times cannot be judged by it: one capped at
    // the last date would already be reached, and each re-arming would fire at once.
    vi.advanceTimersByTime(3 * 1_800_000);
    expect(ticks).toBe(3);
  });
});

describe('AdjustableClock, a wait longer than a host timer holds', () => {
  test('a timer of 40 days fires after 40 days, not at once', () => {
    const clock = new AdjustableClock();
    const fired = vi.fn();
    // This is 3_456_000_000 ms, above the 2_147_483_647 a host timer can hold, about 24.8 days. A
    // longer delay handed straight to the host would overflow and fire almost immediately.
    const fortyDaysMs = 40 * 86_400_000;
    clock.setTimeout(fired, fortyDaysMs);

    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    // Together with the second already passed, this stops 1 ms short of the due time, so the next
    // step proves the exact instant.
    vi.advanceTimersByTime(fortyDaysMs - 1001);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
  });
});
