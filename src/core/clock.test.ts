import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdjustableClock, maxDateMs } from './clock';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AdjustableClock', () => {
  test('a jump fires the timers that fall due in due order, each at its own time, and moves the wall clock', () => {
    const clock = new AdjustableClock();
    const fired: [string, number][] = [];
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
    expect(jumps).toEqual([5]);
  });
});

describe('AdjustableClock, at the end of the range of a date', () => {
  const toTheEdge = maxDateMs - 1_000_000;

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
    vi.advanceTimersByTime(3 * 1_800_000);
    expect(ticks).toBe(3);
  });
});

describe('AdjustableClock, a wait longer than a host timer holds', () => {
  test('a timer of 40 days fires after 40 days, not at once', () => {
    const clock = new AdjustableClock();
    const fired = vi.fn();
    const fortyDaysMs = 40 * 86_400_000;
    clock.setTimeout(fired, fortyDaysMs);

    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(fortyDaysMs - 1001);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
  });
});
