/*
 * Checks how platform texts are narrowed to three results and how the service shares one platform
 * subscription among its listeners. The fake platform keeps the subscribed callbacks in a set, so
 * a test pushes a report by hand and reads the set's size to see whether the service is still
 * watching.
 */
import { describe, expect, test } from 'vitest';
import type { ConnectivityPlugin } from '../../platform/network/definitions';
import { ConnectivityService, toConnectivityResult } from './connectivity-service';
import type { ConnectivityResult } from './connectivity-service';

class FakeConnectivity implements ConnectivityPlugin {
  readonly listeners = new Set<(type: string) => void>();
  current = 'wifi';

  async checkConnectivity() {
    return { type: this.current };
  }
  listen(listener: (type: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  report(type: string) {
    this.current = type;
    // Loops over a copy, so a listener that subscribes or unsubscribes during a report does not
    // change who hears this one.
    for (const listener of [...this.listeners]) listener(type);
  }
}

test.each([
  { text: 'wifi', result: 'wifi' },
  { text: 'mobile', result: 'mobile' },
  { text: 'none', result: 'none' },
  { text: 'ethernet', result: 'none' },
  { text: 'bluetooth', result: 'none' },
  { text: 'vpn', result: 'none' },
  { text: 'WIFI', result: 'none' },
  { text: '', result: 'none' },
])('the platform text "$text" arrives as $result', ({ text, result }) => {
  expect(toConnectivityResult(text)).toBe(result);
});

describe('connectivity changes', () => {
  test('a subscriber hears the changes from the time it subscribes, and no current value', async () => {
    const platform = new FakeConnectivity();
    const service = new ConnectivityService(platform);
    const early: ConnectivityResult[] = [];
    const late: ConnectivityResult[] = [];

    service.listen((result) => early.push(result));
    platform.report('none');
    service.listen((result) => late.push(result));
    // Lets pending microtasks run, so a current value delivered late through a promise would
    // already show up in `late`.
    await Promise.resolve();
    expect(late).toEqual([]);
    platform.report('mobile');
    platform.report('ethernet');

    expect(early).toEqual(['none', 'mobile', 'none']);
    expect(late).toEqual(['mobile', 'none']);
  });

  test('a stopped subscriber hears nothing more, and the platform is let go once nobody listens', () => {
    const platform = new FakeConnectivity();
    const service = new ConnectivityService(platform);
    const heard: ConnectivityResult[] = [];
    const stopFirst = service.listen((result) => heard.push(result));
    const stopSecond = service.listen(() => undefined);
    stopFirst();
    platform.report('mobile');
    expect(heard).toEqual([]);
    expect(platform.listeners.size).toBe(1);
    stopSecond();
    expect(platform.listeners.size).toBe(0);

    // Listening after the last stop has to subscribe to the platform anew. That depends on the
    // service clearing its stored stop function; otherwise `??=` would skip the subscription and
    // 'wifi' would go unheard.
    service.listen((result) => heard.push(result));
    platform.report('wifi');
    expect(heard).toEqual(['wifi']);
  });
});
