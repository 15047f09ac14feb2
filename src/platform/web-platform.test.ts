// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { createWebPlatform } from './web-platform';

test("the browser's lazily loaded ports answer with their own results and errors", async () => {
  const platform = createWebPlatform();
  await expect(platform.wallpaper.setWallpaperFromFile({ filePath: '/CACHE/a.png', wallpaperLocation: 1 })).rejects.toMatchObject({
    code: 'unimplemented',
  });
  await expect(platform.addressLookup.lookup({ host: '192.0.2.7' })).resolves.toMatchObject({ addresses: [{ address: '192.0.2.7' }] });
  expect(platform.display.screenSize()).toEqual({ width: window.innerWidth, height: window.innerHeight });
  // A browser has no analytics SDK: it says so rather than answering as one.
  await expect(platform.flurry.logEvent({ eventId: 'v3-app-launch', parameters: {} })).rejects.toMatchObject({ code: 'unimplemented' });
});
