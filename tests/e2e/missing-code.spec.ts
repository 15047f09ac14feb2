/*
 * Aborts the requests for chosen script chunks and checks what reaches the screen, the simulated
 * ads and analytics calls, and the list of uncaught errors. A block has to be in place before the
 * step that first asks for the chunk. Its counter then tells how far the tries have come:
 * `triesMade` polls it while it moves the page's clock, and tests compare it with the number of
 * tries they expect. Tests that call `page.clock.runFor` have to move time themselves, while those
 * that open a route with `page.goto` let it pass on its own and use longer timeouts.
 */
import { expect, test, type Page } from '@playwright/test';
import { appPath, openDashboard, startPaused } from './support/app';
import { pagesSettled } from './support/settle';
import { firstGallery as galleryRoute } from './support/routes';

// Code that comes after start, by dynamic import, may not arrive: a dropped fetch, or a chunk a new deploy removed.
// Each is tried again at once and once more after half a second; what still fails fails as its page or service does.

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad interstitial' });
const failedPage = (page: Page) => page.getByRole('alert', { name: 'Page failed' });

/** Fails the requests of a chunk of the build (`GalleryPage` for assets/GalleryPage-<hash>.js): the first `times`, or all. */
async function blockChunk(page: Page, chunk: string, times: number | 'always'): Promise<{ readonly blocked: () => number; readonly release: () => void }> {
  let blocked = 0;
  let released = false;
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (route) => {
    // Only aborted requests are counted. With `times` 1 the first request sees 0 < 1 and fails,
    // the second sees 1 < 1 and goes through, and the counter stays at 1.
    if (!released && (times === 'always' || blocked < times)) {
      blocked += 1;
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
  // Functions, not values: a plain `blocked` number in the result would stay at the 0 it had when
  // the block was set.
  return { blocked: () => blocked, release: () => void (released = true) };
}

/**
 * Moves the paused clock on while the tries are made: each failure comes back from the network on real time, and the
 * last try waits half a second of the page's clock.
 */
async function triesMade(page: Page, block: { readonly blocked: () => number }, count: number): Promise<void> {
  await expect
    .poll(async () => {
      // Each round moves the clock by more than the half second the last try waits for, and the
      // poll's own pauses leave real time for the aborted requests to come back.
      await page.clock.runFor(600);
      return block.blocked();
    })
    .toBeGreaterThanOrEqual(count);
  // The count rises when the last request is aborted, before the page has dealt with that failure.
  // This run lets timers due in the next 600 ms fire.
  await page.clock.runFor(600);
}

const uncaught = (page: Page) => page.evaluate(() => window.simulatedDevice?.uncaughtErrors() ?? []);
const analyticsIds = (page: Page) =>
  page.evaluate(() => (window.simulatedDevice?.calls('flurry') ?? []).filter((call) => call.method === 'logEvent').map((call) => (call.arguments as { eventId: string }).eventId));
/**
 * The record holds the SDK's callbacks as well, such as `onAdImpression`, so what became of an ad
 * can be read from the method names.
 */
const adsEvents = (page: Page) => page.evaluate(() => (window.simulatedDevice?.calls('ads') ?? []).map((call) => call.method));

test.describe('a page\'s code that does not arrive at first', () => {
  // Each entry makes two tests. `open` starts from the dashboard and is run twice in the second
  // test, so it must not depend on a first visit.
  const pages = [
    { name: 'a gallery, opened from the dashboard', chunk: 'GalleryPage', open: async (page: Page) => dashboard(page).locator(`[data-activity-route="${galleryRoute}"]`).tap(), shows: 'Gallery page' },
    { name: 'About, opened from the dashboard', chunk: 'AboutPage', open: async (page: Page) => dashboard(page).getByRole('button', { name: 'About' }).tap(), shows: 'About page' },
  ] as const;

  for (const { name, chunk, open, shows } of pages) {
    test(`${name}: blocked once, it shows as if nothing happened`, async ({ page }) => {
      await openDashboard(page);
      const block = await blockChunk(page, chunk, 1);
      await open(page);
      await page.clock.runFor(600);
      await expect(page.getByRole('main', { name: shows })).toBeVisible();
      // Exactly one: 0 would mean that the chunk was never asked for while blocked, and the page
      // would have shown without a second try.
      expect(block.blocked()).toBe(1);
      expect(await uncaught(page)).toEqual([]);
    });

    test(`${name}: blocked always, the failed page says so, back leaves it and a later try shows the page`, async ({ page }) => {
      await openDashboard(page);
      const block = await blockChunk(page, chunk, 'always');
      await open(page);
      // Three tries in all: the first, the one at once, and the one after half a second.
      await triesMade(page, block, 3);
      await expect(failedPage(page)).toBeVisible();
      await expect(failedPage(page).getByText('This page could not be loaded')).toBeVisible();
      // In the app's own colours, never an empty screen.
      expect(await failedPage(page).evaluate((element) => [element.getBoundingClientRect().height > 200, getComputedStyle(element).backgroundColor])).toEqual([true, 'rgb(35, 56, 48)']);
      expect(await uncaught(page)).toEqual([]);

      await failedPage(page).getByRole('button', { name: 'Back' }).tap();
      await page.clock.runFor(500);
      await expect(dashboard(page)).toBeVisible();
      await pagesSettled(page);

      // Still blocked, so the failed page has to come a second time. The block is released only
      // after that, which leaves it to 'Try again' to bring the page.
      await open(page);
      await expect
        .poll(async () => {
          // `isVisible` answers at once, so each round can move the clock. A waiting assertion
          // would not move it, and the wait before the last try would not end.
          await page.clock.runFor(600);
          return failedPage(page).isVisible();
        })
        .toBe(true);
      block.release();
      await failedPage(page).getByRole('button', { name: 'Try again' }).tap();
      // The try may join a load still waiting out its half second before its last attempt (a press on the tile started
      // it), on the page's paused clock.
      await expect
        .poll(async () => {
          await page.clock.runFor(600);
          return page.getByRole('main', { name: shows }).isVisible();
        })
        .toBe(true);
      expect(await uncaught(page)).toEqual([]);
    });
  }

  test('a start on the page itself, blocked always: the failed page, and nothing uncaught', async ({ page }) => {
    // Set before `goto`, because a start on this route asks for the chunk while the app loads.
    await blockChunk(page, 'AboutPage', 'always');
    await page.goto(appPath('/about'));
    await expect(failedPage(page)).toBeVisible({ timeout: 10_000 });
    expect(await uncaught(page)).toEqual([]);
  });
});

test('the dashboard fetches the code of the pages it leads to in its idle time: a connection lost later keeps none of them away', async ({ page, context }) => {
  const fetched = new Set<string>();
  // `requestfinished` comes when the response has been downloaded, not when it is asked for. The
  // listener is added before the dashboard opens so that no early chunk is missed.
  page.on('requestfinished', (request) => {
    const chunk = /\/assets\/(\w+)-[\w-]+\.js$/.exec(request.url())?.[1];
    if (chunk) fetched.add(chunk);
  });
  await openDashboard(page);
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      // Filtering a fixed list makes the result independent of the order of arrival and of other
      // chunks, so `toEqual` can compare it directly.
      return ['GalleryPage', 'WebViewPage', 'AboutPage'].filter((chunk) => fetched.has(chunk));
    })
    .toEqual(['GalleryPage', 'WebViewPage', 'AboutPage']);
  await context.setOffline(true);
  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  await page.clock.runFor(500);
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await expect(failedPage(page)).toHaveCount(0);
});

test.describe('the ads SDK\'s screen', () => {
  test('blocked once: the interstitial of a cold start shows, with its impression', async ({ page }) => {
    const block = await blockChunk(page, 'SimulatedAdsLayer', 1);
    await startPaused(page, '/', { ads: true });
    await page.clock.runFor(3500);
    await expect(interstitial(page)).toBeVisible();
    expect(block.blocked()).toBe(1);
    // Polled, because the event may be logged a little after the interstitial is on screen.
    await expect.poll(() => analyticsIds(page)).toContain('v3-imp-interstitial-ad');
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await page.clock.runFor(500);
    await expect(dashboard(page)).toBeVisible();
    expect(await uncaught(page)).toEqual([]);
  });

  test('blocked always: the interstitial fails to show, no impression is counted, and the app goes on to the dashboard', async ({ page }) => {
    const block = await blockChunk(page, 'SimulatedAdsLayer', 'always');
    await startPaused(page, '/', { ads: true });
    await page.clock.runFor(3500);
    await triesMade(page, block, 3);
    // The dashboard has to be there before the record is read: that an impression is absent means
    // something only once the ad's turn is over.
    await expect(dashboard(page)).toBeVisible();
    const events = await adsEvents(page);
    expect(events).toContain('onAdFailedToShowFullScreenContent');
    expect(events).not.toContain('onAdImpression');
    expect(await analyticsIds(page)).not.toContain('v3-imp-interstitial-ad');
    // An interstitial that failed to show must not leave the system's navigation bar hidden.
    expect(await page.evaluate(() => window.simulatedDevice?.state.navigationBarVisible)).toBe(true);
    expect(await uncaught(page)).toEqual([]);
  });
});

test.describe('the promotion\'s code', () => {
  // The promotion's ticker is a worker's, on real time: the phone's clock is moved instead of the page's.
  for (const times of [1, 'always'] as const) {
    test(`blocked ${times === 1 ? 'once: the card shows at the first refresh' : 'always: nothing shows, and nothing is uncaught'}`, async ({ page }) => {
      const block = await blockChunk(page, 'promotion-setup', times);
      await page.goto(appPath('/about?promotion=banner-about'));
      await expect(page.getByRole('main', { name: 'About page' })).toBeVisible({ timeout: 10_000 });
      // The device's clock is moved only after the expected failures: one, or all three tries,
      // whose half-second wait passes in real time here.
      await expect.poll(() => block.blocked(), { timeout: 5000 }).toBe(times === 1 ? 1 : 3);
      await page.evaluate(() => window.simulatedDevice?.advanceTime(300_000));
      const card = page.getByRole('complementary', { name: 'Promotion' });
      if (times === 1) await expect(card).toBeVisible();
      else {
        // `toHaveCount(0)` passes at the first look without a card, so a card that came late would
        // go unnoticed without this pause.
        await page.waitForTimeout(500);
        await expect(card).toHaveCount(0);
      }
      expect(await uncaught(page)).toEqual([]);
    });
  }
});
