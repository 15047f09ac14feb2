/*
 * Drives the About page in a browser against the simulated device. Each test starts through
 * openAbout, which goes by way of the dashboard, and then checks the page's texts, its layout and
 * colours, or what its button asks of the device. Page time is moved by hand through the page
 * clock, so a step that depends on timers needs a runFor before its result is checked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDashboard } from './support/app';
import { pagesSettled } from './support/settle';

/**
 * Must match what the app opens character for character, as the last test compares the whole
 * address.
 */
const developerPageUrl = 'https://hub.duskpane.invalid/developers/quenbry-dev';

/** A cold start past the splash, then About from the dashboard's app bar. */
async function openAbout(page: Page): Promise<Locator> {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'About' }).tap();
  // Advances the page's clock by 500 ms so that timers started by the tap can fire.
  await page.clock.runFor(500);
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  await pagesSettled(page);
  return about;
}

test('About from the dashboard shows the versions and names, without About, Search or banner; back returns', async ({ page }) => {
  const about = await openAbout(page);
  await expect(about.getByText('VERSION 2.65.3 / 1.0.9', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Duskpane' })).toBeVisible();
  await expect(about.getByText('QUENBRY DEV', { exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await expect(about.getByTestId('bottom-area-empty')).toHaveCount(1);
  // Pushed directly: the launcher reported only the splash's opening of the dashboard.
  const navigations = await page.evaluate(() =>
    window.simulatedDevice?.calls('flurry').filter((call) => JSON.stringify(call.arguments).includes('v3-navigation')),
  );
  // Exactly one report means that opening About added none. Without a simulated device the value
  // would be undefined and this would fail.
  expect(navigations).toHaveLength(1);

  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await page.clock.runFor(500);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('main', { name: 'About page' })).toHaveCount(0);
});

test('the column is centred and fills the screen without scrolling; the button is drawn in the secondary colour', async ({ page }) => {
  const about = await openAbout(page);
  const buttonLocator = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  const button = await buttonLocator.boundingBox();
  const version = await about.getByText('VERSION 2.65.3 / 1.0.9').boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here also narrows both
  // types for the sums below.
  if (!button || !version) throw new Error('About has no version line or button');
  // 180 is the middle of a 360-wide screen; precision 0 allows a difference below half a pixel.
  expect(button.x + button.width / 2).toBeCloseTo(180, 0);
  expect(version.x + version.width / 2).toBeCloseTo(180, 0);
  // The scheme's secondary colour is 0xFF35BE40.
  await expect(buttonLocator).toHaveCSS('padding', '20px 40px');
  // 0x35, 0xBE and 0x40 are 53, 190 and 64 in decimal.
  await expect(buttonLocator).toHaveCSS('border', '1px solid rgb(53, 190, 64)');
  await expect(buttonLocator).toHaveCSS('color', 'rgb(53, 190, 64)');
  await expect(buttonLocator).toHaveCSS('background-color', 'rgba(53, 190, 64, 0.25)');
  const scroller = about.getByTestId('about-scroll');
  // Zero means the content is no taller than its scroll area.
  expect(await scroller.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
});

test('the developer page button opens the page in another app and the About page stays', async ({ page }) => {
  const about = await openAbout(page);
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
  // Polled because the address may reach the device some time after the tap returns.
  await expect.poll(() => page.evaluate(() => window.simulatedDevice?.state.openedUrls)).toEqual([developerPageUrl]);
  await expect(about).toBeVisible();
  expect(await page.evaluate(() => window.simulatedDevice?.uncaughtErrors())).toEqual([]);
});
