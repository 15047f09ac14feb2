/*
 * Follows the timed features of the app, the promotion card and the "Rate app" dialog, from the
 * moment they come due to what a tap on them does. A journey loads a page, usually through
 * `startOn` with the promotion preset in the query, and jumps ahead with `advance`. It then waits
 * for the request in the device's call record and checks what is drawn. The rating journeys also
 * read the app's stored values, since those decide when the dialog may open. State lives in the
 * page and the simulated device, so loading a page again starts a new call record.
 */
import { expect, test, type Page } from '@playwright/test';
import { pagesSettled } from './support/settle';
import { customPage, dashboardRoute, firstGallery } from './support/routes';

// The promotion's ticker runs in a Web Worker, which `page.clock` does not reach: these journeys run on real time and
// move the phone's own clock with `advanceTime`, which the app's timers and the worker both follow.

const fiveMinutes = 300_000;

/**
 * Returns only when the page is visible, the launch screen is gone and the transitions have
 * settled. A test can then move the clock or measure boxes without racing the start-up.
 */
async function startOn(page: Page, path: string, pageName: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('main', { name: pageName })).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await pagesSettled(page);
}

/**
 * The jump is passed as an argument because the function runs in the page, where the test's
 * variables do not exist.
 */
const advance = (page: Page, ms: number): Promise<void> => page.evaluate((jump) => window.simulatedDevice?.advanceTime(jump), ms);

/**
 * Copies just the compared fields of each call, in recorded order, and gives an empty list when
 * the page has no simulated device.
 */
const promotionCalls = (page: Page) =>
  page.evaluate(() => window.simulatedDevice?.calls('promotion').map((call) => ({ status: call.status, arguments: call.arguments, answer: call.answer })) ?? []);

const developerLog = (page: Page) => page.evaluate(() => window.simulatedDevice?.logs('developer').map((entry) => entry.message) ?? []);

test('five minutes after start the built-in banner answer is fetched, and it shows on no page', async ({ page }) => {
  await startOn(page, '/about?ads=none', 'About page');
  // A request that must not happen cannot be waited for, so half a second of real time gives an
  // early one the chance to show up.
  await page.waitForTimeout(500);
  expect(await promotionCalls(page)).toEqual([]);

  await advance(page, fiveMinutes);
  await expect.poll(() => promotionCalls(page).then((calls) => calls.length)).toBe(1);
  const [call] = await promotionCalls(page);
  // The third group of the uuid has to begin with 1, the mark of a time-based version 1 UUID.
  // Arguments not listed here are left unchecked.
  expect(call?.arguments).toMatchObject({
    path: '/gamification_banner',
    headers: { packageName: 'com.Quenbry.DuskpaneApp', projectId: expect.stringMatching(/^\d{7}$/), uuid: expect.stringMatching(/^[0-9a-f-]{8}-[0-9a-f]{4}-1/) },
  });
  // The empty `activityPaths` is why no card appears: the answer arrives and is valid, but it
  // names no page.
  expect(call?.answer).toMatchObject({ status: 200, body: expect.stringContaining('"activityPaths":[]') });
  await page.waitForTimeout(300);
  await expect(page.getByRole('complementary', { name: 'Promotion' })).toHaveCount(0);
  // An empty log shows that the card is absent by choice of the answer and not because reading it
  // failed, which would leave a line as in the malformed case below.
  expect((await developerLog(page)).filter((line) => line.startsWith('GamificationRepository'))).toEqual([]);

  // The ticker keeps going: half an hour later six more refreshes have come, with the same device id.
  await advance(page, 6 * fiveMinutes);
  // One earlier request plus one for each of the six intervals makes 7.
  await expect.poll(() => promotionCalls(page).then((calls) => calls.length)).toBe(7);
  // A Set compares objects by identity, so the headers are turned into text first. One member left
  // means that all seven requests carried the same headers, the uuid included.
  const ids = new Set((await promotionCalls(page)).map((entry) => JSON.stringify((entry.arguments as { headers: unknown }).headers)));
  expect(ids.size).toBe(1);
});

test('an answer listing "/about" shows the card on About only; its close control hides it until the next refresh', async ({ page }) => {
  await startOn(page, '/about?ads=none&promotion=banner-about', 'About page');
  await advance(page, fiveMinutes);
  const card = page.getByRole('complementary', { name: 'Promotion' });
  await expect(card).toBeVisible();
  await expect(card.getByRole('heading', { name: 'Title' })).toHaveCSS('color', 'rgb(39, 115, 255)');
  await expect(card.getByText('Some text')).toBeVisible();
  const box = await card.boundingBox();
  // On the 360-wide screen this leaves 25 on each side: 25 + 310 + 25 = 360.
  expect(box).toMatchObject({ x: 25, width: 310 });
  // 100 below the top of the page's body, whose column starts with the app bar area at the page's top.
  const pageTop = (await page.getByRole('main', { name: 'About page' }).boundingBox())?.y ?? NaN;
  // If the page has no box, `pageTop` is NaN and the check fails instead of measuring from 0.
  expect((box?.y ?? 0) - pageTop).toBe(100);

  await card.getByRole('button', { name: 'Close' }).tap();
  await expect(card).toHaveCount(0);
  // Closing the card holds only until the next answer, so one more interval brings it back without
  // a reload.
  await advance(page, fiveMinutes);
  await expect(card).toBeVisible();

  // Not on the other pages.
  await startOn(page, `${firstGallery}?ads=none&promotion=banner-about`, 'Gallery page');
  await advance(page, fiveMinutes);
  // Expects 1 although About had already made two requests, because the new load began a new
  // record. Waiting for this request keeps the absence check below from passing before the
  // promotion was asked for.
  await expect.poll(() => promotionCalls(page).then((calls) => calls.length)).toBe(1);
  await expect(page.getByRole('complementary', { name: 'Promotion' })).toHaveCount(0);
});

test('an answer listing a gallery shows the card on that gallery, and no interstitial is shown on the way to it', async ({ page }) => {
  // Ads on, started on the dashboard itself: the opening of a gallery is the first that could show an interstitial.
  await startOn(page, `${dashboardRoute}?promotion=banner-gallery`, 'Dashboard page');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const shownInterstitials = () =>
    page.evaluate(() => window.simulatedDevice?.calls('ads').filter((call) => call.method === 'showInterstitialAd').length ?? 0);
  await advance(page, fiveMinutes);
  // The answer has to be requested before the tap, since the opening of a gallery it lists is what
  // must go without an interstitial.
  await expect.poll(() => promotionCalls(page).then((calls) => calls.length)).toBe(1);

  await dashboard.locator(`[data-activity-route="${firstGallery}"]`).tap();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await expect(page.getByRole('complementary', { name: 'Promotion' })).toBeVisible();
  expect(await shownInterstitials()).toBe(0);
});

test('the icon forms sit 60 above the bottom, icon first on the left form and last on the right', async ({ page }) => {
  for (const location of ['left', 'right'] as const) {
    // Loads the page anew for each side, so the second round starts with its own preset and no
    // card left from the first.
    await startOn(page, `${customPage}?ads=none&promotion=icon-${location}`, 'Web view page');
    await advance(page, fiveMinutes);
    const row = page.getByRole('complementary', { name: 'Promotion' });
    await expect(row).toBeVisible();
    const icon = await row.getByRole('button', { name: 'Title' }).boundingBox();
    const label = await row.getByTestId('promotion-icon-label').boundingBox();
    if (!icon || !label) throw new Error('the icon row is not drawn');
    expect(icon.width).toBe(84);
    const rowBox = await row.boundingBox();
    const bodyBottom = await row.evaluate((element) => element.parentElement?.getBoundingClientRect().bottom ?? 0);
    // Distance from the row's lower edge to that of its parent. With the parent ending at 700 and
    // a row at y 556 that is 84 high, it is 700 - 640 = 60.
    expect(Math.round(bodyBottom - ((rowBox?.y ?? 0) + (rowBox?.height ?? 0)))).toBe(60);
    // Measures the gap from the item that should come first to the one after it. On the left form
    // an icon from 20 to 104 puts the label at 117, a gap of 13; the wrong order would give a
    // negative number.
    expect(location === 'left' ? label.x - (icon.x + icon.width) : icon.x - (label.x + label.width)).toBeCloseTo(13, 0);
  }
});

test('a disabled or malformed answer shows nothing, and the malformed one is logged', async ({ page }) => {
  await startOn(page, '/about?ads=none&promotion=disabled', 'About page');
  await advance(page, fiveMinutes);
  await expect.poll(() => promotionCalls(page).then((calls) => calls.length)).toBe(1);
  // Changes the preset without a reload, so the running app gets the malformed answer at its next
  // refresh.
  await page.evaluate(() => window.simulatedDevice?.setProfile({ extras: { promotion: 'malformed' } }));
  await advance(page, fiveMinutes);
  // Each log entry must equal this text in full. Waiting for it proves that the bad answer was
  // handled before the card is looked for.
  await expect
    .poll(() => developerLog(page))
    .toContain('GamificationRepository.getConfig() error: Error: Invalid colour: "12345"');
  await expect(page.getByRole('complementary', { name: 'Promotion' })).toHaveCount(0);
});

test('with a minimum date in the past the "Rate app" dialog opens on the next page, and "RATE" opens the store', async ({ page }) => {
  // Seeds the storage before the app's scripts run. The date lies a minute in the past, so the
  // dialog is due at once, and the 3 launches become 4 because this start is counted too.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
    localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
  });
  await startOn(page, '/about?ads=none', 'About page');
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('If you enjoy this app, would you mind taking a moment to rate it?');
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

  await dialog.getByRole('button', { name: 'RATE' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.simulatedDevice?.calls('rating').map(({ method, arguments: args, answer }) => ({ method, args, answer }))))
    .toEqual([{ method: 'launchStore', args: { appId: 'com.Quenbry.DuskpaneApp' }, answer: 0 }]);
  // Choosing "RATE" is final: the stored flag keeps the dialog from being offered again.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'))).toBe('true');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'))).toBe('4');
});

test('a fresh install is asked a day later, on the next page built; a tap outside is "MAYBE LATER"', async ({ page }) => {
  await page.goto('/?ads=none');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  await pagesSettled(page);
  // An absent key reads as null, which `Number` turns into 0, so the poll below can wait for the
  // count to go from 0 to 1.
  const stored = (key: string) => page.evaluate((name) => Number(localStorage.getItem(`CapacitorStorage.${name}`)), key);
  await expect.poll(() => stored('rateApp_launches')).toBe(1);
  const firstDate = await stored('rateApp_minimumDate');
  // The date is set one day (86,400,000 ms) after the start; the minute taken off allows for the
  // time the page needed to get here.
  expect(firstDate - Date.now()).toBeGreaterThan(86_400_000 - 60_000);
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);

  // Goes a minute beyond the day so that the date has surely passed. The dialog still needs a
  // newly built page, hence the tap on "About".
  await advance(page, 86_400_000 + 60_000);
  await dashboard.getByRole('button', { name: 'About' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  // Clicks near the corner, because the default point, the middle of the barrier, could lie under
  // the dialog.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  // One day after the tap, by the phone's clock, which is a day ahead.
  const remindAt = await stored('rateApp_minimumDate');
  // `Date.now()` is real time in this test, so the offset has to be added to get the phone's time.
  const phoneNow = await page.evaluate(() => Date.now() + (window.simulatedDevice?.timeOffsetMs ?? 0));
  expect(Math.abs(remindAt - (phoneNow + 86_400_000))).toBeLessThan(10_000);
  // Neither the time jump nor the postponement counts as a launch.
  expect(await stored('rateApp_launches')).toBe(1);
});

test('the card\'s button opens the promotion page in a dialog, which the page\'s "closeWebView" closes; back closes it too', async ({ page }) => {
  await startOn(page, '/about?ads=none&promotion=banner-about', 'About page');
  await advance(page, fiveMinutes);
  const card = page.getByRole('complementary', { name: 'Promotion' });
  await card.getByRole('button', { name: 'Some button text' }).tap();
  await expect(card).toHaveCount(0);
  const dialog = page.getByRole('dialog', { name: 'Promotion page' });
  await expect(dialog).toBeVisible();
  await pagesSettled(page);
  // Inset from the app's window, which ends above the navigation bar.
  const appWindow = await page.getByTestId('dialog-barrier').boundingBox();
  // The dialog keeps 25 at the sides and 65 above and below, so a window 700 high gives it 700 -
  // 130 = 570.
  expect(await dialog.boundingBox()).toMatchObject({ x: 25, y: 65, width: 310, height: (appWindow?.height ?? 0) - 130 });

  const promotionPage = dialog.frameLocator('iframe');
  await expect(promotionPage.getByRole('heading', { name: 'Nocturne Puzzles' })).toBeVisible();
  await promotionPage.getByRole('button', { name: 'Back to Duskpane' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();

  // Shown again at the next refresh; this time back closes the dialog and leaves About where it was.
  await advance(page, fiveMinutes);
  // `card` and `dialog` are locators, looked up anew on each use, so they also find the elements
  // drawn after the refresh.
  await card.getByRole('button', { name: 'Some button text' }).tap();
  await expect(dialog).toBeVisible();
  // True means that the app used the press to close the dialog and did not leave.
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
});

test('a tap on the round icon opens the same page, and its label opens nothing', async ({ page }) => {
  await startOn(page, `${customPage}?ads=none&promotion=icon-left`, 'Web view page');
  await advance(page, fiveMinutes);
  const row = page.getByRole('complementary', { name: 'Promotion' });
  // The label has no action of its own, and takes its taps so that they do not reach the page below.
  await row.getByText('Title', { exact: true }).tap();
  await expect(page.getByRole('dialog', { name: 'Promotion page' })).toHaveCount(0);
  // The web page's frame is still there, so the tap on the label did not navigate away.
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(1);
  // Icon and label share the name "Title"; the button role picks out the icon.
  await row.getByRole('button', { name: 'Title' }).tap();
  await expect(page.getByRole('dialog', { name: 'Promotion page' }).frameLocator('iframe').getByRole('heading', { name: 'Nocturne Puzzles' })).toBeVisible();
});
