/*
 * Checks what happens from a launch to the first usable page: the splash and its timing, the
 * system bars, the locale, the entry route, and the calls and logs recorded by the simulated
 * device. In the tests that begin with startPaused, time moves only as far as runFor takes it, so
 * the splash can be checked to the millisecond. The test that samples the splash frame by frame
 * loads the page directly and lets time run by itself. What the device recorded is read back
 * through window.simulatedDevice inside the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboard, startPaused } from './support/app';
import { firstGallery } from './support/routes';

const deviceState = (page: Page) => page.evaluate(() => window.simulatedDevice?.state);

test('a cold start shows the splash with the bars hidden, then the dashboard replaces it after 3000 ms', async ({ page }) => {
  await startPaused(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page.getByTestId('status-bar')).toHaveCount(0);
  await expect(page.getByTestId('navigation-bar')).toHaveCount(0);

  // 2999 and then 1 more make 3000, so the two steps pin the moment from both sides: a splash that
  // ends early fails the first checks, and one that ends late fails the next.
  await page.clock.runFor(2999);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toHaveCount(0);

  await page.clock.runFor(1);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.clock.runFor(500); // the splash's time held under the dashboard
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await expect(page.getByTestId('status-bar')).toBeVisible();
  await expect(page.getByTestId('navigation-bar')).toBeVisible();

  const navigations = await page.evaluate(() =>
    window.simulatedDevice?.calls('flurry').filter((call) => call.method === 'logEvent').map((call) => call.arguments),
  );
  // Other events may be logged too, such as the app launch, so the list needs to contain this
  // report, not equal it.
  expect(navigations).toContainEqual(expect.objectContaining({ eventId: 'v3-navigation', parameters: { to: 'dashboard_activity' } }));
});

test('as the dashboard replaces the splash, the splash stays whole under it: same size, no fade, while the bars come back over it', async ({ page }) => {
  // The sampler has to be registered before goto, since an init script runs ahead of the page's
  // own scripts. It keeps its array on window, so the samples pushed on later frames can be read
  // at the end.
  await page.addInitScript(() => {
    const looks: { height: number; opacity: number }[] = [];
    Object.assign(window, { splashLooks: looks });
    const look = (): void => {
      const splash = document.querySelector('[data-testid="splash-page"]');
      const layer = splash?.closest('.nav-layer');
      // A frame counts only while the splash and its layer are both in the document, so frames
      // before it appears or after it is removed add nothing.
      if (splash && layer) looks.push({ height: splash.getBoundingClientRect().height, opacity: Number(getComputedStyle(layer).opacity) });
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/?ads=none&adsInitMs=0');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  const looks = (await page.evaluate(() => ('splashLooks' in window ? window.splashLooks : []))) as { height: number; opacity: number }[];
  // Without enough samples the checks below would prove little: an empty list has no opacity under
  // 1 and would pass the last one.
  expect(looks.length).toBeGreaterThan(10);
  // One distinct height over the whole run means the splash was not resized when the bars
  // returned.
  expect(new Set(looks.map((look) => look.height)).size).toBe(1);
  expect(looks.filter((look) => look.opacity < 1)).toEqual([]);
});

test('back on the dashboard has no page to return to: the app goes to the background', async ({ page }) => {
  await startPaused(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // Read while the splash is still up, so an entry added by the move to the dashboard would show
  // as a difference.
  const entriesAtStart = await page.evaluate(() => history.length);
  // 3500 covers the splash's 3000 and the 500 it is still held under the dashboard.
  await page.clock.runFor(3500);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(entriesAtStart); // the splash left no entry to go back to
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(false);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect((await deviceState(page))?.lifecycle).toBe('paused');
});

test('a device whose locale is "iw" lays the app out right to left', async ({ page }) => {
  await startPaused(page, '/?locales=iw');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // "iw" is the old code for Hebrew, which Android still reports; the document must carry the
  // current code, "he".
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
});

test('a device set to French runs in English (United States), left to right', async ({ page }) => {
  await startPaused(page, '/?locales=fr-FR');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
});

test.describe('a start on another route opens that route', () => {
  // The page name is renamed to pageName because page is already the test's browser page.
  for (const { path, page: pageName, title } of [
    { path: firstGallery, page: 'Gallery page', title: 'Duskpane' },
    { path: '/about', page: 'About page', title: 'About' },
  ]) {
    test(path, async ({ page }) => {
      await startPaused(page, path);
      const main = page.getByRole('main', { name: pageName });
      await expect(main).toBeVisible();
      await expect(main.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByTestId('splash-page')).toHaveCount(0);
      await expect(page.locator('#launch-screen')).toHaveCount(0); // nothing covers the page
    });
  }
});

test('start-up: Flurry is configured once, then "v3-app-launch" is logged once; Firebase failing is logged and harmless', async ({ page }) => {
  await startPaused(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // The messages arrive some time after the splash shows, hence the poll. The match is exact:
  // these two entries in this order, and no other developer message.
  await expect.poll(() => page.evaluate(() => window.simulatedDevice?.logs('developer').map((entry) => entry.message))).toEqual([
    'Firebase init(analytics) failed',
    expect.stringContaining('app/no-options'),
  ]);
  const flurry = await page.evaluate(() => window.simulatedDevice?.calls('flurry').map((call) => call.method));
  // Only the first eight calls are fixed, in order: everything is set before the first logEvent.
  // Later calls, such as navigation reports, are left open.
  expect(flurry?.slice(0, 8)).toEqual([
    'builder',
    'build',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEvent',
  ]);
  const launches = await page.evaluate(() =>
    window.simulatedDevice?.calls('flurry').filter((call) => JSON.stringify(call.arguments).includes('v3-app-launch')),
  );
  expect(launches).toHaveLength(1);
  // The project id may be any seven digits: "1234567" would match, while six or eight digits would
  // not.
  expect(launches?.[0]?.arguments).toMatchObject({
    eventId: 'v3-app-launch',
    parameters: { builderVersion: '2.65.3', packageName: 'com.Quenbry.DuskpaneApp', projectId: expect.stringMatching(/^\d{7}$/) },
  });
  // Navigation still works without the Firebase participant.
  await page.clock.runFor(3500);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('a device at API level 19 still starts the app, without ads', async ({ page }) => {
  await startPaused(page, '/?apiLevel=19');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // Called without a channel, calls() covers all channels, so each entry is written as
  // channel.method to tell them apart.
  const calls = await page.evaluate(() => window.simulatedDevice?.calls().map((call) => `${call.channel}.${call.method}`));
  expect(calls).toContain('device_info.getInfo');
  await page.clock.runFor(3500);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('debug prints after start-up produce no output', async ({ page }) => {
  await startPaused(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // If the simulated device were absent this would be undefined, which does not equal an empty
  // list, so the test cannot pass for want of a device.
  expect(await page.evaluate(() => window.simulatedDevice?.logs('debug'))).toEqual([]);
});

test('the code that comes later never preloads the page\'s entry script again (Firefox fires an error event on such a preload)', async ({ page }) => {
  const dashboard = await openDashboard(page);
  // Opening About brings in code beyond the dashboard's, so its preload links are in the document
  // when they are collected.
  await dashboard.getByRole('button', { name: 'About' }).first().tap();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  // src and href are read as properties, which give full addresses, so the two lists compare equal
  // however the markup wrote them.
  const { entries, preloads } = await page.evaluate(() => ({
    entries: [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((script) => script.src),
    preloads: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href),
  }));
  expect(entries).toHaveLength(1);
  // These two counts keep the last check meaningful: there is one entry script to look for, and a
  // list of preloads it could have appeared in.
  expect(preloads.length).toBeGreaterThan(1);
  expect(preloads).not.toContain(entries[0]);
});
