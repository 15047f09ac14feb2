/*
 * Follows the app's traffic with its hub: when pings leave, which parameters they carry, how
 * answers change the app and how an ad impression is signed. Apart from the preview test, the
 * tests start with a paused clock and step it by hand, so limits such as 5000 ms or 30 minutes are
 * met exactly and without waiting. The hub channel's log gives the parsed query and answer of each
 * request; the http and console logs show the same request as a URL. Replies arrive outside the
 * stepped clock, so they are polled for before time is moved on.
 */
import { expect, test, type Page } from '@playwright/test';
import { startPaused, t0 } from './support/app';
import { pagesSettled } from './support/settle';
import { dashboardRoute, firstGallery } from './support/routes';

/**
 * In milliseconds: 30 × 60 × 1000.
 */
const thirtyMinutes = 1_800_000;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * A plain copy of one logged request, since only data that can be serialised comes back from the
 * page. "error" stays undefined unless the request failed.
 */
interface HubCall {
  readonly method: string;
  readonly status: string;
  readonly query: Record<string, string>;
  readonly answer: unknown;
  readonly error: string | undefined;
}

const hubCalls = (page: Page): Promise<HubCall[]> =>
  page.evaluate(() =>
    (window.simulatedDevice?.calls('hub') ?? []).map((call) => {
      const args = call.arguments as { query: Record<string, string> };
      return { method: call.method, status: call.status, query: args.query, answer: call.answer, error: call.error };
    }),
  );

/**
 * Ad events go through the same channel, so pings are picked out by method before they are
 * counted.
 */
const pings = async (page: Page): Promise<HubCall[]> => (await hubCalls(page)).filter((call) => call.method === 'ping');

test('the first ping reaches the hub host with the protocol version, the app id, l=1, f=0 and a cache buster', async ({ page }) => {
  await startPaused(page);
  await expect.poll(async () => (await pings(page)).map((call) => call.status)).toEqual(['answered']);
  const [first] = await pings(page);
  // Object keys keep the order in which they were added, so this pins the order of the parameters
  // as well as their names.
  expect(Object.keys(first?.query ?? {})).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  // The cache buster is the page's clock in milliseconds, here exactly one second after t0.
  expect(first?.query).toMatchObject({ _v: '3', a: expect.stringMatching(uuid), l: '1', f: '0', _cb: String(t0.getTime() + 1000) });
  expect(first?.answer).toEqual({ status: 200, body: '{}' });

  // The request went to the hub's host over https, and the console log has the same URL.
  const urls = await page.evaluate(() => window.simulatedDevice?.calls('http').map((call) => (call.arguments as { url: string }).url) ?? []);
  const request = urls.find((url) => url.includes('/v3/ping/'));
  // The host is left open, but nothing may stand before or after the listed parameters. An id of
  // 36 characters is 32 hex digits and 4 hyphens.
  expect(request).toMatch(/^https:\/\/[^/]+\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d{13}$/);
  const consoleLines = await page.evaluate(() => window.simulatedDevice?.logs('console').map((entry) => entry.message) ?? []);
  const logged = consoleLines.indexOf(`Ping url -> ${request}`);
  // indexOf gives -1 when the line is missing, so 0 or more means it was logged.
  expect(logged).toBeGreaterThanOrEqual(0);
  expect(consoleLines.indexOf('{}', logged)).toBeGreaterThan(logged); // the parsed answer, after the URL
});

test('a pause stops the pings; the resume pings with f=1; the 30-minute ping after it has f=0', async ({ page }) => {
  await startPaused(page);
  await expect.poll(async () => (await pings(page)).length).toBe(1);

  await page.evaluate(() => window.simulatedDevice?.pause());
  // An hour covers two ping intervals, so a timer still running in the background would have shown
  // itself.
  await page.clock.runFor(2 * thirtyMinutes);
  expect(await pings(page)).toHaveLength(1); // nothing from the background

  await page.evaluate(() => window.simulatedDevice?.resume());
  await expect.poll(async () => (await pings(page)).map((call) => call.query['f'])).toEqual(['0', '1']);
  await page.clock.runFor(thirtyMinutes);
  // Each pair is l, then f. Only the first ping has l=1 and only the one sent on resume has f=1;
  // the timed one has neither.
  await expect.poll(async () => (await pings(page)).map((call) => [call.query['l'], call.query['f']])).toEqual([
    ['1', '0'],
    ['0', '1'],
    ['0', '0'],
  ]);
});

test('the hub answer "splash-5s" makes the splash last 5000 ms', async ({ page }) => {
  await startPaused(page, '/?hub=splash-5s');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // The splash's length comes from the answer, so the answer has to be in before the clock moves.
  // Otherwise the splash could end at its usual time.
  await expect.poll(async () => (await pings(page))[0]?.status).toBe('answered');
  // Stepping to 4999 and then by 1 shows that the change falls on 5000 ms exactly, neither earlier
  // nor later.
  await page.clock.runFor(4999);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('a hub that never answers holds up nothing: the splash ends at 3000 ms, the ping gives up after 10 s', async ({ page }) => {
  await startPaused(page, '/?hub=no-answer');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // The request is under way but unanswered, which is the state in which the splash must still end
  // on time.
  await expect.poll(async () => (await pings(page)).map((call) => call.status)).toEqual(['pending']);
  await page.clock.runFor(3000);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

  // 3000 ms have already run, so 7000 more bring the clock to the 10 000 ms at which the ping
  // gives up.
  await page.clock.runFor(7000);
  await expect.poll(async () => (await pings(page)).map((call) => call.error)).toEqual(['NetworkError: The hub never answered']);
  const consoleLines = await page.evaluate(() => window.simulatedDevice?.logs('console').map((entry) => entry.message) ?? []);
  expect(consoleLines).toContain('TimeoutError: No answer within 10000 ms');
  // The re-ping was armed all the same.
  await page.clock.runFor(thirtyMinutes);
  // A failed ping must not end the series: after another 30 minutes the second one is there.
  await expect.poll(async () => (await pings(page)).length).toBe(2);
});

test('on a page without crypto.subtle (plain http from another host) the impression event leaves, signed as Web Crypto signs it', async ({ page }) => {
  // Gathers console errors and uncaught exceptions in one list, because the browser reports them
  // through two separate events.
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  // An insecure origin has no crypto.subtle; the test keeps the real one aside to sign the same message with.
  await page.addInitScript(() => {
    // The order matters: the real object is put aside first, since the next line hides it from
    // everything that reads crypto.subtle, this test included.
    Object.defineProperty(window, 'webCryptoForTest', { value: crypto.subtle });
    Object.defineProperty(crypto, 'subtle', { value: undefined });
  });
  await startPaused(page, dashboardRoute, { ads: true });
  await page.clock.runFor(500);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await page.clock.runFor(1000);
  // The tap below opens an interstitial only if an ad is ready, so the test waits for the load to
  // be logged.
  await expect.poll(() => page.evaluate(() => window.simulatedDevice?.calls('ads').some((call) => call.method === 'onAdLoaded'))).toBe(true);
  await pagesSettled(page);
  // Confirms that the app's page really runs without it; otherwise the signature could have come
  // from Web Crypto itself.
  expect(await page.evaluate(() => crypto.subtle)).toBeUndefined();

  await dashboard.locator(`[data-activity-route="${firstGallery}"]`).tap();
  await expect(page.getByRole('dialog', { name: 'Test Ad interstitial' })).toBeVisible();
  await expect.poll(async () => (await hubCalls(page)).filter((call) => call.method === 'event').map((call) => call.status)).toEqual(['answered']);
  const event = (await hubCalls(page)).find((call) => call.method === 'event');
  // The empty defaults only give the values a string type. A missing signature still fails the
  // pattern on the next line.
  const { a: appId = '', t: time = '', _s: signature = '' } = event?.query ?? {};
  // A SHA-1 digest has 20 bytes, which is 28 characters in base64 with one "=" at the end. Without
  // that padding 27 remain.
  expect(signature).toMatch(/^[a-z0-9_-]{27}$/);

  const { readBuildValues } = await import('../../src/app/generated/build-values.ts');
  // Signs the same message with the browser's own HMAC for comparison. The message joins app id,
  // time, "admob" and "i" with colons, and these are the a, t, n and e values of the event's URL.
  const webCryptoSignature = await page.evaluate(
    async ({ key, message }) => {
      const subtle = (window as unknown as { webCryptoForTest: SubtleCrypto }).webCryptoForTest;
      const encoder = new TextEncoder();
      const cryptoKey = await subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
      const digest = new Uint8Array(await subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
      // Brings the digest into the form the app sends: "+" and "/" become "-" and "_", the padding
      // goes, and the result is put in lower case. Leaving out any of these steps could make equal
      // digests compare as different.
      return btoa(String.fromCharCode(...digest)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '').toLowerCase();
    },
    { key: readBuildValues(process.env).hubSigningKey, message: `${appId}:${time}:admob:i` },
  );
  expect(signature).toBe(webCryptoSignature);

  const consoleLines = await page.evaluate(() => window.simulatedDevice?.logs('console').map((entry) => entry.message) ?? []);
  // The values can go into the pattern without escaping, because the signature was checked above
  // to hold only lower-case letters, digits, "_" and "-".
  expect(consoleLines).toContainEqual(expect.stringMatching(new RegExp(`^Report url -> https://[^/]+/v3/event/\\?_v=3&a=${appId}&n=admob&e=i&t=${time}&_s=${signature}$`)));
  // Other console errors are let through. A TypeError is what using the absent crypto.subtle would
  // raise.
  expect(consoleErrors.filter((text) => /TypeError/.test(text))).toEqual([]);
});

test.describe('the preview', () => {
  // A desktop browser without touch, so these steps use click; tap needs a touch context.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('lists the hub requests with their parameters and answers, and its hub answer applies to the next ping', async ({ page }) => {
    // Ad fill off: a test interstitial's impression would add an event request to the list.
    await page.goto('/preview.html?ads=none');
    await page.getByRole('tab', { name: /^Hub/ }).click();
    const requests = page.getByTestId('hub-request');
    // Waiting for exactly one request gives a known start for the counts that follow.
    await expect(requests).toHaveCount(1);
    await expect(requests.first()).toContainText('ping');
    await expect(requests.first()).toContainText('l=1');
    await expect(requests.first()).toContainText('→ {}');

    await page.getByRole('combobox', { name: 'Hub answer' }).click();
    await page.getByRole('option', { name: /^interstitials-off/ }).click();
    // The choice is kept in the preview's own address as well as being applied to the running app,
    // which the next line checks.
    await expect(page).toHaveURL(/hub=interstitials-off/);
    await expect(page.getByTestId('hub-running')).toContainText('running: interstitials-off');

    // Home sends the app to the background and Resume brings it back, which causes a ping at once.
    // There is no need to wait 30 minutes for the new answer to show.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Resume' }).click();
    await expect(requests).toHaveCount(2);
    // The newest request stands first in the list, so first() is now the resume ping with f=1 and
    // no longer the start ping.
    await expect(requests.first()).toContainText('f=1');
    await expect(requests.first()).toContainText('→ {"isEnabled":false}');

    // A restart starts the app with it, so its first ping gets it.
    await page.getByRole('button', { name: 'Restart app' }).click();
    // The chosen answer is passed on to the app's frame in its address, with ads=none allowed
    // after it.
    await expect(page.locator('iframe')).toHaveAttribute('src', /&hub=interstitials-off(&ads=none)?$/);
    // The list begins again with the restart: one request, and l=1 marks it as a first ping.
    await expect(requests).toHaveCount(1);
    await expect(requests.first()).toContainText('l=1');
    await expect(requests.first()).toContainText('→ {"isEnabled":false}');
  });
});
