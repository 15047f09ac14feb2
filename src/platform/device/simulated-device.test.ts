/*
 * Drives a SimulatedDevice directly and through the simulated services built around it, then
 * checks what its state, its call log and its listeners show. Services and tests meet only in the
 * device: a call made through a service appears in the log, and a change to the device is heard by
 * the service's listeners. Each test builds its own device, so call ids, handlers and profile
 * start afresh. Where order matters, listeners and handlers are registered before the action that
 * should reach them.
 */
import { describe, expect, test } from 'vitest';
import { Logs } from '../../core/logs';
import { SimulatedHttpClient } from '../http/sim';
import { NetworkError } from '../http/definitions';
import type { HttpClient } from '../http/definitions';
import { SimulatedLifecycle } from '../lifecycle/sim';
import type { LifecycleState } from '../lifecycle/definitions';
import { SimulatedConnectivity } from '../network/sim';
import { SimulatedDeviceInfo } from '../device-info/sim';
import { SimulatedUrlLauncher } from '../url-launcher/sim';
import { SimulatedDevice } from './simulated-device';
import { installSimulatedDevice } from './window-api';
import type { SimulatedDeviceApi } from './window-api';

/**
 * A clock that moves only when advance is called, starting at 1000, so timestamps in the log can
 * be compared exactly.
 */
const clock = () => {
  let now = 1_000;
  return { now: () => now, advance: (ms: number) => (now += ms) };
};

describe('the call log', () => {
  test('records a call as pending, then with its answer', async () => {
    const time = clock();
    const device = new SimulatedDevice({ now: time.now });
    // This placeholder is overwritten when the callback given to record creates its promise. No
    // await comes before finish is called below, so record has to run the callback synchronously;
    // if it ran later, the placeholder would be called instead and the promise would never
    // resolve.
    let finish: (value: { value: boolean }) => void = () => undefined;
    const call = device.record('wallpaper', 'setWallpaperFromFile', { filePath: '/data/user/0/app/cache/cropped_image.jpg', wallpaperLocation: 1 }, () => new Promise((resolve) => (finish = resolve)));

    // Read while the promise is still open: the entry exists from the start of the call, not from
    // its answer.
    expect(device.calls('wallpaper')).toMatchObject([{ method: 'setWallpaperFromFile', status: 'pending', timeMs: 1_000 }]);
    // Moves the clock to 1050 before the answer. The finished entry must still say 1000, the time
    // the call began.
    time.advance(50);
    finish({ value: true });
    expect(await call).toEqual({ value: true });
    // A list of exactly one entry, compared in full: the answer completes the pending entry
    // instead of adding a second one.
    expect(device.calls('wallpaper')).toEqual([
      {
        id: 1,
        channel: 'wallpaper',
        method: 'setWallpaperFromFile',
        arguments: { filePath: '/data/user/0/app/cache/cropped_image.jpg', wallpaperLocation: 1 },
        status: 'answered',
        answer: { value: true },
        timeMs: 1_000,
      },
    ]);
  });

  test("records a failure's text and hands the error on", async () => {
    const device = new SimulatedDevice();
    const failure = new TypeError('no such file');
    // toBe compares identity, so the caller must receive the very error that was thrown, not a
    // copy or a wrapper; only the log turns it into text.
    await expect(device.record('share', 'shareFiles', { paths: [] }, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(device.calls()).toMatchObject([{ channel: 'share', status: 'failed', error: 'TypeError: no such file' }]);
    // Needs its own check, because toMatchObject ignores additional keys.
    expect(device.calls()[0]).not.toHaveProperty('answer');
  });

  test('a fault of extras.faults comes before the call: an error once, then a delay by the phone\'s clock, or no answer', async () => {
    const device = new SimulatedDevice();
    // The two wallpaper rules work in turn: the first is used up after one call, so the second
    // call meets the delay. The preferences rule names the method get and must leave set alone.
    device.setProfile({
      extras: {
        faults: [
          { channel: 'wallpaper', kind: 'error', code: 'failed', message: 'No space left', times: 1 },
          { channel: 'wallpaper', kind: 'delay', delayMs: 60_000 },
          { channel: 'preferences', method: 'get', kind: 'never' },
        ],
      },
    });
    const runs: string[] = [];
    // The callback leaves a mark when it runs, which shows whether a fault stopped the call before
    // it reached its work.
    const set = () => device.record('wallpaper', 'setWallpaperFromFile', {}, async () => void runs.push('set'));
    await expect(set()).rejects.toMatchObject({ name: 'PlatformError', code: 'failed', message: 'No space left' });
    expect(device.calls('wallpaper')).toMatchObject([{ status: 'failed', error: 'PlatformError: No space left' }]);

    // Not awaited yet: the delay ends only when the device's clock is advanced further down, so
    // awaiting here would hang the test.
    const delayed = set();
    // Yields one microtask turn so that a callback that was not held back could run and be
    // noticed. The empty list also shows that the call that failed earlier never ran its callback.
    await Promise.resolve();
    expect(runs).toEqual([]);
    // Advances by exactly the rule's delayMs, so a minute on the phone costs no minute of real
    // time.
    await device.advanceTime(60_000);
    await delayed;
    expect(runs).toEqual(['set']);

    // The promise is left unawaited because it never settles under this rule.
    void device.record('preferences', 'get', { key: 'x' }, async () => 'value');
    // A real timer lets queued microtasks finish first. The callback would answer at once, so
    // without the rule the entry would no longer be pending by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(device.calls('preferences')).toMatchObject([{ status: 'pending' }]);
    // Other calls of the channel are not named.
    await expect(device.record('preferences', 'set', {}, async () => 'done')).resolves.toBe('done');
  });

  test('filters by channel and method, drops the oldest beyond its limit, and clears', async () => {
    // Four calls get ids 1 to 4, and a limit of 3 drops id 1. Both 1 and 3 were method "a" on
    // channel "one", so the filtered list holds just 3.
    const device = new SimulatedDevice({ maxCalls: 3 });
    for (const method of ['a', 'b', 'a', 'c']) await device.record(method === 'c' ? 'other' : 'one', method, {}, async () => method);
    expect(device.calls().map((call) => call.id)).toEqual([2, 3, 4]);
    expect(device.calls('one', 'a').map((call) => call.id)).toEqual([3]);
    device.clearCalls();
    expect(device.calls()).toEqual([]);
  });
});

describe('back, pause and resume', () => {
  // Must be called before the action under test. The returned array is live and keeps growing, so
  // later checks see the earlier states too.
  const watch = (device: SimulatedDevice): LifecycleState[] => {
    const seen: LifecycleState[] = [];
    new SimulatedLifecycle(device).listen((state) => seen.push(state));
    return seen;
  };

  test('back that the app does not handle sends it to the background and shows the home screen', async () => {
    const device = new SimulatedDevice();
    const seen = watch(device);
    // A handler that answers false declares the press unhandled, which is what sends the app to
    // the background.
    device.onBackButton(async () => false);

    expect(await device.back()).toBe(false);
    expect(device.state).toMatchObject({ lifecycle: 'paused', homeScreenShown: true });
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);

    expect(await device.back()).toBe(false); // the home screen has nothing to go back to
    // The second press is answered false as well but adds no lifecycle states, as the app has
    // already left the foreground.
    expect(seen).toHaveLength(3);

    device.resume();
    expect(device.state).toMatchObject({ lifecycle: 'resumed', homeScreenShown: false });
    // The list holds both trips: three states down, then three back up through hidden and
    // inactive. Paused is not repeated on the way back.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  // Having no handler counts the same as a handler that answers false.
  test('with no handler registered, back leaves the app too', async () => {
    const device = new SimulatedDevice();
    expect(await device.back()).toBe(false);
    expect(device.state.homeScreenShown).toBe(true);
  });

  test('back that the app handles keeps it in the foreground; the latest handler is asked', async () => {
    const device = new SimulatedDevice();
    const asked: string[] = [];
    // The comma expression notes who was asked and then gives the handler's answer, false here and
    // true for the dialog.
    device.onBackButton(async () => (asked.push('root'), false));
    const removeDialog = device.onBackButton(async () => (asked.push('dialog'), true));

    expect(await device.back()).toBe(true);
    expect(device.state).toMatchObject({ lifecycle: 'resumed', homeScreenShown: false });
    // onBackButton returns the function that removes its handler; once the dialog's is gone, the
    // next press goes to the root handler.
    removeDialog();
    await device.back();
    // One entry per press: the root was not asked while the dialog handled the first one.
    expect(asked).toEqual(['dialog', 'root']);
  });

  test('pause twice is one trip to the background', () => {
    const device = new SimulatedDevice();
    const seen = watch(device);
    device.pause();
    device.pause();
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
  });
});

describe('the profile', () => {
  test('a connectivity change fires one event with the raw text; an unchanged value fires none', async () => {
    const device = new SimulatedDevice();
    const connectivity = new SimulatedConnectivity(device);
    const heard: string[] = [];
    connectivity.listen((type) => heard.push(type));

    device.setProfile({ connectivity: 'ethernet' });
    // Sets the same connectivity together with a new API level, so a profile change by itself must
    // not count as a connectivity event. Of the three updates, only the first and the last are
    // heard.
    device.setProfile({ connectivity: 'ethernet', apiLevel: 30 });
    device.setProfile({ connectivity: 'none' });
    expect(heard).toEqual(['ethernet', 'none']);
    // Asking directly must agree with the last event, so a caller that never listened still gets
    // the current value.
    expect(await connectivity.checkConnectivity()).toEqual({ type: 'none' });
  });

  // An unknown level is reported as an undefined SDK version, not as the text. The const assertion
  // keeps 'unknown' a literal type, which the profile's apiLevel requires.
  test.each([
    { apiLevel: 34 as const, sdk: 34 },
    { apiLevel: 19 as const, sdk: 19 },
    { apiLevel: 'unknown' as const, sdk: undefined },
  ])('API level $apiLevel is reported as $sdk', async ({ apiLevel, sdk }) => {
    const device = new SimulatedDevice({ profile: { apiLevel } });
    expect(await new SimulatedDeviceInfo(device).getInfo()).toMatchObject({ platform: 'android', androidSdkVersion: sdk });
  });

  test('a malformed change is refused whole', () => {
    const device = new SimulatedDevice();
    // The connectivity is valid by itself, but it must not be applied when the field beside it is
    // refused; the profile stays at wifi and 34.
    expect(() => device.setProfile({ connectivity: 'none', apiLevel: 19.5 })).toThrow(TypeError);
    expect(device.profile).toMatchObject({ connectivity: 'wifi', apiLevel: 34 });
  });

  test('extras are merged, not replaced', () => {
    const device = new SimulatedDevice({ profile: { extras: { adFill: true } } });
    // Uses a different key from the one set at construction, so replacing extras instead of
    // merging them would lose adFill.
    device.setProfile({ extras: { consentStatus: 'required' } });
    expect(device.profile.extras).toEqual({ adFill: true, consentStatus: 'required' });
  });
});

describe('simulated services', () => {
  // Takes the place of the real network. It rejects with a plain Error, not a NetworkError, so the
  // offline test cannot be satisfied by this rejection itself.
  const unreachable: HttpClient = {
    get: () => Promise.reject(new Error('the network must not be used')),
    close: () => undefined,
  };

  test('without a connection every request fails as a network error and is logged', async () => {
    const device = new SimulatedDevice({ profile: { connectivity: 'none' } });
    const http = new SimulatedHttpClient(device, unreachable);
    await expect(http.get('https://hub.example.com/v3/ping/')).rejects.toBeInstanceOf(NetworkError);
    // The failed request is logged with its full URL even though it got no response.
    expect(device.calls('http')).toMatchObject([{ method: 'get', status: 'failed', arguments: { url: 'https://hub.example.com/v3/ping/' } }]);
  });

  test('a host the device answers never reaches the network, and the log keeps the answer without its bytes', async () => {
    const device = new SimulatedDevice();
    const http = new SimulatedHttpClient(device, unreachable);
    // Registered after the client was created, so the client has to find the responder at request
    // time. The responder echoes the path and the uuid header, which lets the test see what
    // reached it.
    device.respondFor('hub.example.com', ({ url, headers }) => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(JSON.stringify({ path: url.pathname, uuid: headers.uuid })),
    }));

    // The host is in upper case on purpose: it must still match the responder, as host names do
    // not depend on case and URL parsing lower-cases them.
    const response = await http.get('https://HUB.example.com/gamification_banner', { headers: { uuid: 'u-1' } });
    expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual({ path: '/gamification_banner', uuid: 'u-1' });
    // An exact match, so the entry may carry the body's length but not the bytes.
    expect(device.calls('http')[0]?.answer).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, bodyLength: response.body.length });
  });

  // The upper-case "SMS:" shows that schemes are compared without regard to case. An app-specific
  // scheme is refused, and text that is no URL at all must give false instead of an exception.
  test.each([
    { url: 'https://example.com/page', opens: true },
    { url: 'http://example.com', opens: true },
    { url: 'market://details?id=com.example.app', opens: true },
    { url: 'mailto:someone@example.com', opens: true },
    { url: 'tel:+15550100', opens: true },
    { url: 'SMS:+15550100', opens: true },
    { url: 'whatsapp://send?text=hi', opens: false },
    { url: 'intent://scan/#Intent;end', opens: false },
    { url: 'not a url', opens: false },
  ])('the phone opens $url: $opens', async ({ url, opens }) => {
    const device = new SimulatedDevice();
    const launcher = new SimulatedUrlLauncher(device);
    expect(await launcher.canLaunch({ url })).toEqual({ value: opens });
    expect(await launcher.launch({ url })).toEqual({ completed: opens });
    // One entry after both calls: canLaunch only asks, and launch records the URL as it was given,
    // with its original case.
    expect(device.state.openedUrls).toEqual(opens ? [url] : []);
  });
});

describe('window.simulatedDevice', () => {
  test('reads the device and the app logs, and steers the device', async () => {
    const device = new SimulatedDevice();
    const logs = new Logs(() => undefined);
    // The API is read from this plain object, which is handed to the installer as its target, so
    // the test needs no global of that name.
    const target: { simulatedDevice?: SimulatedDeviceApi } = {};
    const uninstall = installSimulatedDevice(device, logs, undefined, target);
    const api = target.simulatedDevice;
    // Fails early with a clear message and also narrows the type, since the property is optional.
    if (!api) throw new Error('not installed');

    // Logged after the installation, so the API must read the logs, calls and profile as they are
    // when asked, not as they were when it was installed.
    logs.consoleLog('Ping url -> https://hub.example.com');
    logs.developerLog('Admob banner imp ');
    await device.record('device_info', 'getInfo', {}, async () => ({}));
    api.setProfile({ apiLevel: 19 });
    await api.back();

    expect(api.profile.apiLevel).toBe(19);
    expect(api.calls('device_info')).toHaveLength(1);
    // The filter leaves out the console entry, and the message keeps its trailing space; without a
    // filter both entries are returned.
    expect(api.logs('developer').map((entry) => entry.message)).toEqual(['Admob banner imp ']);
    expect(api.logs()).toHaveLength(2);
    // No back handler is registered on this device, so the press through the API shows the home
    // screen.
    expect(api.state.homeScreenShown).toBe(true);

    // The function returned by the installation takes the API off the target again.
    uninstall();
    expect(target.simulatedDevice).toBeUndefined();
  });
});
