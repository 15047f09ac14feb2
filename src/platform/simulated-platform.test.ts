/*
 * Exercises the simulated platform through its ports, as the app would. One test writes a file,
 * hands it to the wallpaper and share ports at once, then reads the outcome from the simulation
 * and the device's call log. The others cover an application id that becomes known late and a
 * port's error crossing the lazy loader. Each test builds its own device and platform, so no
 * stored file or logged call carries over.
 */
import { describe, expect, test } from 'vitest';
import { SimulatedDevice } from './device/simulated-device';
import { createSimulatedPlatform } from './simulated-platform';

/**
 * The eight signature bytes that the wallpaper manager sniffs for, plus one more. Without the full
 * signature the type would come out as application/octet-stream, whatever the file is called.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);

describe('the simulated platform', () => {
  test('its lazily loaded ports share one storage, and what they do shows in the simulation and the call log', async () => {
    const device = new SimulatedDevice({ now: () => 7 });
    const { platform, simulation } = createSimulatedPlatform(device);
    const { path: directory } = await platform.files.temporaryDirectory();
    const filePath = `${directory}/cropped.png`;
    await platform.files.writeFile({ path: filePath, data: png });
    // Two ports whose code loads at the same time still read the one storage.
    await Promise.all([
      platform.wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation: 1 }),
      platform.share.shareFiles({ paths: [filePath], mimeTypes: ['image/png'] }),
    ]);

    expect(simulation.device).toBe(device);
    // Location 1 maps to the home screen. No wallpaperReply is configured, so the reply is 1, and
    // a reply above 0 is what puts the image on the screen.
    expect(simulation.wallpapers.wallpapers.home).toMatchObject({ filePath, bytes: png, mimeType: 'image/png' });
    expect(simulation.shareSheet.sharedFiles).toMatchObject([{ paths: [filePath], contents: [png] }]);
    const calls = device.calls().map((call) => `${call.channel}.${call.method}:${call.status}`);
    // These two were awaited one after the other, so their order is fixed, unlike the pair after
    // them.
    expect(calls.slice(0, 2)).toEqual(['files.temporaryDirectory:answered', 'files.writeFile:answered']);
    // Calls on two ports issued together are logged in the order their code arrived.
    expect(calls.slice(2).sort()).toEqual(['share.shareFiles:answered', 'wallpaper.setWallpaperFromFile:answered']);
  });

  test.each([
    { app: 'the app it was given', applicationId: 'com.example.harborlight', directory: '/data/user/0/com.example.harborlight/cache' },
    { app: 'Duskpane, while none is known', applicationId: undefined, directory: '/data/user/0/com.Quenbry.DuskpaneApp/cache' },
  ])("the phone's temporary directory is that of $app", async ({ applicationId, directory }) => {
    // The configuration names the id only after the platform is made: the storage asks for it at its first use.
    let known: string | undefined = undefined;
    const { platform } = createSimulatedPlatform(new SimulatedDevice(), { applicationId: () => known });
    known = applicationId;
    await expect(platform.files.temporaryDirectory()).resolves.toEqual({ path: directory });
  });

  test("a lazily loaded port's own failure reaches the caller as it is", async () => {
    const { platform } = createSimulatedPlatform(new SimulatedDevice());
    // Nothing was written to this path, so the storage has no bytes for it and the wallpaper
    // manager throws inside the recorded call.
    await expect(platform.wallpaper.setWallpaperFromFile({ filePath: '/nowhere.png', wallpaperLocation: 2 })).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'failed',
    });
    await expect(platform.urlLauncher.launch({ url: 'market://details?id=x' })).resolves.toEqual({ completed: true });
  });
});
