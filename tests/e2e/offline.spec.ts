/*
 * Loads the app online so that its service worker can fill the caches, then takes the network away
 * and walks through the screens, or looks into the caches directly. In the long walk each screen
 * opened is left again with `back`, and the next step counts on being on the dashboard, so the
 * number of backs has to match the number of screens opened. Faults are collected along the way
 * and compared with an empty list at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { appPath, tapGalleryPhoto } from './support/app';
import { goOffline, photosCached, visitOnceOnline, watchForFaults } from './support/offline';
import { pagesSettled } from './support/settle';
import { customPage, firstGallery, galleryPath } from './support/routes';

// The tests below need the worker: were it blocked, nothing could answer for the server once the
// network is off.
test.use({ serviceWorkers: 'allow' });

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const galleryRoutes = [firstGallery, galleryPath];

/**
 * Goes back as the device's back does, not through the browser's history, and waits for the pages
 * to settle so that the next tap does not meet a moving page.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.simulatedDevice?.back());
  await pagesSettled(page);
}

/** Every image of the screen has been decoded: a missing file would be an image with no size. */
async function expectImagesDrawn(page: Page): Promise<void> {
  // A broken image is `complete` with a `naturalWidth` of 0, and one still loading is not
  // `complete`; both are listed, by address, so a failure names the files. Images that are not
  // rendered are left out.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].filter((image) => image.checkVisibility() && (!image.complete || image.naturalWidth === 0)).map((image) => image.src),
      ),
    )
    .toEqual([]);
}

test('after one visit, the whole app runs with the browser offline, nothing missing and nothing uncaught', async ({ page, context, baseURL }) => {
  test.setTimeout(120_000);
  await visitOnceOnline(page);
  // Watching starts after the online visit and before the network goes, so the list covers the
  // offline part, including the change itself.
  const faults = watchForFaults(page, baseURL ?? '');
  await goOffline(context, page);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
  await pagesSettled(page);
  await expectImagesDrawn(page);

  for (const route of galleryRoutes) {
    await dashboard(page).locator(`[data-activity-route="${route}"]`).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await pagesSettled(page);
    await expectImagesDrawn(page);
    // The viewer and the wallpaper steps run once, from the second gallery. That round needs two
    // backs, one from the viewer here and one from the gallery below; the other round needs only
    // the second.
    if (route === galleryRoutes[1]) {
      await tapGalleryPhoto(page, 'g (105)');
      const viewer = page.getByRole('main', { name: 'Photo viewer' });
      await expect(viewer.getByTestId('viewer-app-bar').getByRole('heading')).toHaveText('g (105)');
      await expectImagesDrawn(page);
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await expect(page.getByTestId('wallpaper-crop-frame')).toBeVisible();
      await page.getByTestId('wallpaper-crop-screen').getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
      await expect(page.getByTestId('wallpaper-snack-bar')).toHaveText('Wallpaper set');
      // The snack bar only says that it worked; the size shows that picture data was really stored
      // for the home screen.
      expect(await page.evaluate(() => window.simulatedDevice?.wallpapers.home?.bytes.length)).toBeGreaterThan(10_000);
      await back(page);
    }
    await back(page);
  }

  await dashboard(page).locator(`[data-activity-route="${customPage}"]`).tap();
  const web = page.locator('iframe[title="Web page"]');
  await expect(web.last().contentFrame().getByRole('heading', { name: 'Vitrelle' })).toBeVisible();
  // The page shows as soon as it is parsed, while its page may still slide in: a tap then would land beside the link.
  await pagesSettled(page);
  await web.last().contentFrame().getByRole('link', { name: 'More from Vitrelle' }).tap();
  // The first page's frame stays in the document under the new one, which is why the newest is
  // always taken with `last()`.
  await expect(web).toHaveCount(2);
  await expect(web.last().contentFrame().getByRole('heading', { name: 'Links', level: 1 })).toBeVisible();
  // A page's picture comes from the installed app's copy of the bundle, though the page's own origin has none.
  await pagesSettled(page);
  await web.last().contentFrame().getByRole('link', { name: 'What a page here can reach of the app' }).tap();
  const picture = web.last().contentFrame().getByRole('img', { name: 'Vitrelle' });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
  // Three web pages were opened one over the other, so three backs lead to the dashboard.
  await back(page);
  await back(page);
  await back(page);

  await dashboard(page).getByRole('button', { name: 'Search' }).tap();
  await page.getByRole('textbox', { name: 'Search' }).fill('gallery');
  await expect(page.getByTestId('search-results').getByRole('listitem')).toHaveCount(2);
  await back(page);
  // The search has to be gone before the dashboard is tapped again.
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);

  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('main', { name: 'About page' }).getByRole('heading', { name: 'Duskpane' })).toBeVisible();
  await expectImagesDrawn(page);

  // The hub and the crash receiver are off the network: they fail quietly, and nothing reached the error hooks.
  expect(await page.evaluate(() => window.simulatedDevice?.uncaughtErrors())).toEqual([]);
  expect(faults).toEqual([]);
});

test('the installed app is the app alone: the device preview is neither precached nor served offline', async ({ page, context }) => {
  test.setTimeout(90_000);
  await visitOnceOnline(page);
  // Goes through all caches of the origin and keeps only the paths, so the checks depend neither
  // on cache names nor on query strings.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  // Shows that the list was really filled; on an empty one the check for the preview would pass by
  // itself.
  expect(cached).toContain('/manifest.webmanifest');
  expect(cached.filter((path) => path.includes('preview'))).toEqual([]);
  await context.setOffline(true);
  // Offline the navigation may be rejected or may get an error response. Both end as false: a
  // rejection becomes undefined, and `?? false` turns that into false.
  const response = await page.goto('/preview.html').catch(() => undefined);
  expect(response?.ok() ?? false).toBe(false);
});

test("an earlier build's photo cache is deleted once this build's worker is active; the build's own fills", async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto(appPath('/'));
  await page.evaluate(async () => {
    const stale = await caches.open('duskpane-photos-00000000');
    await stale.put('/downloaded_assets/old-photo.jpg', new Response('an old build'));
  });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // `ready` resolves once a worker is active, but the old cache may be deleted slightly later,
  // hence the poll. The lookahead is needed because 00000000 is itself eight hex digits: without
  // it the planted cache would match as the build's own.
  await expect.poll(() => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('duskpane-photos-')))).toEqual([
    expect.stringMatching(/^duskpane-photos-(?!00000000)[0-9a-f]{8}$/),
  ]);
  // `photosCached` is sent to the page and runs there, so it cannot use variables from the test's
  // side. The longer timeout leaves time for the photos to be fetched.
  await expect.poll(() => page.evaluate(photosCached), { timeout: 60_000 }).toBe(106);
});
