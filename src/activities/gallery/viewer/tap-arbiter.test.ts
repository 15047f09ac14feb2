/*
 * Drives TapArbiter on vitest's fake timers, so its 300 ms wait passes at once and to the exact
 * millisecond. Both callbacks write into one array, fresh for each test, so the assertions catch a
 * wrong order or an extra report too.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { TapArbiter } from './tap-arbiter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function arbiter() {
  const seen: string[] = [];
  return { seen, taps: new TapArbiter(() => seen.push('tap'), () => seen.push('double')) };
}

test('a single tap counts once the double-tap time has passed', () => {
  const { seen, taps } = arbiter();
  taps.tap();
  vi.advanceTimersByTime(299);
  expect(seen).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(seen).toEqual(['tap']);
});

test('a second tap inside the time makes one double tap and no single tap', () => {
  const { seen, taps } = arbiter();
  taps.tap();
  vi.advanceTimersByTime(200);
  taps.tap();
  // Runs well past the timeout: had the second tap not cleared the first one's timer, 'tap' would
  // show up here.
  vi.advanceTimersByTime(1000);
  expect(seen).toEqual(['double']);
});

test('taps further apart are two single taps', () => {
  const { seen, taps } = arbiter();
  taps.tap();
  vi.advanceTimersByTime(400);
  taps.tap();
  vi.advanceTimersByTime(400);
  expect(seen).toEqual(['tap', 'tap']);
});

test('a cancelled tap (the finger went on to pinch) counts for nothing', () => {
  const { seen, taps } = arbiter();
  taps.tap();
  taps.cancel();
  vi.advanceTimersByTime(1000);
  expect(seen).toEqual([]);
});
