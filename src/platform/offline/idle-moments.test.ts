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

  test('come once the page has had no input for the quiet time and its main thread is free', async () => {
    const page = fakePage();
    const idle = watchIdleMoments(page, 5000, () => Date.now());
    const done = settled(idle.next());
    await vi.advanceTimersByTimeAsync(3000);
    page.input('scroll');
    await vi.advanceTimersByTimeAsync(4000);
    page.freeMainThread();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    page.freeMainThread();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  test('input while waiting for the main thread starts the quiet time again', async () => {
    const page = fakePage();
    const idle = watchIdleMoments(page, 5000, () => Date.now());
    const done = settled(idle.next());
    await vi.advanceTimersByTimeAsync(5000);
    page.input('touchstart');
    page.freeMainThread();
    await vi.advanceTimersByTimeAsync(4999);
    page.freeMainThread();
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
