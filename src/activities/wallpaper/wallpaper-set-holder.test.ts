/*
 * Checks how applying a file turns into plug-in calls, holder states, a user text and debug log
 * entries. Most tests use the simulated device, whose profile extras decide how the plug-in
 * answers and whose call log shows what it was asked. The last test has a hand-made plug-in
 * instead, because it must hold back the first reply and give the two screens different ones.
 */
import { describe, expect, test } from 'vitest';
import { SimulatedDevice } from '../../platform/device/simulated-device';
import { SimulatedFiles } from '../../platform/files/sim';
import type { SetWallpaperOptions, WallpaperPlugin } from '../../platform/wallpaper/definitions';
import { SimulatedWallpaper } from '../../platform/wallpaper/sim';
import { WallpaperFile } from './wallpaper-crop-holder';
import { WallpaperLocation } from './wallpaper-location';
import { WallpaperSetHolder, wallpaperSetText, type WallpaperSetState } from './wallpaper-set-holder';
import { deferred, quietLogs } from './fixtures/test-doubles';

const path = '/data/user/0/app/cache/cropped_image.jpg';

/**
 * The extras must be given here, before the device is built: wallpaperReply sets the value the
 * plug-in answers with, and wallpaperError makes it raise a platform error.
 */
async function onSimulatedPhone(extras: Record<string, unknown> = {}) {
  const device = new SimulatedDevice({ profile: { extras } });
  const files = new SimulatedFiles(device);
  await files.writeFile({ path, data: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) });
  const wallpaper = new SimulatedWallpaper(device, files);
  const logs = quietLogs();
  const holder = new WallpaperSetHolder({ wallpaper, logs });
  const states: WallpaperSetState[] = [];
  // The listener hears changes from here on and not the initial ApplyIdle, so the expected lists
  // begin with Applying.
  holder.listen((state) => states.push(state));
  // A function rather than an array, so that the device's log is read when the test asks, after
  // apply has run.
  const calls = () => device.calls('wallpaper', 'setWallpaperFromFile').map((call) => call.arguments);
  return { holder, wallpaper, logs, states, calls };
}

/**
 * The full arguments of the two possible calls. Both carry the same path: one file serves both
 * screens and just the code differs, 1 for home and 2 for lock.
 */
const home = { filePath: path, wallpaperLocation: 1 };
const lock = { filePath: path, wallpaperLocation: 2 };
/**
 * Both texts are written out instead of taken from wallpaperTexts, so a change of wording there
 * fails these tests.
 */
const setText = 'Wallpaper set';
const errorText = 'There was an error.';

/** What the user is told of a finished apply. */
function textOf(state: WallpaperSetState): string | undefined {
  // ApplyIdle and Applying carry no outcome, so they give undefined.
  return state.kind === 'Applied' || state.kind === 'ApplyFailed' ? wallpaperSetText(state.outcome) : undefined;
}

const applied = (location: WallpaperLocation) => ({ kind: 'Applied', outcome: { kind: 'WallpaperSet', location } });
/**
 * A refusal keeps the reply itself, so 0 and -1 give different outcomes even though the user reads
 * the same text.
 */
const refused = (location: WallpaperLocation, reply: number) => ({ kind: 'ApplyFailed', outcome: { kind: 'WallpaperRefused', location, reply } });

describe('applying a file', () => {
  const { homeScreen, lockScreen, both } = WallpaperLocation;
  // A reply counts as success when it is greater than 0 or null, which is why the "no reply" row
  // ends in Applied. The extras give both calls of a "both" row the same reply, so such a row
  // cannot show which of the two counts; the last test of the file does that.
  test.each([
    { name: 'home screen', location: homeScreen, extras: {}, calls: [home], result: applied(homeScreen), text: setText },
    { name: 'lock screen', location: lockScreen, extras: {}, calls: [lock], result: applied(lockScreen), text: setText },
    { name: 'both: home, then lock, same path', location: both, extras: {}, calls: [home, lock], result: applied(both), text: setText },
    { name: 'a reply of 0', location: homeScreen, extras: { wallpaperReply: 0 }, calls: [home], result: refused(homeScreen, 0), text: errorText },
    { name: 'a negative reply', location: lockScreen, extras: { wallpaperReply: -1 }, calls: [lock], result: refused(lockScreen, -1), text: errorText },
    { name: 'no reply', location: homeScreen, extras: { wallpaperReply: null }, calls: [home], result: applied(homeScreen), text: setText },
    { name: 'both with a reply of 0 to each', location: both, extras: { wallpaperReply: 0 }, calls: [home, lock], result: refused(both, 0), text: errorText },
    {
      name: 'a platform error',
      location: homeScreen,
      extras: { wallpaperError: true },
      calls: [home],
      result: { kind: 'ApplyFailed', outcome: { kind: 'WallpaperPlatformError', location: homeScreen } },
      text: errorText,
    },
  ])('$name', async ({ location, extras, calls: expectedCalls, result, text }) => {
    const { holder, states, calls } = await onSimulatedPhone(extras);
    await holder.apply(new WallpaperFile(path), location);
    expect(calls()).toEqual(expectedCalls);
    // Compares the whole list, so an extra, missing or reordered state fails. For the platform
    // error it also shows that the outcome carries no error text.
    expect(states).toEqual([{ kind: 'Applying' }, result]);
    expect(textOf(holder.state)).toBe(text);
  });

  test('a platform error goes to the debug log, not to the user', async () => {
    const { holder, logs } = await onSimulatedPhone({ wallpaperError: true });
    await holder.apply(new WallpaperFile(path), WallpaperLocation.lockScreen);
    // The list has exactly one entry. The holder catches the error, prints its text and keeps just
    // the kind and the location in the outcome, so apply resolves instead of rejecting.
    expect(logs.entries('debug').map((entry) => entry.message)).toEqual(['PlatformError: The wallpaper manager refused the image']);
  });

  test('an unknown location calls nothing and fails with its text form', async () => {
    const { holder, states, calls, logs } = await onSimulatedPhone();
    // A dialog result is typed, not checked: a value from elsewhere can reach apply.
    await holder.apply(new WallpaperFile(path), 'sideScreen' as WallpaperLocation);
    expect(calls()).toEqual([]);
    // Here the location is the text form with its prefix, not the raw value as in the other
    // outcomes. Applying has still been emitted before it, so the test looks at the last state.
    expect(states.at(-1)).toEqual({ kind: 'ApplyFailed', outcome: { kind: 'WallpaperUnknownLocation', location: 'WallpaperLocation.sideScreen' } });
    expect(textOf(holder.state)).toBe(errorText);
    // Nothing was thrown on this path: the FormatError is built just for its text, so the log
    // entry looks like that of a caught error.
    expect(logs.entries('debug').map((entry) => entry.message)).toEqual(['FormatError: Unknown wallpaper location: WallpaperLocation.sideScreen']);
  });

  test('each apply starts again from Applying', async () => {
    const { holder, states } = await onSimulatedPhone();
    await holder.apply(new WallpaperFile(path), WallpaperLocation.homeScreen);
    await holder.apply(new WallpaperFile(path), WallpaperLocation.homeScreen);
    // A finished holder can be used again. The second apply goes straight from Applied to
    // Applying, without passing through ApplyIdle.
    expect(states.map((state) => state.kind)).toEqual(['Applying', 'Applied', 'Applying', 'Applied']);
  });
});

test('both: the lock screen call waits for the home screen call to complete, and only its reply counts', async () => {
  const first = deferred<{ value: number | null }>();
  const started: SetWallpaperOptions[] = [];
  const wallpaper: WallpaperPlugin = {
    setWallpaperFromFile: (options) => {
      started.push(options);
      // The options are pushed before the length is read, so 1 means the first call. That call
      // stays pending until the test resolves it; the later one answers 1 at once.
      return started.length === 1 ? first.promise : Promise.resolve({ value: 1 });
    },
  };
  const holder = new WallpaperSetHolder({ wallpaper, logs: quietLogs() });
  const applying = holder.apply(new WallpaperFile(path), WallpaperLocation.both);
  // apply reaches the first plug-in call before it first waits. After two more microtask turns the
  // list still holds just the home call, because the lock call cannot start while that promise is
  // pending.
  await Promise.resolve();
  await Promise.resolve();
  expect(started).toEqual([home]);
  // The home screen answers 0, which alone would be a refusal, and the lock screen answers 1. The
  // result is Applied, so the first reply is dropped.
  first.resolve({ value: 0 });
  await applying;
  expect(started).toEqual([home, lock]);
  expect(holder.state).toEqual(applied(WallpaperLocation.both));
});
