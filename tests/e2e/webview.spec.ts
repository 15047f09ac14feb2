/*
 * Checks the app's web view against a simulated phone: which links stay in it, which push another
 * web view and which leave it for the app or another app. The tests reach a page through the
 * support helpers, tap links there, and then compare the screen with two logs, webViewCalls for
 * the web view and navigationsTo for the launcher. Logs are read once unless polled, so a check
 * that retries on the screen comes first and gives them time to fill. window.simulatedDevice
 * supplies the back button, the connectivity and the list of opened addresses.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboard } from './support/app';
import { pagesSettled } from './support/settle';
import { customPage, firstGallery, navigationsTo, openCustomPage, openLinksPage, topWebPage, webViewCalls, webViews } from './support/web-view';

test('the dashboard\'s wide tile opens the custom page in the web view, through the launcher', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.locator(`[data-activity-route="${customPage}"]`).tap();
  // Fires the page timers that fall due in the next 500 ms of the page's clock; the retrying
  // checks below do not fire them.
  await page.clock.runFor(500);
  await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
  await expect(topWebPage(page).getByRole('heading', { name: 'Vitrelle' })).toBeVisible();
  await expect(topWebPage(page).getByText('Vitrelle makes small, quiet apps')).toBeVisible();
  // The list is exact and ordered, so a repeated event or one more navigation fails here.
  expect(await navigationsTo(page)).toEqual([
    { eventId: 'v3-navigation', parameters: { to: 'dashboard_activity' } },
    { eventId: 'v3-navigation', parameters: { to: 'web_view_activity' } },
  ]);
  // customPage brings its own leading slash, hence no separator after downloaded_assets. Only the
  // end of the loadStop address is matched, which leaves the origin free. toEqual treats an
  // undefined answer and a missing one alike.
  expect(await webViewCalls(page)).toEqual([
    { method: 'create', arguments: { label: `downloaded_assets${customPage}/index.html`, initial: { file: `downloaded_assets${customPage}/index.html` }, clearCache: false }, answer: undefined },
    { method: 'loadStop', arguments: { label: `downloaded_assets${customPage}/index.html`, url: expect.stringMatching(new RegExp(`/downloaded_assets${customPage}/index\\.html$`)) }, answer: undefined },
  ]);
});

test('a link to the second page pushes a sub-page without the launcher; back, then the browser\'s back, return', async ({ page }) => {
  const links = await openLinksPage(page);
  await expect(links.getByRole('link', { name: 'Write an e-mail', exact: true })).toBeVisible();
  expect(await navigationsTo(page)).toEqual([]);
  // The one entry comes from the tap inside openLinksPage, so its label is the first page's, where
  // the link sits. slice(1) drops the slash of customPage, which puts the route straight after the
  // scheme.
  const routed = (await webViewCalls(page)).filter((call) => call.method === 'shouldOverrideUrlLoading');
  expect(routed.map((call) => [call.arguments, call.answer])).toEqual([
    [{ label: `downloaded_assets${customPage}/index.html`, url: `velmorav3://${customPage.slice(1)}/page2.html` }, 'cancel'],
  ]);

  // The sub-page has no history of its own: back leaves it.
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await expect(webViews(page)).toHaveCount(1);
  await expect(topWebPage(page).getByRole('heading', { name: 'Vitrelle' })).toBeVisible();

  // Pushes the sub-page a second time, so that the browser's back starts from the same two web
  // views as the phone's back did.
  await openLinksPageAgain(page);
  await page.goBack();
  await expect(webViews(page)).toHaveCount(1);
  // The page's query (the journeys' device parameters) stays as it was.
  await expect(page).toHaveURL(new RegExp(`${customPage}(\\?[^/]*)?$`));
});

/**
 * Needs the custom page on top of a single web view: only then does a count of 2 show that the tap
 * pushed one. pagesSettled runs before the tap, after the pop that precedes it, and again before
 * the caller goes back.
 */
async function openLinksPageAgain(page: Page): Promise<void> {
  await pagesSettled(page);
  await topWebPage(page).getByRole('link', { name: 'More from Vitrelle' }).tap();
  await expect(webViews(page)).toHaveCount(2);
  await pagesSettled(page);
}

test('a builder link to a gallery opens the gallery through the launcher', async ({ page }) => {
  const links = await openLinksPage(page);
  await links.getByRole('link', { name: 'First photo gallery', exact: true }).tap();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  // toHaveCount counts hidden elements too, so a gallery built twice would fail even with one copy
  // covered.
  await expect(page.locator(`[data-route="${firstGallery}"]`)).toHaveCount(1);
  expect(await navigationsTo(page)).toEqual([{ eventId: 'v3-navigation', parameters: { to: 'gallery_activity' } }]);
});

test('a mail link written in capitals opens the mail app with the link as written; the page stays as it was', async ({ page }) => {
  const links = await openLinksPage(page);
  await links.getByRole('link', { name: 'Write an e-mail (scheme in capitals)' }).tap();
  // Polled, as the tap can return before the app has recorded the address. The capitals matter:
  // passing the link through a URL parser would turn the scheme into lower case.
  await expect.poll(() => page.evaluate(() => window.simulatedDevice?.state.openedUrls)).toEqual(['MAILTO:hello@example.com']);
  await expect(webViews(page)).toHaveCount(2);
  await expect(links.getByRole('heading', { name: 'Links', level: 1 })).toBeVisible();
  // The function runs in the frame that holds the body, so document is the web page's own and not
  // the app's.
  expect(await topWebPage(page).locator('body').evaluate(() => new URL(document.baseURI).pathname)).toBe(`/downloaded_assets${customPage}/page2.html`);
  expect(await navigationsTo(page)).toEqual([]);
});

test('offline, a web link shows the error page in the same web view, and back skips the failed page', async ({ page }) => {
  const links = await openLinksPage(page);
  // Set only now, with the links page already loaded, so the web link is the first load to meet
  // it.
  await page.evaluate(() => window.simulatedDevice?.setProfile({ connectivity: 'none' }));
  await links.getByRole('link', { name: 'A web site' }).tap();
  await expect(topWebPage(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
  // Still 2: the error page took the place of the content. A missing sub-page, by contrast, pushes
  // a third web view.
  await expect(webViews(page)).toHaveCount(2);
  const calls = await webViewCalls(page);
  // The label stays that of page2.html while the url is the web site's: it names the web view by
  // the file it was created with.
  expect(calls.filter((call) => call.method === 'loadError').map((call) => call.arguments)).toEqual([
    { label: `downloaded_assets${customPage}/page2.html`, url: 'https://example.com/', description: 'net::ERR_INTERNET_DISCONNECTED' },
  ]);
  expect(calls.some((call) => call.method === 'loadFile' && JSON.stringify(call.arguments).includes('assets/sys_velmora_error_page.html'))).toBe(true);

  // The browser's back reaches the same handling as the phone's: two steps, past the failed page, to the links.
  await page.goBack();
  await expect(topWebPage(page).getByRole('heading', { name: 'Links', level: 1 })).toBeVisible();
  await expect(webViews(page)).toHaveCount(2);
  // With the links at place 0 of the history, the failed address at 1 and the error page at 2, a
  // step of -2 lands on 0; -1 would land on the failed address.
  expect((await webViewCalls(page)).filter((call) => call.method === 'goBackOrForward').map((call) => call.arguments)).toEqual([
    { label: `downloaded_assets${customPage}/page2.html`, steps: -2 },
  ]);

  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await expect(webViews(page)).toHaveCount(1);
});

test('a link to a missing sub-page pushes the error page; a link to a route the app lacks does nothing', async ({ page }) => {
  const links = await openLinksPage(page);
  await links.getByRole('link', { name: 'A route the app does not have' }).tap();
  // Nothing changes on screen, so the log is the sign that the link was handled: one call from
  // openLinksPage and one from this tap. Without the wait, the count of 2 web views could pass too
  // early.
  await expect.poll(async () => (await webViewCalls(page)).filter((call) => call.method === 'shouldOverrideUrlLoading').length).toBe(2);
  await expect(webViews(page)).toHaveCount(2);

  await links.getByRole('link', { name: 'A sub-page that does not exist' }).tap();
  await expect(webViews(page)).toHaveCount(3);
  await expect(topWebPage(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
  expect(await navigationsTo(page)).toEqual([]);
  // The error page's web view has nothing behind it: back leaves the page.
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await expect(webViews(page)).toHaveCount(2);
});

test('pull-to-refresh on the page reloads it and the indicator goes', async ({ page }) => {
  await openCustomPage(page);
  const frame = page.locator('iframe[title="Web page"]').last();
  const box = await frame.boundingBox();
  if (!box) throw new Error('the web view is not laid out');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 30 }] });
  // Ten moves of 30 px take the finger from 30 px below the frame's top to 330 px below it.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 30 + step * 30 }] });
  }
  // Checked before touchEnd, while the finger is still down; the release ends the dragging phase.
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('data-phase', 'dragging');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The second loadStop marks the end of the reload, so the indicator is expected gone only after
  // it.
  await expect.poll(async () => (await webViewCalls(page)).map((call) => call.method)).toEqual(['create', 'loadStop', 'reload', 'loadStop']);
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
  await expect(topWebPage(page).getByRole('heading', { name: 'Vitrelle' })).toBeVisible();
});

test('a web page that answers with an error status is shown as the server sent it; back returns to the links', async ({ page }) => {
  await page.route('https://example.com/**', (route) =>
    route.fulfill({ status: 404, contentType: 'text/html', body: '<!DOCTYPE html><title>Missing</title><h1>Nothing here</h1>' }),
  );
  const links = await openLinksPage(page);
  await links.getByRole('link', { name: 'A web site' }).tap();
  await expect(topWebPage(page).getByRole('heading', { name: 'Nothing here' })).toBeVisible();
  const calls = await webViewCalls(page);
  expect(calls.filter((call) => call.method === 'loadError')).toEqual([]);
  // The custom page and the links page logged a loadStop before, hence the last one.
  expect(calls.filter((call) => call.method === 'loadStop').at(-1)?.arguments).toEqual({ label: `downloaded_assets${customPage}/page2.html`, url: 'https://example.com/' });

  // The remote page is out of the app's reach, but its place in the web view's history is known.
  expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
  await expect(topWebPage(page).getByRole('heading', { name: 'Links', level: 1 })).toBeVisible();
  await expect(webViews(page)).toHaveCount(2);
});

for (const { host, answer, description } of [
  { host: 'cannot be reached', answer: 'refused', description: 'net::ERR_NAME_NOT_RESOLVED' },
  { host: 'never answers', answer: 'silent', description: 'net::ERR_TIMED_OUT' },
] as const) {
  test(`a web page whose host ${host} is a load error, online too`, async ({ page }) => {
    // The silent case returns a promise that never settles, so nothing ends the request and the
    // error has to come from a time limit on the waiting side.
    await page.route('https://example.com/**', (route) => (answer === 'refused' ? route.abort('namenotresolved') : new Promise<void>(() => undefined)));
    const links = await openLinksPage(page);
    await links.getByRole('link', { name: 'A web site' }).tap();
    // The longer timeout leaves room for that time limit; the refused case fails at once.
    await expect(topWebPage(page).getByRole('heading', { name: 'Page not available' })).toBeVisible({ timeout: 15_000 });
    expect((await webViewCalls(page)).filter((call) => call.method === 'loadError').map((call) => call.arguments)).toEqual([
      { label: `downloaded_assets${customPage}/page2.html`, url: 'https://example.com/', description },
    ]);
  });
}
