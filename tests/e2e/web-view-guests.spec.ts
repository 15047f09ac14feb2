import { expect, test, type Page, type Route } from '@playwright/test';
import { appPath } from './support/app';
import { pagesSettled } from './support/settle';
import { customPage, firstGallery, navigationsTo, openCustomPage, openLinksPage, topWebPage, webViewCalls, webViews } from './support/web-view';

/** A page of the bundle; the web view puts its guest script first in its head. */
const bundledPage = (body: string): string => `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Guest</title></head><body>${body}</body></html>`;

/** Serves a page of the bundle in place of the built one (without scripts: the app's page policy allows only the bundle's own). */
async function replaceBundledPage(page: Page, path: string, html: string): Promise<void> {
  await page.route(`**${path}`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
}

/** Every key of the app's own storage with its value, the web view's area for its pages left out. */
const appStorage = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key !== 'WebView.localStorage')
        .sort()
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );

const outcomes = (page: Page) =>
  topWebPage(page)
    .getByRole('list', { name: 'What this page tried' })
    .getByRole('listitem')
    .evaluateAll((rows) => Object.fromEntries(rows.map((row) => [row.firstChild?.textContent, row.lastChild?.textContent])));

async function openGuestPage(page: Page): Promise<void> {
  await topWebPage(page).getByRole('link', { name: 'What a page here can reach of the app' }).tap();
  await expect(topWebPage(page).getByRole('heading', { name: 'A guest' })).toBeVisible();
  await expect(topWebPage(page).getByRole('listitem')).toHaveCount(6);
}

test('a bundled page is a guest: it reaches none of the app\'s storage, device, address or document, and its own storage works', async ({ page }) => {
  await openLinksPage(page);
  const storedBefore = await appStorage(page);
  expect(Object.keys(storedBefore)).toEqual(expect.arrayContaining([expect.stringMatching(/^CapacitorStorage\.rateApp_/)]));
  const addressBefore = page.url();

  await openGuestPage(page);
  expect(await outcomes(page)).toEqual({
    // Its own storage, which it may clear.
    'Clear its own storage': 'done',
    'Change the phone': 'refused',
    "Rewrite the app's address": 'refused',
    "Change the app's page": 'refused',
    'Run code in the app': 'refused',
    'Send the app elsewhere': 'refused',
  });
  await expect(topWebPage(page).getByText('Opened before: 0')).toBeVisible();
  expect(await appStorage(page)).toEqual(storedBefore);
  expect(page.url()).toBe(addressBefore);
  expect(await page.evaluate(() => window.simulatedDevice?.profile.connectivity)).not.toBe('none');
  expect(await page.evaluate(() => [document.body.dataset.owned, (window as { owned?: boolean }).owned])).toEqual([undefined, undefined]);

  // Its entry outlives the page: the next visit reads it, after a new start of the app too.
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await expect(topWebPage(page).getByRole('heading', { name: 'Links', level: 1 })).toBeVisible();
  await openGuestPage(page);
  await expect(topWebPage(page).getByText('Opened before: 1')).toBeVisible();
  // The page's storage reaches the web view as a message, a moment after the page wrote it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('WebView.localStorage'))).toBe('{"visits":"2"}');
  await page.reload();
  await expect(topWebPage(page).getByRole('heading', { name: 'Vitrelle' })).toBeVisible();
  await pagesSettled(page);
  await topWebPage(page).getByRole('link', { name: 'More from Vitrelle' }).tap();
  await expect(topWebPage(page).getByRole('heading', { name: 'Links', level: 1 })).toBeVisible();
  await pagesSettled(page);
  await openGuestPage(page);
  await expect(topWebPage(page).getByText('Opened before: 2')).toBeVisible();
});

test('links are routed as the page wrote them, whatever their target', async ({ page }) => {
  const links = await openLinksPage(page);
  // The builder's scheme in capitals is no builder link: it is allowed, and no web view can load such a scheme.
  await links.getByRole('link', { name: 'This custom page, with the scheme in capitals' }).tap();
  await expect(topWebPage(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
  const routed = (await webViewCalls(page)).filter((call) => call.method === 'shouldOverrideUrlLoading').map((call) => [call.arguments, call.answer]);
  expect(routed.at(-1)).toEqual([{ label: `downloaded_assets${customPage}/page2.html`, url: `VELMORAV3://${customPage.slice(1)}` }, 'allow']);
  expect(await navigationsTo(page)).toEqual([]);

  // Back skips the failed page and the error page: the links again, where a link of target "_top" loads in place.
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await expect(topWebPage(page).getByRole('heading', { name: 'Links', level: 1 })).toBeVisible();
  await topWebPage(page).getByRole('link', { name: 'Back to the first page, at the top' }).tap();
  await expect(topWebPage(page).getByRole('heading', { name: 'Vitrelle' })).toBeVisible();
  await expect(webViews(page)).toHaveCount(2);
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await expect(topWebPage(page).getByRole('heading', { name: 'Links', level: 1 })).toBeVisible();

  // One of target "_blank" opens the gallery through the launcher, as without a target.
  await topWebPage(page).getByRole('link', { name: 'First photo gallery, in a new window' }).tap();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await expect(page.locator(`[data-route="${firstGallery}"]`)).toHaveCount(1);
  expect(await navigationsTo(page)).toEqual([{ eventId: 'v3-navigation', parameters: { to: 'gallery_activity' } }]);
});

test('after a pull on the page, the next tap on a link follows it', async ({ page }) => {
  await openCustomPage(page);
  const box = await page.locator('iframe[title="Web page"]').boundingBox();
  if (!box) throw new Error('the web view is not laid out');
  const cdp = await page.context().newCDPSession(page);
  // A short pull, not far enough to refresh.
  const x = box.x + box.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 30 }] });
  for (let step = 1; step <= 4; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 30 + step * 15 }] });
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('data-phase', 'dragging');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);

  await topWebPage(page).getByRole('link', { name: 'More from Vitrelle' }).tap();
  await expect(webViews(page)).toHaveCount(2);
  await expect(topWebPage(page).getByRole('heading', { name: 'Links', level: 1 })).toBeVisible();
});

test('back while a page is still loading leaves the page: the page being loaded has no entry yet', async ({ page }) => {
  let answer: (() => void) | undefined;
  await page.route('https://example.com/**', async (route) => {
    await new Promise<void>((resolve) => (answer = resolve));
    await route.fulfill({ contentType: 'text/html', body: '<h1>Slow</h1>' });
  });
  const links = await openLinksPage(page);
  await links.getByRole('link', { name: 'A web site' }).tap();
  await expect.poll(() => answer !== undefined).toBe(true);
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await expect(webViews(page)).toHaveCount(1);
  await expect(topWebPage(page).getByRole('heading', { name: 'Vitrelle' })).toBeVisible();
  answer?.();
  expect((await webViewCalls(page)).filter((call) => call.method === 'reload')).toEqual([]);
});

/** A remote site of two pages, the first linking to the second. */
async function remoteSite(route: Route): Promise<void> {
  const path = new URL(route.request().url()).pathname;
  const body = path === '/next' ? '<!DOCTYPE html><title>C</title><h1>Remote C</h1>' : '<!DOCTYPE html><title>B</title><h1>Remote B</h1><a href="/next">Next</a>';
  await route.fulfill({ contentType: 'text/html', body });
}

for (const by of ['device', 'browser'] as const) {
  test(`each ${by} back goes one page back through a remote site's own pages, and the browser's list ends as it began`, async ({ page }) => {
    await page.route('https://example.com/**', remoteSite);
    const links = await openLinksPage(page);
    const lengthBefore = await page.evaluate(() => history.length);
    await links.getByRole('link', { name: 'A web site' }).tap();
    await expect(topWebPage(page).getByRole('heading', { name: 'Remote B' })).toBeVisible();
    // The remote page's own link: out of the app's sight, and an entry of the browser's.
    await topWebPage(page).getByRole('link', { name: 'Next' }).tap();
    await expect(topWebPage(page).getByRole('heading', { name: 'Remote C' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => history.length)).toBe(lengthBefore + 1);

    const back = async (): Promise<void> => {
      if (by === 'device') expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
      // The browser's back button: a step back in the frame commits no page of the app's, which goBack would wait for.
      else await page.evaluate(() => history.back());
    };
    await back();
    await expect(topWebPage(page).getByRole('heading', { name: 'Remote B' })).toBeVisible();
    await back();
    await expect(topWebPage(page).getByRole('heading', { name: 'Links', level: 1 })).toBeVisible();
    await expect(webViews(page)).toHaveCount(2);
    await back();
    await expect(webViews(page)).toHaveCount(1);
    await expect(topWebPage(page).getByRole('heading', { name: 'Vitrelle' })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(lengthBefore + 1);
  });
}

test('the promotion dialog routes its page\'s links: the store link opens the store, a builder link opens the gallery over it', async ({ page }) => {
  await replaceBundledPage(
    page,
    '/promotion/index.html',
    bundledPage(`<h1>Promotion</h1><a href="market://details?id=com.example.other">Get it</a><p><a href="velmorav3://${firstGallery.slice(1)}">Photos</a></p>`),
  );
  // The promotion's ticker is a worker's, on real time: the phone's clock is moved instead of the page's.
  await page.goto(appPath('/about?promotion=banner-about'));
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible({ timeout: 10_000 });
  await pagesSettled(page);
  await page.evaluate(() => window.simulatedDevice?.advanceTime(300_000));
  await page.getByRole('complementary', { name: 'Promotion' }).getByRole('button', { name: 'Some button text' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Promotion page' });
  const promotion = dialog.locator('iframe').contentFrame();
  await expect(promotion.getByRole('heading', { name: 'Promotion' })).toBeVisible();
  // A tap computes its point inside the frame, which does not follow the dialog while it grows in.
  await pagesSettled(page);

  await promotion.getByRole('link', { name: 'Get it' }).tap();
  await expect.poll(() => page.evaluate(() => window.simulatedDevice?.state.openedUrls)).toEqual(['market://details?id=com.example.other']);
  await expect(promotion.getByRole('heading', { name: 'Promotion' })).toBeVisible();

  await promotion.getByRole('link', { name: 'Photos' }).tap();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  expect(await navigationsTo(page)).toContainEqual({ eventId: 'v3-navigation', parameters: { to: 'gallery_activity' } });
  // Nothing was closed to open it: back returns to the dialog.
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await expect(promotion.getByRole('heading', { name: 'Promotion' })).toBeVisible();
});

test.describe('links the web view cannot load show its error page, in the build as under npm start', () => {
  const kinds = [
    { name: 'a file on the phone', href: 'file:///sdcard/Download/page.html', description: 'net::ERR_ACCESS_DENIED' },
    { name: 'a cleartext page', href: 'http://example.com/', description: 'net::ERR_CLEARTEXT_NOT_PERMITTED' },
    { name: 'a data address', href: 'data:text/html,<h1>Inline</h1>', description: 'net::ERR_UNKNOWN_URL_SCHEME' },
  ] as const;
  for (const { name, href, description } of kinds) {
    test(name, async ({ page }) => {
      await replaceBundledPage(page, `/downloaded_assets${customPage}/page2.html`, bundledPage(`<h1>Links</h1><a href="${href}">Go</a>`));
      const links = await openLinksPage(page);
      await links.getByRole('link', { name: 'Go' }).tap();
      await expect(topWebPage(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
      const errors = (await webViewCalls(page)).filter((call) => call.method === 'loadError').map((call) => call.arguments);
      expect(errors).toEqual([expect.objectContaining({ description })]);
      expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
      await expect(topWebPage(page).getByRole('heading', { name: 'Links', level: 1 })).toBeVisible();
    });
  }
});
