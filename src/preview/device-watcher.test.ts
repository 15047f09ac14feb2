/*
 * Checks how the watcher follows a simulated device through restarts, unreadable frames and polls
 * that find nothing new, and how wallpaper images are read from foreign objects. A plain object
 * stands for the frame's window: a test puts a device on it, then polls directly or fires the one
 * pending timer. Many checks use toBe on purpose, because views depend on unchanged parts keeping
 * their identity, and toEqual would miss a needless copy.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, test, vi } from 'vitest';
import { Logs } from '../core/logs';
import { SimulatedDevice } from '../platform/device/simulated-device';
import { installSimulatedDevice } from '../platform/device/window-api';
import type { SimulatedDeviceApi } from '../platform/device/window-api';
import { DeviceWatcher, readWallpapers, waitingSnapshot } from './device-watcher';

/** A timer that runs only when the test says so. */
function manualClock() {
  // A Map keeps insertion order, so runNext fires the timer that was set first.
  const pending = new Map<number, () => void>();
  let next = 1;
  return {
    setTimeout: (callback: () => void) => {
      pending.set(next, callback);
      return next++;
    },
    clearTimeout: (handle: unknown) => {
      // The watcher also clears before it has set a timer, and then the handle is undefined.
      if (typeof handle === 'number') pending.delete(handle);
    },
    get pending() {
      return pending.size;
    },
    runNext() {
      const [handle, callback] = [...pending][0] ?? [];
      if (handle === undefined || !callback) throw new Error('no timer pending');
      // Taken out before it runs, so that afterwards pending counts just what the callback has
      // scheduled, such as the next tick.
      pending.delete(handle);
      callback();
    },
  };
}

/** A started app's `simulatedDevice`, as the frame's window holds it. */
function startedApp() {
  const device = new SimulatedDevice();
  const logs = new Logs(() => undefined);
  const errors = { uncaughtErrors: [] as { source: string; text: string }[] };
  const frame: { simulatedDevice?: SimulatedDeviceApi } = {};
  // The test keeps hold of the same errors object, so an error pushed later reaches the watcher
  // through the installed device.
  installSimulatedDevice(device, logs, { errors }, frame);
  return { device, logs, errors, frame };
}

/**
 * Narrows the state to the connected kind, and fails with a clear message if the watcher is still
 * waiting.
 */
const connected = (watcher: DeviceWatcher) => {
  const { state } = watcher;
  if (state.kind !== 'DeviceConnected') throw new Error('not connected');
  return state;
};

describe('DeviceWatcher', () => {
  test('waits for the app to install its device, then reads it on every tick until stopped', () => {
    const clock = manualClock();
    const frame: { simulatedDevice?: SimulatedDeviceApi } = {};
    const watcher = new DeviceWatcher(clock, 250);
    watcher.start(() => frame.simulatedDevice);
    expect(watcher.state).toBe(waitingSnapshot);

    const app = startedApp();
    frame.simulatedDevice = app.frame.simulatedDevice;
    // Not awaited: the tick below runs before the promise can settle, so the call has to be in the
    // log from the moment it starts.
    void app.device.record('wallpaper', 'setWallpaperFromFile', { filePath: '/a.png', wallpaperLocation: 1 }, async () => ({ value: 1 }));
    clock.runNext();
    expect(connected(watcher).calls.map((call) => call.method)).toEqual(['setWallpaperFromFile']);

    watcher.stop();
    // The tick that just ran had set a new timer; stop must clear that one too.
    expect(clock.pending).toBe(0);
  });

  test('a reading that changed nothing keeps the state; a change replaces only what changed', async () => {
    const app = startedApp();
    const watcher = new DeviceWatcher(manualClock());
    watcher.start(() => app.frame.simulatedDevice);
    const first = connected(watcher);
    // Added after start has done its first reading, so the listener hears later changes only.
    const listener = vi.fn();
    watcher.listen(listener);

    watcher.poll();
    // With nothing changed, the poll yields the very same snapshot object, and Object.is then sees
    // no change to tell.
    expect(listener).not.toHaveBeenCalled();

    await app.device.record('flurry', 'logEvent', { eventId: 'x' }, async () => 'ok');
    watcher.poll();
    const second = connected(watcher);
    // The new record makes a new calls list, while the logs and errors lists are carried over from
    // the first snapshot.
    expect(second.calls).not.toBe(first.calls);
    expect(second.logs).toBe(first.logs);
    expect(second.errors).toBe(first.errors);

    app.logs.developerLog('hello');
    app.errors.uncaughtErrors.push({ source: 'window.onerror', text: 'Error: boom' });
    app.device.pause();
    watcher.poll();
    const third = connected(watcher);
    // The log, the errors and the lifecycle changed this time, so now it is the calls list that
    // must be carried over.
    expect(third.calls).toBe(second.calls);
    expect(third.logs.map((entry) => entry.message)).toEqual(['hello']);
    expect(third.errors).toEqual([{ source: 'window.onerror', text: 'Error: boom' }]);
    expect(third.state.lifecycle).toBe('paused');
  });

  test('a restarted app is a new device even when its data looks the same', () => {
    const frame: { simulatedDevice?: SimulatedDeviceApi } = {};
    const watcher = new DeviceWatcher(manualClock());
    frame.simulatedDevice = startedApp().frame.simulatedDevice;
    watcher.start(() => frame.simulatedDevice);
    const before = connected(watcher);
    frame.simulatedDevice = startedApp().frame.simulatedDevice;
    watcher.poll();
    // A different api object makes the watcher drop the previous snapshot, so no part of the old
    // app is reused, however equal it looks.
    expect(connected(watcher).api).not.toBe(before.api);
  });

  test('a frame that cannot be read (in the middle of a reload) shows as waiting, and the next tick tries again', () => {
    const clock = manualClock();
    const app = startedApp();
    let readable = false;
    const watcher = new DeviceWatcher(clock);
    // The reader throws on the first tick. The watcher catches it, shows waiting and still sets
    // the next timer, which runNext then fires.
    watcher.start(() => {
      if (!readable) throw new DOMException('Blocked a frame', 'SecurityError');
      return app.frame.simulatedDevice;
    });
    expect(watcher.state).toBe(waitingSnapshot);
    readable = true;
    clock.runNext();
    expect(watcher.state.kind).toBe('DeviceConnected');
  });

  test('start follows the new frame and leaves one timer running', () => {
    const clock = manualClock();
    const watcher = new DeviceWatcher(clock);
    watcher.start(() => undefined);
    const app = startedApp();
    watcher.start(() => app.frame.simulatedDevice);
    // The first start left a timer for the empty frame. The second start clears it before setting
    // its own; otherwise two chains of ticks would run side by side.
    expect(clock.pending).toBe(1);
    expect(watcher.state.kind).toBe('DeviceConnected');
    watcher.close();
    expect(clock.pending).toBe(0);
  });
});

describe('readWallpapers', () => {
  // The images come from the app's window: its Uint8Array is not this window's.
  const otherWindowBytes = (values: number[]): unknown => runInNewContext(`new Uint8Array(${JSON.stringify(values)})`);

  test('reads the screens of a device that hands them out, also with byte arrays of another window', () => {
    const api = {
      wallpapers: {
        home: { filePath: '/data/home.png', bytes: otherWindowBytes([0x89, 0x50, 0x4e, 0x47]), mimeType: 'image/png', setAtMs: 5 },
        lock: undefined,
      },
    };
    const images = readWallpapers(api);
    expect(images.lock).toBeUndefined();
    expect(images.home).toMatchObject({ filePath: '/data/home.png', mimeType: 'image/png', setAtMs: 5 });
    // Spread into plain numbers, since the source array belongs to another realm. If the image
    // were missing, the empty list would fail the comparison instead of throwing.
    expect([...(images.home?.bytes ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // An image needs both a string path and a byte view; a missing MIME type or time alone would not
  // reject it.
  test.each([
    { name: 'no wallpapers field', api: {} },
    { name: 'not an object', api: { wallpapers: 'home.png' } },
    { name: 'an image without bytes', api: { wallpapers: { home: { filePath: '/a.png' } } } },
    { name: 'an image without a path', api: { wallpapers: { lock: { bytes: new Uint8Array(1) } } } },
  ])('$name: no images', ({ api }) => {
    expect(readWallpapers(api)).toEqual({ home: undefined, lock: undefined });
  });
});
