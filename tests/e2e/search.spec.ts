/*
 * Takes the dashboard's search through its whole life: opening the bar, typing a query, tapping a
 * result, and leaving by the device's back or by the bar's arrow. The tests start with dashboard
 * and then openSearch, in that order, because the search button is looked up inside the dashboard
 * page. Queries are typed on the page's keyboard, not into a field, so they reach the search only
 * while its text box has focus.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboard } from './support/app';
import { firstGallery, galleryPath } from './support/routes';

/**
 * The order is that of the result rows: index 1 is the route that a tap on the second row must
 * open.
 */
const galleries = [firstGallery, galleryPath];

/** A cold start through the splash to the dashboard, the app's one page with a search. */
async function dashboard(page: Page): Promise<void> {
  await openDashboard(page);
}

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Search' }).click();
  // Waiting for focus matters: the keys typed next go to the focused element, and would be lost if
  // the field did not have focus yet.
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
}

const resultRows = (page: Page) => page.getByTestId('search-results').getByRole('listitem');

test('typing "gallery" shows both galleries in rows 80 high; a tap opens that gallery through the launcher', async ({ page }) => {
  await dashboard(page);
  await openSearch(page);
  const bar = page.getByTestId('search-bar');
  expect(await bar.boundingBox()).toMatchObject({ x: 0, y: 24, width: 360, height: 56 });
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await page.keyboard.type('gallery');
  await expect(resultRows(page)).toHaveCount(2);
  // all() does not wait for rows, so the count of 2 has to hold first; with no rows yet, this loop
  // would pass without checking anything.
  for (const row of await resultRows(page).all()) expect((await row.boundingBox())?.height).toBe(80);
  await expect(page.getByTestId('page-content')).toHaveAttribute('aria-hidden', 'true');

  // Start-up reports its own navigation to the dashboard. Clearing it here lets the check below
  // demand exactly one report, the tap's.
  await page.evaluate(() => window.simulatedDevice?.clearCalls());
  await resultRows(page).nth(1).click();
  await page.clock.runFor(500);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  const navigations = await page.evaluate(() =>
    window.simulatedDevice?.calls('flurry').filter((call) => JSON.stringify(call.arguments).includes('v3-navigation')).map((call) => call.arguments),
  );
  expect(navigations).toEqual([expect.objectContaining({ parameters: { to: 'gallery_activity' } })]);
  // Equal scores keep the configuration's order, so the second row is the second gallery.
  await expect(page.locator(`[data-route="${galleries[1]}"]`)).toHaveCount(1);
  await expect(page.locator(`[data-route="${galleries[0]}"]`)).toHaveCount(0);
});

// Titles are not tags: "Duskpane" is every activity's title and no gallery's tag.
for (const query of ['xqz', 'Duskpane']) {
  test(`"${query}" shows "No matches found"`, async ({ page }) => {
    await dashboard(page);
    await openSearch(page);
    await page.keyboard.type(query);
    // The message comes first because a count of zero rows would also hold before the search had
    // answered.
    await expect(page.getByTestId('search-results').getByText('No matches found')).toBeVisible();
    await expect(resultRows(page)).toHaveCount(0);
  });
}

test('back with the search bar open closes it and shows the dashboard again; a second back leaves the app', async ({ page }) => {
  await dashboard(page);
  await openSearch(page);
  await page.keyboard.type('photo');
  await expect(resultRows(page)).toHaveCount(2);
  // back() gives true when the app used the press itself, here to close the bar, and false when
  // the press leaves the app.
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await expect(page.getByTestId('search-bar')).toHaveCount(0);
  await expect(page.getByTestId('page-content')).not.toHaveAttribute('aria-hidden');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(false);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the bar\'s back arrow clears the text and closes the bar; reopened, the field is empty', async ({ page }) => {
  await dashboard(page);
  await openSearch(page);
  await page.keyboard.type('gallery');
  await expect(resultRows(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByTestId('search-bar')).toHaveCount(0);
  await expect(resultRows(page)).toHaveCount(0);
  await openSearch(page);
  // Closing must drop the query, not just hide it: "gallery" was typed before the bar closed.
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('');
});
