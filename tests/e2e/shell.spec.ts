import { expect, test, type Page } from '@playwright/test';
import { startPaused } from './support/app';
import { pagesSettled } from './support/settle';
import { firstGallery as gallery } from './support/routes';

/** Presses About and lets the About page in. */
async function pressAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'About' }).click();
  await page.clock.runFor(500);
  await pagesSettled(page);
}

/** Starts the app on a route, with time standing still; the page must be on screen and usable. */
async function startOn(page: Page, path: string, pageName: string): Promise<void> {
  await startPaused(page, path);
  // Lazily loaded pages are revealed on a timer.
  await page.clock.runFor(500);
  await expect(page.getByRole('main', { name: pageName })).toBeVisible();
  // Nothing may stay over a page the app was started on.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await pagesSettled(page);
}

const back = (page: Page) => page.evaluate(() => window.simulatedDevice?.back());

test('a gallery page: the app bar under the status bar with its title and About, the banner strip at the bottom', async ({ page }) => {
  await startOn(page, gallery, 'Gallery page');
  const main = page.getByRole('main', { name: 'Gallery page' });
  const appBar = main.getByTestId('activity-app-bar');
  expect(await appBar.boundingBox()).toMatchObject({ y: 0, height: 80, width: 360 });
  const title = appBar.getByRole('heading', { name: 'Duskpane' });
  expect((await title.boundingBox())?.x).toBe(16);
  await expect(title).toHaveCSS('font-family', /^Lato/);
  // The gallery has no search and nothing to go back to: About is the only control.
  await expect(appBar.getByRole('button')).toHaveCount(1);
  await expect(appBar.getByRole('button', { name: 'About' })).toBeVisible();

  const strip = main.getByTestId('banner-slot');
  // The top line is a black 0.5 hairline, then 16 above and 8 below the banner's 320 x 50 place, kept while it loads.
  await expect(strip).toHaveCSS('background-size', '100% 0.5px');
  await expect(strip).toHaveCSS('background-image', 'linear-gradient(rgb(0, 0, 0), rgb(0, 0, 0))');
  const box = await strip.boundingBox();
  const screen = await main.boundingBox();
  expect(box && screen && box.y + box.height).toBeCloseTo((screen?.y ?? 0) + (screen?.height ?? 0), 0);
  expect(box?.height).toBeCloseTo(74.5, 0);
  expect(await strip.getByTestId('banner-ad').boundingBox()).toMatchObject({ x: 20, width: 320, height: 50 });
});

test('About pushes the About page without a navigation report; back returns to the gallery, a second back leaves the app', async ({ page }) => {
  await startOn(page, gallery, 'Gallery page');
  await page.evaluate(() => window.simulatedDevice?.clearCalls());
  await pressAbout(page);
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  // The About page offers no About action, and its back arrow leads to the gallery.
  await expect(about.getByTestId('activity-app-bar').getByRole('button')).toHaveCount(1);
  await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
  const reports = await page.evaluate(() => window.simulatedDevice?.calls('flurry').filter((call) => JSON.stringify(call.arguments).includes('v3-navigation')));
  expect(reports).toEqual([]);

  expect(await back(page)).toBe(true);
  await expect(page.getByRole('main', { name: 'About page' })).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  expect(await back(page)).toBe(false);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test("the About page's back arrow and the browser's back button also return to the gallery", async ({ page }) => {
  await startOn(page, gallery, 'Gallery page');
  await pressAbout(page);
  await page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'About page' })).toHaveCount(0);
  await pressAbout(page);
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('main', { name: 'About page' })).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
});

test('the About page started directly has neither a back arrow nor an About action, and no banner strip', async ({ page }) => {
  await startOn(page, '/about', 'About page');
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.getByTestId('activity-app-bar').getByRole('button')).toHaveCount(0);
  await expect(about.getByTestId('banner-slot')).toHaveCount(0);
});
