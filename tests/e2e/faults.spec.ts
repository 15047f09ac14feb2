import { expect, test, type Page } from '@playwright/test';
import { galleryPath, openDashboard, tapGalleryPhoto } from './support/app';
import { pagesSettled } from './support/settle';

// The phone fails its platform calls as a journey asks (extras.faults, here by the page's "faults" parameter), and
// the app meets each failure the way it is meant to.

const faults = (rules: readonly object[]): string => `?faults=${encodeURIComponent(JSON.stringify(rules))}`;
const uncaught = (page: Page) => page.evaluate(() => window.simulatedDevice?.uncaughtErrors().map((error) => error.text) ?? []);
const calls = (page: Page, channel: string) => page.evaluate((name) => window.simulatedDevice?.calls(name).map(({ method, status, error }) => ({ method, status, error })) ?? [], channel);

test('a wallpaper call that fails: the viewer says so, and no screen is changed', async ({ page }) => {
  await page.goto(`${galleryPath}${faults([{ channel: 'wallpaper', kind: 'error', code: 'failed', message: 'No space left on device' }])}&ads=none&adsInitMs=0`);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await pagesSettled(page);
  await tapGalleryPhoto(page, 'g (105)');
  const viewer = page.getByRole('main', { name: 'Photo viewer' });
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('wallpaper-crop-frame')).toBeVisible();
  await page.getByTestId('wallpaper-crop-screen').getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
  await expect(page.getByTestId('wallpaper-snack-bar')).toHaveText('There was an error.');
  expect(await calls(page, 'wallpaper')).toEqual([{ method: 'setWallpaperFromFile', status: 'failed', error: 'PlatformError: No space left on device' }]);
  expect(await page.evaluate(() => window.simulatedDevice?.wallpapers.home)).toBeUndefined();
  expect(await uncaught(page)).toEqual([]);
});

test('a URL opener that cannot open: "Could not launch " with the URL, and the dashboard stays as it was', async ({ page }) => {
  const dashboard = await openDashboard(page, { query: faults([{ channel: 'url_launcher', method: 'canLaunch', kind: 'error', code: 'unavailable', message: 'No activity' }]) });
  await dashboard.getByRole('button', { name: 'RATE APPS' }).tap();
  await expect.poll(() => uncaught(page)).toEqual([expect.stringContaining('Could not launch ')]);
  expect(await page.evaluate(() => window.simulatedDevice?.state.openedUrls)).toEqual([]);
  await page.clock.runFor(500);
  await expect(dashboard).toBeVisible();
});

test('a malformed faults parameter is ignored with a warning naming it', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(`/${faults([{ channel: 'wallpaper', kind: 'explode' }])}&ads=none&adsInitMs=0`);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  expect(await page.evaluate(() => window.simulatedDevice?.profile.extras['faults'])).toBeUndefined();
  expect(warnings.some((text) => text.includes('faults'))).toBe(true);
});
