/*
 * Makes the app fail in a browser and checks what its crash client sends, or how the app behaves
 * when sending is refused. Each journey first decides where the reports go and only then opens the
 * app. The handler journeys throw an error whose message carries a fresh UUID and find their
 * report by that text; the ads journey finds its own by a hint in the event's extra data.
 * `release` and `tags` hold the values expected by the journeys that look inside a report.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { openDashboard } from './support/app';
import { crashReportUserId, envelopeEvents, receiveCrashReportsHere, receivedEvent, refuseCrashReports, throwInPageHandler } from './support/crash-reports';

/**
 * Repeats the values of `tags` in one string (app id, 1.0.9, 1004 and 2.65.3), so a version change
 * has to touch both constants.
 */
const release = 'com.Quenbry.DuskpaneApp+1.0.9+1004@2.65.3';
/**
 * The key order matters: the tests compare `Object.entries` lists, which fail when the same tags
 * come in another order.
 */
const tags = { builderVersion: '2.65.3', appId: 'com.Quenbry.DuskpaneApp', appVersion: '1.0.9', versionCode: '1004' };

/** Console errors and warnings of the page and its frames, as "type: text". */
function consoleProblems(page: Page): string[] {
  // The listener goes on filling this array after the function has returned, so call it before
  // opening the page and read the result at the end.
  const problems: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    // Playwright's own note that it blocked the service worker (playwright.config.ts) is not the app's.
    if (message.text() === 'Service Worker registration blocked by Playwright') return;
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
  });
  return problems;
}

test('an error thrown in a page handler reaches the receiver with the release, the user, the tags and the way there', async ({ page, request, baseURL }) => {
  await receiveCrashReportsHere(page, baseURL);
  const problems = consoleProblems(page);
  await openDashboard(page);
  const message = `handler failed ${randomUUID()}`;
  await throwInPageHandler(page, message);

  const event = await receivedEvent(request, message);
  expect(event).toMatchObject({ release, environment: 'production', user: { id: crashReportUserId } });
  expect(Object.entries(event.tags ?? {})).toEqual(Object.entries(tags));
  // `toMatchObject` wants arrays of equal length, so the event must hold exactly one exception;
  // `handled: false` marks it as uncaught, unlike the ads failure below.
  expect(event.exception).toMatchObject({ values: [{ type: 'TypeError', value: message, mechanism: { handled: false } }] });
  const navigation = (Array.isArray(event.breadcrumbs) ? event.breadcrumbs : []).filter((crumb) => crumb.category === 'navigation');
  expect(navigation.map((crumb) => crumb.data)).toEqual([
    { state: 'didPush', to: '/splash' },
    { state: 'didPush', from: '/splash', to: expect.stringMatching(/^\/dashboard_\d{10}_[0-9a-f]{10}$/) },
  ]);

  // The error stays uncaught for the app as well, and the start and the delivery put nothing on the console.
  expect(await page.evaluate(() => window.simulatedDevice?.uncaughtErrors())).toEqual([{ source: 'error', text: `TypeError: ${message}` }]);
  expect(problems).toEqual([]);
});

test('an ads start-up failure is captured with its hint, the release, the user and the tags', async ({ page, baseURL }) => {
  const sent = await receiveCrashReportsHere(page, baseURL);
  // The host's consent-string call, the ads start-up's first, fails as on a host without its native side.
  await openDashboard(page, { query: '?adsFault=deleteTCString' });

  const hint = 'Exception in ads initialization: ';
  // Filters `sent` afresh on each call, so the poll sees envelopes that arrive later. `isRecord`
  // comes first because `in` throws on a value that is not an object.
  const captured = () => envelopeEvents(sent).filter((event) => isRecord(event.extra) && hint in event.extra);
  await expect.poll(() => captured().length).toBe(1);
  const [event] = captured();
  expect(event).toMatchObject({ release, user: { id: crashReportUserId }, extra: { [hint]: expect.stringContaining('MissingPluginException') } });
  expect(Object.entries(event?.tags ?? {})).toEqual(Object.entries(tags));
  expect(event?.exception).toMatchObject({ values: [{ value: expect.stringContaining('MissingPluginException'), mechanism: { handled: true } }] });
});

test('without a receiver, failed deliveries stay silent in the app and the app goes on', async ({ page }) => {
  const refused = await refuseCrashReports(page);
  const problems = consoleProblems(page);
  const dashboard = await openDashboard(page);
  const message = `handler failed ${randomUUID()}`;
  await throwInPageHandler(page, message);

  // One refused body must hold both the event marker and this run's message. Waiting for it proves
  // that a delivery was tried; without it the console check below could pass before anything had
  // failed.
  await expect.poll(() => refused.some((body) => body.includes('{"type":"event"') && body.includes(message))).toBe(true);
  expect(await page.evaluate(() => window.simulatedDevice?.uncaughtErrors())).toEqual([{ source: 'error', text: `TypeError: ${message}` }]);
  // The browser itself names each refused request; the app and its crash client add nothing.
  expect(problems.filter((line) => line !== 'error: Failed to load resource: net::ERR_CONNECTION_REFUSED')).toEqual([]);

  await dashboard.getByRole('button', { name: 'About' }).first().click();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
});

test.describe('the device preview', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('lists the report with its time, exception, release, tags and breadcrumbs', async ({ page, baseURL }) => {
    await receiveCrashReportsHere(page, baseURL);
    await page.goto('/preview.html?ads=none');
    const app = page.frameLocator('iframe');
    await expect(app.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 10_000 });
    // `throwInPageHandler` needs the frame itself, which a frame locator does not give. The
    // dashboard check above ensures that the app's frame has loaded by now.
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (!frame) throw new Error('the preview has no app frame');
    const message = `handler failed ${randomUUID()}`;
    await throwInPageHandler(frame, message);

    await page.getByRole('tab', { name: /^Crash reports/ }).click();
    // Whether this server or another checkout's holds the DSN's port, the journey's reports come here.
    await expect(page.getByTestId('crash-receiver-status')).toContainText(/http:\/\/127\.0\.0\.1:\d+/);
    const row = page.getByTestId('crash-report-row').filter({ hasText: message });
    await expect(row).toContainText(`uncaught`);
    await expect(row.getByTestId('crash-report-title')).toHaveText(`TypeError: ${message}`);
    await expect(row).toContainText(release);
    for (const [key, value] of Object.entries(tags)) await expect(row.getByLabel('Tags')).toContainText(`${key}: ${value}`);
    await row.getByText(/^Breadcrumbs \(\d+\)$/).click();
    // The first navigation has no `from`, so its start is drawn as ∅.
    await expect(row).toContainText('didPush ∅ → /splash');
    await expect(row).toContainText(/navigation\s*didPush \/splash → \/dashboard_/);
  });
});

/**
 * Rules out null, whose `typeof` is also 'object', and arrays. As a `const` it is ready only once
 * the module has loaded, which is enough because just the test bodies call it.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
