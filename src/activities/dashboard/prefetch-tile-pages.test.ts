/*
 * Drives prefetchTilePages with a hand-run idle queue, so each idle moment happens exactly when a
 * test asks for it. The tests record the routes that were started and count the tasks still
 * waiting.
 */
import { describe, expect, test } from 'vitest';
import { prefetchTilePages } from './prefetch-tile-pages';

/** An idle queue the test runs by hand. */
function idleQueue() {
  const tasks: (() => void)[] = [];
  return {
    whenIdle: (task: () => void) => {
      tasks.push(task);
      // A task that already ran has index -1, which >>> 0 turns into 4294967295, past the end, so
      // nothing is removed; a plain -1 would drop the last waiting task.
      return () => void tasks.splice(tasks.indexOf(task) >>> 0, 1);
    },
    runNext: async () => {
      tasks.shift()?.();
      // A timer fires after the pending promise callbacks, so the follow-up task is queued before
      // this returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    get waiting() {
      return tasks.length;
    },
  };
}

describe('prefetching the pages of the dashboard tiles', () => {
  test('one page per idle moment, the next only once the one before is done (or failed)', async () => {
    const idle = idleQueue();
    const done: string[] = [];
    let finish: () => void = () => undefined;
    const prefetch = (route: string) => {
      done.push(route);
      if (route === '/b') return Promise.reject(new Error('offline'));
      return route === '/a' ? new Promise<void>((resolve) => (finish = resolve)) : Promise.resolve();
    };
    prefetchTilePages(['/a', '/b', '/c'], prefetch, idle.whenIdle);
    expect(done).toEqual([]);
    await idle.runNext();
    expect([done, idle.waiting]).toEqual([['/a'], 0]);
    finish();
    // The queue is still empty here, as finish() continues the chain only in a later microtask:
    // this call lets '/b' be queued, the next two run '/b' and '/c'.
    await idle.runNext();
    await idle.runNext();
    await idle.runNext();
    expect(done).toEqual(['/a', '/b', '/c']);
  });

  test('stopped (the dashboard went), it prefetches nothing more', async () => {
    const idle = idleQueue();
    const done: string[] = [];
    const stop = prefetchTilePages(['/a', '/b'], async (route) => void done.push(route), idle.whenIdle);
    await idle.runNext();
    stop();
    await idle.runNext();
    expect([done, idle.waiting]).toEqual([['/a'], 0]);
  });
});
