import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { appPath, openDashboard } from './support/app';
import { goOffline, photosCached, watchForFaults } from './support/offline';
import { originOf } from './support/servers';
import { pagesSettled } from './support/settle';

// The app `npm run create-app` makes of tools/create-app/fixtures/photos, built and served by the Playwright
// config's fifth web server. Its ids come from the photos' content, so the journey reads them from its document.
const origin = originOf('createdApp');
// The shared helpers' paths (openDashboard, appPath) then lead to this app.
test.use({ baseURL: origin });
const documentFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../dist-created-app/app.json');

const routeOf = (title: string): string => {
  const document: unknown = JSON.parse(readFileSync(documentFile, 'utf8'));
  const activities = (document as { activities?: { activity?: { title?: unknown; route?: unknown } }[] }).activities ?? [];
  const route = activities.find((entry) => entry.activity?.title === title)?.activity?.route;
  if (typeof route !== 'string') throw new Error(`the created app has no activity "${title}"`);
  return route;
};

// The fixture's photos that read, by gallery, as the person named them (a cut-short JPEG and a text file called
// .png are left out).
const galleries = [
  { title: 'Harbor', photos: ['01 harbor at dawn', '02 pier turned', '03 mast turned back', "Ébène à l'aube"] },
  { title: 'Night sky', photos: ['aurora', 'small moon'] },
];

const back = async (page: Page): Promise<void> => {
  await page.evaluate(() => window.simulatedDevice?.back());
  await page.clock.runFor(1000);
  await pagesSettled(page);
};

test('an app made from a folder of photos: its dashboard, galleries, viewer, wallpaper, search and About', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await expect(dashboard.getByRole('heading', { name: 'Harborlight' })).toBeVisible();
  await expect(page).toHaveTitle('Harborlight');

  // A tile per gallery, in folder order, with its name and its count of photos.
  const tiles = dashboard.locator('[data-activity-route]');
  await expect(tiles).toHaveCount(galleries.length);
  for (const [index, gallery] of galleries.entries()) {
    await expect(tiles.nth(index)).toHaveAttribute('data-activity-route', routeOf(gallery.title));
    await expect(tiles.nth(index)).toContainText(gallery.title);
  }
  await expect(dashboard.getByTestId('gallery-count')).toHaveText(galleries.map((gallery) => String(gallery.photos.length)));

  // Every photo of the first gallery, in name order.
  await tiles.first().tap();
  await page.clock.runFor(1000);
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: 'Harbor' })).toBeVisible();
  const grid = gallery.getByTestId('gallery-grid');
  await expect(grid.getByRole('button')).toHaveCount(4);
  for (const title of galleries[0]?.photos ?? []) await expect(grid.getByRole('button', { name: title, exact: true })).toBeVisible();

  // The photo stored on its side with EXIF orientation 6 shows upright: taller than wide, as it was taken.
  await grid.getByRole('button', { name: '02 pier turned' }).tap();
  await page.clock.runFor(1000);
  const viewer = page.getByRole('main', { name: 'Photo viewer' });
  await expect(viewer.getByTestId('viewer-app-bar').getByRole('heading')).toHaveText('02 pier turned');
  const photo = viewer.locator('.swiper-slide-active img');
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight])).toEqual([400, 600]);

  // Set as wallpaper: crop, then the home screen.
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.clock.runFor(500);
  await expect(page.getByTestId('wallpaper-crop-frame')).toBeVisible();
  await page.getByTestId('wallpaper-crop-screen').getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.clock.runFor(500);
  const location = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(location).toBeVisible();
  await location.getByRole('button', { name: 'Home screen' }).tap();
  await expect(page.getByTestId('wallpaper-snack-bar')).toHaveText('Wallpaper set');
  expect(await page.evaluate(() => window.simulatedDevice?.calls('wallpaper').map((call) => call.arguments))).toEqual([
    // In the made app's own cache directory, named after its package.
    { filePath: '/data/user/0/com.example.harborlight/cache/cropped_image.jpg', wallpaperLocation: 1 },
  ]);

  // Back on the dashboard, a word of a file name finds the gallery that holds it.
  await page.clock.runFor(5000);
  await back(page);
  await back(page);
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole('button', { name: 'Search' }).click();
  await page.keyboard.type('aurora');
  await page.clock.runFor(500);
  const results = page.getByTestId('search-results').getByRole('listitem');
  await expect(results).toHaveCount(1);
  await expect(results).toContainText('Night sky');
  await results.first().click();
  await page.clock.runFor(1000);
  await pagesSettled(page);
  const nightSky = page.getByRole('main', { name: 'Gallery page' });
  await expect(nightSky.getByRole('heading', { name: 'Night sky' })).toBeVisible();
  for (const title of galleries[1]?.photos ?? []) await expect(nightSky.getByTestId('gallery-grid').getByRole('button', { name: title })).toBeVisible();

  // About: the app's name, its version and the developer.
  await nightSky.getByRole('button', { name: 'About' }).click();
  await page.clock.runFor(1000);
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.getByText(/^VERSION [\d.]+ \/ 1\.0\.0$/)).toBeVisible();
  await expect(about.getByText('Harborlight', { exact: true }).first()).toBeVisible();
});

test.describe('installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit it runs offline: its own photos in the photo cache, a WebP one among them', async ({ page, context }) => {
    test.setTimeout(90_000);
    const photoCount = galleries.reduce((sum, gallery) => sum + gallery.photos.length, 0);
    await page.goto(appPath('/'));
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(photosCached), { timeout: 60_000 }).toBe(photoCount);
    const faults = watchForFaults(page, origin);
    await goOffline(context, page);

    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible({ timeout: 10_000 });
    await pagesSettled(page);
    await dashboard.locator(`[data-activity-route="${routeOf('Night sky')}"]`).tap();
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { name: 'Night sky' })).toBeVisible();
    await pagesSettled(page);
    await gallery.getByTestId('gallery-grid').getByRole('button', { name: 'aurora' }).tap();
    const photo = page.getByRole('main', { name: 'Photo viewer' }).locator('.swiper-slide-active img');
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(700);
    const undrawn = () => page.evaluate(() => [...document.images].filter((image) => image.complete && image.naturalWidth === 0).map((image) => image.src));
    await expect.poll(undrawn).toEqual([]);
    expect(faults).toEqual([]);
  });
});
