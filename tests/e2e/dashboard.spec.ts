/*
 * Checks the dashboard as a user meets it: where its items lie, what its tiles, search and store
 * card open, and how back behaves. Most journeys start with `openDashboard`, act on the page and
 * then read the simulated device's records of navigations, opened addresses and errors. `box`
 * supplies the measured positions and `navigationsTo` the reported navigations, which already
 * include the splash's opening of the dashboard. The last journey loads the page itself, because
 * its frame recorder has to be in place before the app draws.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appPath, openDashboard } from './support/app';
import { pagesSettled } from './support/settle';
import { customPage, firstGallery, galleryPath } from './support/routes';

const routes = { customPage, leftGallery: firstGallery, rightGallery: galleryPath } as const;
const storeUrl = 'https://play.google.com/store/apps/details?id=com.Quenbry.DuskpaneApp';


/**
 * `boundingBox` gives null for an element that is not visible. Throwing here names the locator and
 * spares the callers a null check.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} has no box`);
  return found;
}

/**
 * Runs inside the page and returns the arguments of the matching calls, in the order they were
 * recorded. One entry is there before a test does anything, so an action without navigation leaves
 * the length at 1.
 */
const navigationsTo = (page: Page) =>
  page.evaluate(() =>
    window.simulatedDevice
      ?.calls('flurry')
      .filter((call) => call.method === 'logEvent' && JSON.stringify(call.arguments).includes('v3-navigation'))
      .map((call) => call.arguments),
  );

test('the dashboard shows its headers, the wide tile, the two galleries side by side and the link card, in that order', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const aboutAppsHeading = dashboard.getByRole('heading', { name: 'ABOUT APPS', level: 2 });
  await expect(aboutAppsHeading).toHaveCSS('font-family', /^"?Lato"?,/);
  await expect(aboutAppsHeading).toHaveCSS('font-size', '25px');
  await expect(aboutAppsHeading).toHaveCSS('font-weight', '700');
  // The CSS checks above hold even while a fallback face is drawn. This waits until Lato can be
  // used, so that the heights measured next are not those of another font.
  await expect.poll(() => page.evaluate(() => document.fonts.check('700 25px Lato'))).toBe(true);
  const aboutApps = await box(aboutAppsHeading);
  // Within this test the local name hides the imported route, so the tile is looked up through
  // `routes.customPage`; the bare name would refer to this constant before it has a value.
  const customPage = await box(dashboard.locator(`[data-activity-route="${routes.customPage}"]`));
  const header = await box(dashboard.getByRole('heading', { name: 'Duskpane', level: 2 }));
  const left = await box(dashboard.locator(`[data-activity-route="${routes.leftGallery}"]`));
  const right = await box(dashboard.locator(`[data-activity-route="${routes.rightGallery}"]`));
  const rateApps = await box(dashboard.getByRole('button', { name: 'RATE APPS' }));

  // Two columns of 180 on a 360-wide screen; each card lies inside its margin.
  expect(customPage).toMatchObject({ x: 10, width: 340, height: 170 });
  expect(left).toMatchObject({ x: 5, width: 175, height: 350 });
  // The left tile runs from 5 to 180 and the right one from 185 to 355, which leaves 5 at both
  // screen edges and 5 between them.
  expect(right).toMatchObject({ x: 185, width: 170, height: 350, y: left.y });
  expect(rateApps).toMatchObject({ x: 10, width: 340, height: 120 });
  expect(aboutApps.y).toBeLessThan(customPage.y);
  expect(customPage.y + customPage.height).toBeLessThanOrEqual(header.y);
  // A gallery tile lies 10 below the top of its cell, and that cell begins where the header ends.
  // The card's check uses the same 10: with `left.y` at 300 the cell spans 290 to 650 and the card
  // starts at 670.
  expect(header.y + header.height + 10).toBeCloseTo(left.y, 1);
  // The card starts 20 below the bottom of the galleries' cells.
  expect(rateApps.y).toBeCloseTo(left.y - 10 + 360 + 20, 1);
});

test('a gallery tile opens its gallery through the launcher; back finds the dashboard where it was scrolled', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const scroller = dashboard.getByTestId('dashboard-scroll');
  await scroller.evaluate((element) => element.scrollBy(0, 150));
  await dashboard.locator(`[data-activity-route="${routes.rightGallery}"]`).tap();
  await page.clock.runFor(500);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await expect(page.locator(`[data-route="${routes.rightGallery}"]`)).toHaveCount(1);
  // The first entry comes from the splash, the second from the tap. The exact list also rules out
  // a navigation reported twice.
  expect(await navigationsTo(page)).toEqual([
    { eventId: 'v3-navigation', parameters: { to: 'dashboard_activity' } },
    { eventId: 'v3-navigation', parameters: { to: 'gallery_activity' } },
  ]);

  // `back` answers true when the app used the press itself and false when the press left the app,
  // as the search journey below shows.
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await page.clock.runFor(500);
  await expect(dashboard).toBeVisible();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(150);
});

test('"RATE APPS" opens the store page in another app: no dialog, no navigation, no report', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'RATE APPS' }).tap();
  await expect.poll(() => page.evaluate(() => window.simulatedDevice?.state.openedUrls)).toEqual([storeUrl]);
  // Gives a delayed dialog or navigation time to appear before the checks that there is none.
  await page.clock.runFor(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  expect(await navigationsTo(page)).toHaveLength(1); // only the splash's opening of the dashboard
  expect(await page.evaluate(() => window.simulatedDevice?.uncaughtErrors())).toEqual([]);
});

test('the app bar scrolls away with the grid', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const title = dashboard.getByRole('heading', { name: 'Duskpane', level: 1 });
  const before = await box(title);
  await dashboard.getByTestId('dashboard-scroll').evaluate((scroller) => scroller.scrollBy(0, 100));
  // Zero digits allow a difference of less than half a pixel.
  expect((await box(title)).y).toBeCloseTo(before.y - 100, 0);
});

test('searching "gallery" lists both galleries and a row opens its gallery', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Search' }).tap();
  await dashboard.getByRole('textbox', { name: 'Search' }).fill('gallery');
  const rows = dashboard.getByRole('listitem');
  // Wait for both rows before tapping: `first()` takes whatever row is on top at that moment, and
  // the left gallery is expected there.
  await expect(rows).toHaveCount(2);
  await rows.first().tap();
  await page.clock.runFor(500);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await expect(page.locator(`[data-route="${routes.leftGallery}"]`)).toHaveCount(1);
});

test('back closes an open search bar first; a second back leaves the app', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Search' }).tap();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await field.fill('gallery');
  // Makes sure the search is open and filled before back is pressed, so that the press has
  // something to close.
  await expect(dashboard.getByRole('listitem')).toHaveCount(2);

  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await expect(field).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: 'RATE APPS' })).toBeVisible();

  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(false);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test("the dashboard's first frame has every item where it stays and its icons and titles in their fonts: nothing jumps or blinks", async ({ page }) => {
  // Each frame's item offsets inside the grid (the page's entry transition moves the grid, not its items).
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so no early frame is missed. The result
    // is put on `window`, because a function running in the page cannot write to the test's
    // variables.
    const frames: number[][] = [];
    Object.assign(window, { dashboardFrames: frames });
    const look = (): void => {
      const grid = document.querySelector('[role="main"][aria-label="Dashboard page"] [data-grid-index]')?.parentElement;
      if (grid && frames.length < 3) {
        const top = grid.getBoundingClientRect().top;
        frames.push(Array.from(grid.children, (cell) => Math.round(cell.getBoundingClientRect().top - top)));
        // The app bar's icon font and the titles' face, fetched before the page draws them.
        if (frames.length === 1) Object.assign(window, { dashboardFontsAtFirstFrame: ['400 24px "Material Icons"', '700 16px "Lato"'].map((font) => document.fonts.check(font, 'A')) });
      }
      // Asks again on every frame, since the grid may appear only many frames after the script
      // starts.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto(appPath('/'));
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await pagesSettled(page);
  // Measures the cells as the recorder does, rounded and relative to their parent, so the two
  // lists can be compared index by index.
  const settled = await dashboard.locator('[data-grid-index]').evaluateAll((cells) => {
    const top = cells[0]?.parentElement?.getBoundingClientRect().top ?? 0;
    return cells.map((cell) => Math.round(cell.getBoundingClientRect().top - top));
  });
  const [first] = (await page.evaluate(() => ('dashboardFrames' in window ? window.dashboardFrames : []))) as number[][];
  // Also guards the loop below: if no frame was recorded, `first` is undefined and the test fails
  // here instead of skipping the comparison.
  expect(first?.length).toBe(settled.length);
  // A web font arriving may move a header's text by a pixel or so, never an item by a row.
  first?.forEach((top, index) => expect(Math.abs(top - (settled[index] ?? 0))).toBeLessThanOrEqual(3));
  expect(await page.evaluate(() => ('dashboardFontsAtFirstFrame' in window ? window.dashboardFontsAtFirstFrame : undefined))).toEqual([true, true]);
});
