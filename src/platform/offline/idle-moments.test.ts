import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { watchIdleMoments } from './idle-moments';

/** A page stand-in: its input listeners, and idle callbacks run when the test says the main thread is free. */
function fakePage() {
  const listeners = new Map<string, () => void>();
  const idleCallbacks: (() => void)[] = [];
  return {
    listeners,
    input: (type = 'pointerdown') => listeners.get(type)?.(),
    freeMainThread: () => idleCallbacks.splice(0).forEach((callback) => callback()),
    addEventListener: (type: string, listener: () => void) => void listeners.set(type, listener),
    removeEventListener: (type: string) => void listeners.delete(type),
    requestIdleCallback: (callback: () => void) => idleCallbacks.push(callback),
  };
}

describe('idle moments', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };

  // Input starts the quiet time again, whether it comes during the quiet time or once it has passed and the wait is
  // for the main thread; either way the idle moment comes exactly the quiet time after the input.
  test.each([
    { when: 'during the quiet time', inputAt: 3000, type: 'scroll' },
    { when: 'while waiting for the main thread', inputAt: 5000, type: 'touchstart' },
  ])('input $when starts the quiet time again', async ({ inputAt, type }) => {
    const page = fakePage();
    const idle = watchIdleMoments(page, 5000, () => Date.now());
    const done = settled(idle.next());
    await vi.advanceTimersByTimeAsync(inputAt);
    page.input(type);
    page.freeMainThread();
    await vi.advanceTimersByTimeAsync(4999);
    page.freeMainThread();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    page.freeMainThread();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  test('stop leaves the page without listeners', () => {
    const page = fakePage();
    const idle = watchIdleMoments(page, 5000);
    expect([...page.listeners.keys()].sort()).toEqual(['keydown', 'pointerdown', 'scroll', 'touchstart', 'wheel']);
    idle.stop();
    expect(page.listeners.size).toBe(0);
  });
});
