/*
 * Exercises the simulated wallpaper manager with real simulated storage, screens and device, each
 * test starting from a fresh `phone()`. A call is judged by its reply, by what the screens then
 * show and by its entry in the device's log. The `extras` given to the profile switch on the
 * configured replies and errors.
 */
import { describe, expect, test } from 'vitest';
import { SimulatedDevice } from '../device/simulated-device';
import { SimulatedFiles } from '../files/sim';
import { PlatformError } from '../platform-error';
import { SimulatedWallpaper } from './sim';
import { SimulatedWallpaperScreens } from './sim-screens';

/**
 * The name ends in ".jpg" while the bytes below begin with the PNG signature, so an expected
 * "image/png" shows that the type comes from the content, not the name.
 */
const path = '/data/user/0/app/cache/cropped_image.jpg';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);

async function phone(extras: Record<string, unknown> = {}) {
  const device = new SimulatedDevice({ profile: { extras }, now: () => 42 });
  const files = new SimulatedFiles(device);
  await files.writeFile({ path, data: png });
  // Writing the file is itself a logged call; clearing it leaves the log with only what the test
  // does.
  device.clearCalls();
  const screens = new SimulatedWallpaperScreens();
  // The manager takes its own clock, separate from the device's, so it is fixed at 42 as well for
  // `setAtMs`.
  return { device, files, screens, wallpaper: new SimulatedWallpaper(device, files, screens, () => 42) };
}

describe('the simulated wallpaper manager', () => {
  test('puts the file on the screen asked for, answers 1 and logs the call on "wallpaper"', async () => {
    const { device, screens, wallpaper } = await phone();
    const seen: unknown[] = [];
    screens.listen((shown) => seen.push(shown));
    expect(await wallpaper.setWallpaperFromFile({ filePath: path, wallpaperLocation: 2 })).toEqual({ value: 1 });
    expect(screens.wallpapers.home).toBeUndefined();
    expect(screens.wallpapers.lock).toEqual({ filePath: path, bytes: png, mimeType: 'image/png', setAtMs: 42 });
    // One call changes one screen, so listeners hear exactly one change.
    expect(seen).toHaveLength(1);
    expect(device.calls()).toMatchObject([
      { channel: 'wallpaper', method: 'setWallpaperFromFile', arguments: { filePath: path, wallpaperLocation: 2 }, status: 'answered', answer: { value: 1 } },
    ]);
  });

  test('keeps what the screen shows when the file is overwritten later', async () => {
    const { files, screens, wallpaper } = await phone();
    await wallpaper.setWallpaperFromFile({ filePath: path, wallpaperLocation: 1 });
    // The new content is shorter and starts differently, so a screen that followed the file could
    // not still equal `png`.
    await files.writeFile({ path, data: new Uint8Array([0xff, 0xd8, 0xff]) });
    expect(screens.wallpapers.home?.bytes).toEqual(png);
  });

  // The screen changes when the reply is null or above 0. So 0 is passed back and nothing is
  // shown, null is passed back with the image shown, and 'zero', not being an integer, falls back
  // to 1.
  test.each([
    { name: 'a configured reply of 0 leaves the screen as it was', extras: { wallpaperReply: 0 }, reply: 0, applied: false },
    { name: 'a configured empty reply still applies', extras: { wallpaperReply: null }, reply: null, applied: true },
    { name: 'a malformed setting is ignored', extras: { wallpaperReply: 'zero' }, reply: 1, applied: true },
  ])('$name', async ({ extras, reply, applied }) => {
    const { screens, wallpaper } = await phone(extras);
    expect(await wallpaper.setWallpaperFromFile({ filePath: path, wallpaperLocation: 1 })).toEqual({ value: reply });
    expect(screens.wallpapers.home !== undefined).toBe(applied);
  });

  // In the first row the file exists, so only the configured error can cause the failure; in the
  // second only the lookup can.
  test.each([
    { name: 'a configured error', extras: { wallpaperError: true }, filePath: path },
    { name: 'a missing file', extras: {}, filePath: '/data/user/0/app/cache/none.png' },
  ])('$name raises a platform error, logged as failed', async ({ extras, filePath }) => {
    const { device, screens, wallpaper } = await phone(extras);
    await expect(wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation: 1 })).rejects.toBeInstanceOf(PlatformError);
    expect(device.calls('wallpaper')[0]?.status).toBe('failed');
    // Both errors are thrown before `show` is reached, so the screens keep their initial state.
    expect(screens.wallpapers).toEqual({ home: undefined, lock: undefined });
  });
});
