/*
 * Follows the analytics events from the app into the simulated SDK's call log, and from there into
 * the preview page that lists them. The first test reads the log directly and fixes the order of
 * set-up, launch and navigation. The second runs the app inside the preview's iframe, so `app`
 * locators act on the phone and `page` locators on the panel beside it. Both expect the same
 * launch parameters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDashboard } from './support/app';
import { firstGallery as leftGallery, galleryPath as rightGallery } from './support/routes';

/**
 * The version and package name must match exactly, while the project id may be any seven digits,
 * so a build with another id still passes.
 */
const launchParameters = { builderVersion: '2.65.3', packageName: 'com.Quenbry.DuskpaneApp', projectId: expect.stringMatching(/^\d{7}$/) };
const noOptionsError = 'FirebaseError: Firebase: Need to provide options, when not being deployed to hosting via source. (app/no-options).';

/** The analytics events in the call log, oldest first, with the status the simulated SDK answered. */
const loggedEvents = (page: Page) =>
  page.evaluate(() =>
    window.simulatedDevice
      ?.calls('flurry')
      .filter((call) => call.method === 'logEvent')
      .map((call) => ({ event: call.arguments, answer: call.answer })),
  );

test('the launch and each opening reach the call log with their parameters, after the session set-up, and are recorded', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.locator(`[data-activity-route="${leftGallery}"]`).tap();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();

  // Compares the whole list, so an extra, missing or reordered event fails. The dashboard's own
  // opening counts as a navigation, which puts it between the launch and the gallery.
  await expect.poll(() => loggedEvents(page)).toEqual([
    { event: { eventId: 'v3-app-launch', parameters: launchParameters }, answer: { status: 'recorded' } },
    { event: { eventId: 'v3-navigation', parameters: { to: 'dashboard_activity' } }, answer: { status: 'recorded' } },
    { event: { eventId: 'v3-navigation', parameters: { to: 'gallery_activity' } }, answer: { status: 'recorded' } },
  ]);
  const flurry = await page.evaluate(() => window.simulatedDevice?.calls('flurry').map((call) => call.method));
  // `indexOf` counts from 0, so 7 means that entries 0 to 6 come before the first event.
  expect(flurry?.indexOf('logEvent')).toBe(7); // the seven set-up calls come first
  expect(await page.evaluate(() => JSON.stringify(window.simulatedDevice?.calls()))).not.toMatch(/[A-Z0-9]{20}/); // no API key in the clear

  // Firebase has no options in this build: its one call failed with the library's error, logged in two lines.
  const firebase = await page.evaluate(() => window.simulatedDevice?.calls('firebase').map(({ method, status, error }) => ({ method, status, error })));
  // Only the three picked fields are compared; a call also carries values that differ from run to
  // run, such as its time.
  expect(firebase).toEqual([{ method: 'initializeApp', status: 'failed', error: noOptionsError }]);
  // The developer log is compared unfiltered, so any further line written there during start-up
  // fails the test.
  expect(await page.evaluate(() => window.simulatedDevice?.logs('developer').map((entry) => entry.message))).toEqual([
    'Firebase init(analytics) failed',
    noOptionsError,
  ]);
});

test.describe('the preview', () => {
  // A developer's page on a desktop browser, not a phone.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  // Pairs the n-th term with the n-th definition, which gives `{ to: 'dashboard_activity' }` for a
  // navigation row. `allTextContents` does not wait for elements, so callers first make sure that
  // the row is there.
  const rowParameters = async (row: Locator) => {
    const names = await row.getByRole('term').allTextContents();
    const values = await row.getByRole('definition').allTextContents();
    return Object.fromEntries(names.map((name, index) => [name, values[index]]));
  };

  test('lists the events as they are logged: time, event id, parameters, status; newest first', async ({ page }) => {
    await page.goto('/preview.html?ads=none');
    const app = page.frameLocator('iframe');
    await expect(app.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 10_000 });
    // Matches only the start of the name, because the tab also shows a count that grows, as in
    // "Analytics (3)".
    await page.getByRole('tab', { name: /^Analytics/ }).click();

    const rows = page.getByRole('list', { name: 'Analytics events' }).getByTestId('analytics-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.getByTestId('analytics-event-id')).toHaveText(['v3-navigation', 'v3-app-launch']);
    await expect(rows.getByTestId('analytics-status')).toHaveText(['recorded', 'recorded']);
    expect(await rowParameters(rows.nth(0))).toEqual({ to: 'dashboard_activity' });
    expect(await rowParameters(rows.nth(1))).toEqual(launchParameters);

    // The time shown is the call's, by the device's clock.
    const frame = page.frame({ url: /\/\?/ });
    // The log runs oldest first, so `find` gives the launch event, which the newest-first list
    // shows in its second row.
    const launchTime = await frame?.evaluate(() => window.simulatedDevice?.calls('flurry').find((call) => call.method === 'logEvent')?.timeMs);
    // Formatted in the browser and not in the test process, so that both sides use the same time
    // zone. Five past nine, 3 s and 7 ms gives "09:05:03.007".
    const shown = await page.evaluate((timeMs) => {
      const date = new Date(timeMs ?? 0);
      const pad = (value: number, width = 2) => String(value).padStart(width, '0');
      return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
    }, launchTime);
    await expect(rows.nth(1)).toContainText(shown);

    // An opening in the phone appears on top as it is logged.
    await app.locator(`[data-activity-route="${leftGallery}"]`).click();
    await expect(rows).toHaveCount(3);
    await expect(rows.first().getByTestId('analytics-event-id')).toHaveText('v3-navigation');
    expect(await rowParameters(rows.first())).toEqual({ to: 'gallery_activity' });
    await expect(page.getByRole('tab', { name: 'Analytics (3)' })).toBeVisible();

    // With the SDK's analytics switched off, the next event shows the status the SDK answers then.
    await page.getByRole('switch', { name: 'SDK analytics on' }).click();
    // Waits for the switch to have changed before the next opening, whose event could otherwise
    // still be recorded.
    await expect(page.getByRole('switch', { name: 'SDK analytics on' })).not.toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(app.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await app.locator(`[data-activity-route="${rightGallery}"]`).click();
    await expect(app.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    // The rows before this one read "recorded", so this status can only belong to the new event on
    // top. A refused event is still logged and listed.
    await expect(rows.first().getByTestId('analytics-status')).toHaveText('analyticsDisabled');

    // The filter keeps one event id.
    await page.getByRole('group', { name: 'Event' }).getByRole('button', { name: 'v3-app-launch (1)' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.getByTestId('analytics-event-id')).toHaveText('v3-app-launch');
  });
});
