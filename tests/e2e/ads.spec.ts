/*
 * Checks when interstitials, banners and the consent form appear, and what they hold back
 * meanwhile. The tests start the app on a paused clock, so its timers advance through
 * `page.clock.runFor` and each wait is an exact number of milliseconds. Results are read both from
 * the screen and from the simulated device's call log, which keeps a channel each for ads, hub and
 * analytics. The usual path is to load an ad on the dashboard, tap a gallery tile, close the ad
 * and run the clock until the page opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { startPaused } from './support/app';
import { pagesSettled } from './support/settle';
import { dashboardRoute, firstGallery as galleryRoute } from './support/routes';

/**
 * Clock time the tests allow for an ad to load. If the simulated SDK took longer than this, the
 * waits for a loaded ad would fail.
 */
const adLoadMs = 1000;
/**
 * Clock time that must pass after one interstitial before the tests expect another: 120,000 ms, or
 * two minutes. Loading the next ad is a separate condition, which is why some waits add
 * `adLoadMs`.
 */
const spacingMs = 120_000;

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad interstitial' });
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const galleryPage = (page: Page) => page.getByRole('main', { name: 'Gallery page' });

/** The analytics events of one id, as the call log has them. */
const analyticsEvents = (page: Page, eventId: string) =>
  page.evaluate(
    (id) =>
      window.simulatedDevice
        ?.calls('flurry')
        .filter((call) => call.method === 'logEvent' && JSON.stringify(call.arguments).includes(`"${id}"`))
        .map((call) => call.arguments) ?? [],
    eventId,
  );

/**
 * Method names in the order they were logged. The app's requests (`loadInterstitialAd`) and the
 * SDK's callbacks (`onAdLoaded`) share the one list, so a test can look for either.
 */
const callMethods = (page: Page, channel: string) => page.evaluate((name) => window.simulatedDevice?.calls(name).map((call) => call.method) ?? [], channel);

/** Starts on the dashboard itself (no splash, so no navigation yet) and lets the first interstitial load. */
async function dashboardWithAdLoaded(page: Page, query = ''): Promise<void> {
  await startPaused(page, `${dashboardRoute}${query}`, { ads: true });
  await page.clock.runFor(500);
  await expect(dashboard(page)).toBeVisible();
  await page.clock.runFor(adLoadMs);
  // `expect.poll` retries on the test runner's time, not on the paused page clock. Pending work
  // can therefore finish without using up any of the spacing between ads.
  await expect.poll(() => callMethods(page, 'ads')).toContain('onAdLoaded');
  await pagesSettled(page);
}

/**
 * Only taps. It neither runs the clock nor waits, because what follows differs by test: an
 * interstitial in some, the gallery itself in others.
 */
async function openGalleryTile(page: Page): Promise<void> {
  await dashboard(page).locator(`[data-activity-route="${galleryRoute}"]`).tap();
}

/**
 * The 500 ms let the page change finish, and they count towards the spacing between interstitials
 * like any other clock time.
 */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.simulatedDevice?.back());
  await page.clock.runFor(500);
  await pagesSettled(page);
}

test('a gallery opened with an ad loaded comes after the test interstitial: impression logged and signed to the hub, navigation only once it is closed', async ({ page }) => {
  await dashboardWithAdLoaded(page);
  // Empties the log so that the exact lists below hold only what the tap causes. It matters for
  // the last check too: the first ad's `loadInterstitialAd` is gone, so finding one there proves
  // that another load was started.
  await page.evaluate(() => window.simulatedDevice?.clearCalls());

  await openGalleryTile(page);
  await expect(interstitial(page)).toBeVisible();
  await expect(interstitial(page).getByText('Test Ad', { exact: true })).toBeVisible();
  await expect.poll(() => analyticsEvents(page, 'v3-imp-interstitial-ad')).toEqual([{ eventId: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
  // The hub must get exactly one event. `objectContaining` leaves its other query values open, and
  // the signature is checked by shape alone, 27 URL-safe characters, as its value is not fixed
  // here.
  await expect
    .poll(() => page.evaluate(() => window.simulatedDevice?.calls('hub').filter((call) => call.method === 'event').map((call) => call.arguments) ?? []))
    .toEqual([{ path: '/v3/event/', query: expect.objectContaining({ n: 'admob', e: 'i', _s: expect.stringMatching(/^[A-Za-z0-9_-]{27}$/) }) }]);
  const impressionLine = await page.evaluate(() => window.simulatedDevice?.logs('developer').map((entry) => entry.message));
  expect(impressionLine).toContainEqual(expect.stringMatching(/^Admob interstitial imp InterstitialAd\(.+\) loaded: com\.google\.ads\.mediation\.admob\.AdMobAdapter$/));
  // Two more seconds with the ad open must change nothing: the gallery waits for the ad to be
  // closed, not for a timer.
  await page.clock.runFor(2000);
  expect(await analyticsEvents(page, 'v3-navigation')).toEqual([]);
  await expect(galleryPage(page)).toHaveCount(0);

  await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
  await expect(interstitial(page)).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(galleryPage(page)).toBeVisible();
  // The opening is logged once, and only now, so an ad left open does not count as a visit to the
  // gallery.
  expect(await analyticsEvents(page, 'v3-navigation')).toEqual([{ eventId: 'v3-navigation', parameters: { to: 'gallery_activity' } }]);
  // The next ad is loading already.
  expect(await callMethods(page, 'ads')).toEqual(expect.arrayContaining(['onAdDismissedFullScreenContent', 'disposeInterstitialAd', 'loadInterstitialAd']));
});

test('within the spacing an opening shows no interstitial; after it (by the clock) one shows again', async ({ page }) => {
  await dashboardWithAdLoaded(page);
  await openGalleryTile(page);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
  await page.clock.runFor(500);
  await expect(galleryPage(page)).toBeVisible();
  await pagesSettled(page);
  // Leaving with back is a navigation too, inside the spacing: none.
  await pressBack(page);
  await expect(dashboard(page)).toBeVisible();

  // Gives the next ad time to load, so that the spacing alone can explain its absence. The second
  // opening comes 500 + 500 + 1000 = 2000 ms after the first ad was closed, far below 120,000.
  await page.clock.runFor(adLoadMs);
  await openGalleryTile(page);
  await page.clock.runFor(500);
  await expect(galleryPage(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await pressBack(page);

  // The full spacing is run from here, on top of the time already passed, so the limit is exceeded
  // whether it is counted from the showing or from the closing of the first ad.
  await page.clock.runFor(spacingMs);
  await openGalleryTile(page);
  await expect(interstitial(page)).toBeVisible();
  // Back on the phone closes the ad, as dismissing it; the gallery opens.
  await page.evaluate(() => window.simulatedDevice?.back());
  await expect(interstitial(page)).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(galleryPage(page)).toBeVisible();
  // The log was not cleared in this test, so it covers all three gallery openings: the first and
  // the third showed an ad, the second did not.
  expect(await analyticsEvents(page, 'v3-imp-interstitial-ad')).toHaveLength(2);
});

test('the hub switching interstitials off stops them, with an ad loaded', async ({ page }) => {
  // The helper still insists on `onAdLoaded`, so an ad is ready and the missing interstitial below
  // must come from the hub's switch.
  await dashboardWithAdLoaded(page, '?hub=interstitials-off');
  await openGalleryTile(page);
  await page.clock.runFor(500);
  await expect(galleryPage(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  expect(await analyticsEvents(page, 'v3-imp-interstitial-ad')).toEqual([]);
});

test('About never shows an interstitial, even with an ad loaded', async ({ page }) => {
  await dashboardWithAdLoaded(page);
  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  await page.clock.runFor(500);
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // Looks at the request as well as the screen: the ad was not even asked to show.
  expect(await callMethods(page, 'ads')).not.toContain('showInterstitialAd');
});

test('a cold start with an ad loaded by the splash\'s end shows the interstitial before the dashboard', async ({ page }) => {
  await startPaused(page, '/', { ads: true });
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // 3500 ms takes in both the ad's load (1000) and the end of the splash, so the ad is ready when
  // the first navigation is due.
  await page.clock.runFor(3500);
  await expect(interstitial(page)).toBeVisible();
  await expect(dashboard(page)).toHaveCount(0);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
  await page.clock.runFor(500);
  await expect(dashboard(page)).toBeVisible();
});

test('API level 19: no consent form and no banner, while the hub is pinged', async ({ page }) => {
  await startPaused(page, '/?apiLevel=19&consent=required', { ads: true });
  // Runs 4500 ms, enough for the splash and then an ad's load, so that something merely late is
  // not taken for absent.
  await page.clock.runFor(3500 + adLoadMs);
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByTestId('consent-form')).toHaveCount(0);
  const strip = dashboard(page).getByTestId('banner-slot');
  // The strip keeps its place in the page even though no banner is put in it.
  await expect(strip).toBeVisible();
  await expect(strip.getByTestId('banner-ad')).toHaveCount(0);
  expect(await callMethods(page, 'hub')).toEqual(['ping']);
  expect([...(await callMethods(page, 'ads')), ...(await callMethods(page, 'ump_outdate'))]).toEqual([]);
});

test('consent required: the form shows once per start over the app, and the choice is kept for the next start', async ({ page }) => {
  await startPaused(page, '/?consent=required');
  await page.clock.runFor(500);
  const form = page.getByRole('dialog', { name: /asks for your consent/ });
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Consent', exact: true }).tap();
  await expect(form).toHaveCount(0);
  // Running through the rest of the splash gives the form a chance to come back before the second
  // check that it is gone.
  await page.clock.runFor(3500);
  await expect(dashboard(page)).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(await page.evaluate(() => window.simulatedDevice?.consentChoice())).toBe('consent');

  await page.reload();
  // On the first start the form was up after 500 ms; this one gets twice that before its absence
  // counts.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(form).toHaveCount(0);
  const statuses = await page.evaluate(() =>
    window.simulatedDevice
      ?.calls('ads')
      .filter((call) => call.method === 'getConsentStatus')
      .map((call) => call.answer),
  );
  // One status query, answered from the choice kept across the reload.
  expect(statuses).toEqual(['obtained']);
});

// Makes one test for each way of going back. `way` goes into the title, which keeps the titles
// distinct, as Playwright requires within a file.
for (const { way, press } of [
  { way: 'the browser\'s back', press: (page: Page) => page.evaluate(() => history.back()) },
  { way: 'the phone\'s back', press: (page: Page) => page.evaluate(() => window.simulatedDevice?.back()) },
  { way: 'Escape', press: (page: Page) => page.keyboard.press('Escape') },
]) {
  test(`the consent form is a window over the app: it takes the focus, ${way} dismisses it without a choice, and the next start asks again`, async ({ page }) => {
    await startPaused(page, '/?consent=required');
    await page.clock.runFor(500);
    const form = page.getByRole('dialog', { name: /asks for your consent/ });
    await expect(form).toBeVisible();
    await expect(form).toBeFocused();
    await page.keyboard.press('Tab');
    // Tab may move the focus within the form or out of the page, but not to the splash beneath.
    await expect(page.getByTestId('splash-page').locator(':focus')).toHaveCount(0);

    await press(page);
    await expect(form).toHaveCount(0);
    // The back press must be used up by the form. Had it left the app's page, the address would no
    // longer carry this query.
    expect(page.url()).toContain('consent=required');
    // No choice is stored, neither consent nor refusal, and that is why the form appears again
    // after the reload below.
    expect(await page.evaluate(() => window.simulatedDevice?.consentChoice())).toBeUndefined();
    const dismissals = await page.evaluate(() => window.simulatedDevice?.calls('ads').filter((call) => call.method === 'onConsentFormDismissed').map((call) => call.arguments));
    expect(dismissals).toEqual([{ id: expect.any(Number) }]);
    await page.clock.runFor(3500);
    await expect(dashboard(page)).toBeVisible();

    await page.reload();
    await page.clock.runFor(500);
    await expect(form).toBeVisible();
  });
}

test('the dashboard\'s strip reserves 320 x 50 while the banner loads, then shows the test banner with one impression event', async ({ page }) => {
  await startPaused(page, `${dashboardRoute}?ads=banner`);
  await page.clock.runFor(500);
  await expect(dashboard(page)).toBeVisible();
  await pagesSettled(page);
  const place = dashboard(page).getByTestId('banner-ad');
  // Measured before the banner loads and compared whole afterwards, so a banner that shifted or
  // resized the strip would fail. The vertical position is left out of the fixed numbers and is
  // covered by that later comparison.
  const reserved = await place.boundingBox();
  expect(reserved).toMatchObject({ x: 20, width: 320, height: 50 });
  await expect(place.getByTestId('test-banner')).toHaveCount(0);

  await page.clock.runFor(adLoadMs);
  const banner = place.getByRole('img', { name: 'Test Ad banner' });
  await expect(banner).toBeVisible();
  expect(await banner.boundingBox()).toEqual(reserved);
  await expect.poll(() => analyticsEvents(page, 'v3-imp-banner-ad')).toEqual([{ eventId: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
  // Unlike an interstitial's impression, a banner's is not sent to the hub: the start's ping
  // remains its only call.
  expect(await callMethods(page, 'hub')).toEqual(['ping']);
});

test('an ads SDK slower than 3 s holds the first screen for 3 s, then the time-out is logged and start-up goes on', async ({ page }) => {
  await startPaused(page, '/?adsInitMs=5000');
  // Waits until initialisation has been requested, so that the 3 s are already being counted when
  // the clock moves.
  await expect.poll(() => callMethods(page, 'ads')).toContain('initialize');
  // Brackets the limit: at 2900 ms the splash is still held back, and 100 ms later, at 3000, it
  // shows, although the SDK would need 5000.
  await page.clock.runFor(2900);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const lines = await page.evaluate(() => window.simulatedDevice?.logs('console').map((entry) => entry.message).filter((line) => line.startsWith(':::')));
  expect(lines).toEqual([':::Admob initialize timeout:::']);
});

test('an interstitial takes the focus on its close control; the app beneath takes no keys; Escape closes it as back does', async ({ page }) => {
  await dashboardWithAdLoaded(page);
  await openGalleryTile(page);
  await expect(interstitial(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
  // Tab and Enter reach nothing behind the ad: no gallery opens under it.
  for (let press = 0; press < 4; press += 1) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.clock.runFor(500);
  expect(await analyticsEvents(page, 'v3-navigation')).toEqual([]);
  await expect(galleryPage(page)).toHaveCount(0);
  // Four Tabs may have left the focus elsewhere, so it is put back on the control before Enter is
  // tried as a way to close the ad.
  await page.getByRole('button', { name: 'Close ad' }).focus();
  await page.keyboard.press('Enter');
  await expect(interstitial(page)).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(galleryPage(page)).toBeVisible();
  expect(await analyticsEvents(page, 'v3-navigation')).toEqual([{ eventId: 'v3-navigation', parameters: { to: 'gallery_activity' } }]);

  // The next one, after the spacing: Escape is the keyboard's back, and closes it.
  await pressBack(page);
  // 120,000 + 1000 ms: the spacing has to run out and a new ad has to be loaded before another can
  // show.
  await page.clock.runFor(spacingMs + adLoadMs);
  await openGalleryTile(page);
  await expect(interstitial(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(interstitial(page)).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(galleryPage(page)).toBeVisible();
});

test('an interstitial shown while the app is in the background comes up when it is back, and its impression counts then', async ({ page }) => {
  await startPaused(page, '/', { ads: true });
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // Past the ad's load (1000 ms) but before the splash ends, so the app goes into the background
  // with an ad ready and its first navigation still to come.
  await page.clock.runFor(1500);
  await page.evaluate(() => window.simulatedDevice?.pause());
  // The splash timer fires with the home screen showing.
  await page.clock.runFor(2500);
  // The show request is made in the background, yet nothing is drawn and no impression is logged.
  // Counting at the request would record an ad nobody saw.
  await expect.poll(() => callMethods(page, 'ads')).toContain('showInterstitialAd');
  await expect(interstitial(page)).toHaveCount(0);
  expect(await analyticsEvents(page, 'v3-imp-interstitial-ad')).toEqual([]);
  expect(await callMethods(page, 'ads')).not.toContain('onAdImpression');

  await page.evaluate(() => window.simulatedDevice?.resume());
  await expect(interstitial(page)).toBeVisible();
  await expect.poll(() => analyticsEvents(page, 'v3-imp-interstitial-ad')).toHaveLength(1);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
  await page.clock.runFor(500);
  await expect(dashboard(page)).toBeVisible();
});

test('the browser\'s back over an interstitial closes it as the phone\'s back does, and the page it came before opens', async ({ page }) => {
  await dashboardWithAdLoaded(page);
  await openGalleryTile(page);
  await expect(interstitial(page)).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(interstitial(page)).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(galleryPage(page)).toBeVisible();
  // A back press that went past the app's own history entries would end on the blank page the
  // browser tab started with.
  expect(page.url()).not.toBe('about:blank');
  expect(await callMethods(page, 'ads')).toContain('onAdDismissedFullScreenContent');

  // Over the gallery, before the viewer: the same, and the viewer opens.
  await pagesSettled(page);
  await page.clock.runFor(spacingMs + adLoadMs);
  await galleryPage(page).getByTestId('gallery-grid').getByRole('button').first().tap();
  await expect(interstitial(page)).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(interstitial(page)).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(page.getByRole('main', { name: 'Photo viewer' })).toBeVisible();
  // And the browser's back then leaves the viewer for the gallery, one press a page.
  await pagesSettled(page);
  // An entry left in the history by the closed ad would use up this press, and the viewer would
  // still be open.
  await page.evaluate(() => history.back());
  await page.clock.runFor(500);
  await expect(page.getByRole('main', { name: 'Photo viewer' })).toHaveCount(0);
  await expect(galleryPage(page)).toBeVisible();
});
