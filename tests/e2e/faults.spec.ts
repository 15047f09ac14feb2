/*
 * Puts fault rules into the URL the page is opened with, so they are there from the start, then
 * walks the screens and checks what the app made of them. The evidence comes from the page itself,
 * the device's log of calls and the errors that escaped uncaught, all read through
 * window.simulatedDevice. The wallpaper and share journeys begin in the photo viewer through
 * viewerWithFaults; the others begin on the splash or the dashboard. Most journeys expect an empty
 * list of uncaught errors, while the URL opener expects exactly one.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryPath, openDashboard, tapGalleryPhoto } from './support/app';
import { envelopeEvents, receiveCrashReportsHere } from './support/crash-reports';
import { pagesSettled } from './support/settle';

// The phone fails its platform calls as a journey asks (extras.faults, here by the page's "faults" parameter), and
// the app meets each failure the way it is meant to.

const faults = (rules: readonly object[]): string => `?faults=${encodeURIComponent(JSON.stringify(rules))}`;
/**
 * Only the text of each error is brought back, so a test can compare the whole list with toEqual.
 * An empty list means nothing escaped.
 */
const uncaught = (page: Page) => page.evaluate(() => window.simulatedDevice?.uncaughtErrors().map((error) => error.text) ?? []);
/**
 * Returns the whole log of one channel, cut down to three fields. Comparing it with a one-element
 * list therefore also proves that the app did not try the call a second time.
 */
const calls = (page: Page, channel: string) => page.evaluate((name) => window.simulatedDevice?.calls(name).map(({ method, status, error }) => ({ method, status, error })) ?? [], channel);

/** The viewer on "g (105)", on a phone with these faults. */
async function viewerWithFaults(page: Page, rules: readonly object[]) {
  // faults() brings the leading "?", so it has to come first and the other parameters join with
  // "&".
  await page.goto(`${galleryPath}${faults(rules)}&ads=none&adsInitMs=0`);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await pagesSettled(page);
  await tapGalleryPhoto(page, 'g (105)');
  return page.getByRole('main', { name: 'Photo viewer' });
}

test('a wallpaper call that fails: the viewer says so, and no screen is changed', async ({ page }) => {
  // The rule names no method, so the log check further down is what shows which call it hit:
  // setWallpaperFromFile.
  const viewer = await viewerWithFaults(page, [{ channel: 'wallpaper', kind: 'error', code: 'failed', message: 'No space left on device' }]);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('wallpaper-crop-frame')).toBeVisible();
  await page.getByTestId('wallpaper-crop-screen').getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
  await expect(page.getByTestId('wallpaper-snack-bar')).toHaveText('There was an error.');
  expect(await calls(page, 'wallpaper')).toEqual([{ method: 'setWallpaperFromFile', status: 'failed', error: 'PlatformError: No space left on device' }]);
  // The failed call must leave no trace on the device: no home wallpaper has been recorded.
  expect(await page.evaluate(() => window.simulatedDevice?.wallpapers.home)).toBeUndefined();
  expect(await uncaught(page)).toEqual([]);
});

test('a URL opener that cannot open: "Could not launch " with the URL, and the dashboard stays as it was', async ({ page }) => {
  const dashboard = await openDashboard(page, { query: faults([{ channel: 'url_launcher', method: 'canLaunch', kind: 'error', code: 'unavailable', message: 'No activity' }]) });
  await dashboard.getByRole('button', { name: 'RATE APPS' }).tap();
  // Here the failure is meant to surface as an uncaught error. It arrives some time after the tap,
  // hence the poll, and the one-element list rules out a second error.
  await expect.poll(() => uncaught(page)).toEqual([expect.stringContaining('Could not launch ')]);
  expect(await page.evaluate(() => window.simulatedDevice?.state.openedUrls)).toEqual([]);
  // Half a second on the page's clock gives a change of page time to happen, so that the dashboard
  // still being visible means something.
  await page.clock.runFor(500);
  await expect(dashboard).toBeVisible();
});

test('a malformed faults parameter is ignored with a warning naming it', async ({ page }) => {
  const warnings: string[] = [];
  // The listener has to be in place before goto, because the warning is written while the page
  // starts.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(`/${faults([{ channel: 'wallpaper', kind: 'explode' }])}&ads=none&adsInitMs=0`);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // The bad rule is dropped altogether: the profile holds no faults entry, not a partly read one.
  expect(await page.evaluate(() => window.simulatedDevice?.profile.extras['faults'])).toBeUndefined();
  expect(warnings.some((text) => text.includes('faults'))).toBe(true);
});

test('a device-information call that fails at start: the ads start-up is captured with its hint, the app starts, and no ad loads', async ({ page, baseURL }) => {
  // The receiver is set up before the app opens, since the failing call is made during start-up
  // and its report could otherwise be missed.
  const sent = await receiveCrashReportsHere(page, baseURL);
  const dashboard = await openDashboard(page, { ads: true, query: faults([{ channel: 'device_info', kind: 'error', code: 'unavailable', message: 'Binder died' }]) });

  const hint = 'Exception in ads initialization: ';
  // Filters the received events afresh on every call, so the poll sees reports that arrive later.
  // The type checks come first because "in" throws on anything that is not an object.
  const captured = () => envelopeEvents(sent).filter((event) => typeof event.extra === 'object' && event.extra !== null && hint in event.extra);
  await expect.poll(() => captured().length).toBe(1);
  // The same failure shows up in two forms: under the hint as text with its class name,
  // "PlatformError: Binder died", and as the exception's value with the message alone. "handled:
  // true" marks it as caught by the app.
  expect(captured()[0]).toMatchObject({ extra: { [hint]: 'PlatformError: Binder died' }, exception: { values: [{ value: 'Binder died', mechanism: { handled: true } }] } });
  expect(await calls(page, 'device_info')).toEqual([{ method: 'getInfo', status: 'failed', error: 'PlatformError: Binder died' }]);
  // The failure comes before anything is asked of the ads channel, so its log is empty.
  expect(await calls(page, 'ads')).toEqual([]);
  await dashboard.getByRole('button', { name: 'About' }).first().tap();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  expect(await uncaught(page)).toEqual([]);
});

test.describe('preferences that fail', () => {
  // Values are strings because localStorage holds nothing else. The uuid keeps its inner quotes,
  // so it is stored as a JSON string.
  const stored = { rateApp_launches: '3', rateApp_minimumDate: String(Date.parse('2030-01-01T00:00:00Z')), gamification_uuid: '"4d1e0e4e-0b1a-11ee-be56-0242ac120002"' };
  // The keys travel as an argument because the function runs in the page and cannot see "stored".
  // A lost entry would come back as null and break the comparison.
  const storedNow = (page: Page) =>
    page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(`CapacitorStorage.${key}`)])), Object.keys(stored));

  // "launches" is the count expected in storage afterwards, starting from 3. With "times: 1" only
  // the first load fails, so this start is still counted: 3 + 1 = 4. When every read or every
  // write fails, the stored 3 has to stay as it was.
  for (const { name, rules, launches } of [
    // A later request loads them again; the start is counted on what was stored.
    { name: 'the first load', rules: [{ channel: 'preferences', method: 'keys', times: 1, kind: 'error' }], launches: '4' },
    { name: 'every read', rules: [{ channel: 'preferences', method: 'get', kind: 'error' }], launches: '3' },
    { name: 'every write', rules: [{ channel: 'preferences', method: 'set', kind: 'error', message: 'Disk full' }], launches: '3' },
  ]) {
    test(`${name} failing: the app runs on defaults, and nothing stored is lost`, async ({ page }) => {
      await page.addInitScript((entries) => {
        // An init script runs again on each load. The flag in sessionStorage outlives a reload in
        // the same tab, so a second load does not put 3 back over a count the app has already
        // raised to 4.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      }, stored);
      const dashboard = await openDashboard(page, { query: faults(rules) });
      await dashboard.getByRole('button', { name: 'About' }).first().tap();
      await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
      await page.clock.runFor(1000);
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
      // Polled because the new count may be written after the page shows. The other two entries
      // must come back unchanged.
      await expect.poll(() => storedNow(page)).toEqual({ ...stored, rateApp_launches: launches });
      expect(await uncaught(page)).toEqual([]);
    });
  }
});

test('a share that fails: the "Sharing" dialog closes and the viewer stays usable', async ({ page }) => {
  const viewer = await viewerWithFaults(page, [{ channel: 'share', kind: 'error', code: 'unavailable', message: 'No app can share this' }]);
  await viewer.getByRole('button', { name: 'SHARE' }).tap();
  // Waiting for the failed entry first makes sure the dialog check below looks at the time after
  // the failure, not before the share began.
  await expect.poll(() => calls(page, 'share')).toEqual([{ method: 'shareFiles', status: 'failed', error: 'PlatformError: No app can share this' }]);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
  expect(await uncaught(page)).toEqual([]);
});
