import { expect, test, type Page } from '@playwright/test';

// The phone's clock on real time: `advanceTime` and the preview's buttons move the app's time and timers ahead.

const pings = (page: Page) =>
  page.evaluate(() => window.simulatedDevice?.calls('hub').filter((call) => call.method === 'ping').length ?? 0);

test('half an hour ahead, the hub is pinged again and the status bar shows the new time', async ({ page }) => {
  await page.goto('/about?ads=none');
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => pings(page)).toBe(1);
  const statusBar = page.getByTestId('status-bar');
  // Real time, which the jump does not change: 10:05 here has to show as 10:35 after 1,800,000 ms.
  const before = await page.evaluate(() => Date.now());

  await page.evaluate(() => window.simulatedDevice?.advanceTime(1_800_000));
  await expect.poll(() => pings(page)).toBe(2);
  const expected = new Date(before + 1_800_000);
  // Formatted in the test process, not in the page, so both must be in the same time zone.
  const hhmm = `${String(expected.getHours()).padStart(2, '0')}:${String(expected.getMinutes()).padStart(2, '0')}`;
  await expect(statusBar).toContainText(hhmm);
  expect(await page.evaluate(() => window.simulatedDevice?.timeOffsetMs)).toBe(1_800_000);
  // Moving ahead changes nothing else: the same page, no errors.
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  expect(await page.evaluate(() => window.simulatedDevice?.uncaughtErrors())).toEqual([]);
  await expect(page.evaluate(() => window.simulatedDevice?.advanceTime(-1))).rejects.toThrow('the time can only move ahead');
});

test('an hour and a half ahead: one re-ping per half hour, each answered and taken in before the next leaves', async ({ page }) => {
  await page.goto('/about?ads=none');
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => window.simulatedDevice?.calls('hub').map((call) => call.status))).toEqual(['answered']);

  // Resolves once the jump is done: no waiting for the pings afterwards.
  await page.evaluate(() => window.simulatedDevice?.advanceTime(3 * 1_800_000));
  const pings = await page.evaluate(() => window.simulatedDevice?.calls('hub').filter((call) => call.method === 'ping').map((call) => ({ status: call.status, timeMs: call.timeMs })) ?? []);
  expect(pings.map((ping) => ping.status)).toEqual(['answered', 'answered', 'answered', 'answered']);
  // Each re-ping is half an hour after the answer to the one before, which the phone gave at once: the phone's clock
  // runs on with real time meanwhile, so a gap may hold the few milliseconds the answer took.
  const gaps = pings.slice(1).map((ping, index) => ping.timeMs - (pings[index]?.timeMs ?? 0));
  expect(gaps.slice(1).map((gap) => gap >= 1_800_000 && gap < 1_800_000 + 1_000)).toEqual([true, true]);
  const lines = await page.evaluate(() => window.simulatedDevice?.logs('console').map((entry) => entry.message) ?? []);
  const hubLines = lines.filter((line) => line.startsWith('Ping url -> ') || line === '{}');
  expect(hubLines.map((line) => (line === '{}' ? 'answer' : 'ping'))).toEqual(['ping', 'answer', 'ping', 'answer', 'ping', 'answer', 'ping', 'answer']);
  expect(await page.evaluate(() => window.simulatedDevice?.timeOffsetMs)).toBe(3 * 1_800_000);
});

test.describe('in the device preview', () => {
  // A desktop setting without touch, which is why this group uses `click`: Playwright's `tap`
  // throws when `hasTouch` is off.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('"+5 min" brings the first promotion request, which the Promotion tab lists with the preset it answered', async ({ page }) => {
    await page.goto('/preview.html?promotion=banner-about&ads=none');
    const app = page.frameLocator('iframe');
    await expect(app.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: /^Promotion/ }).click();
    await expect(page.getByText('No promotion requests yet', { exact: false })).toBeVisible();

    await page.getByRole('button', { name: '+5 min' }).click();
    await expect(page.getByTestId('time-offset')).toHaveText('clock: 5 min ahead');
    const row = page.getByTestId('promotion-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('get /gamification_banner → 200');
    await expect(row).toContainText('"activityPaths":["/about"]');

    // A preset chosen live applies from the next request.
    await page.getByRole('combobox', { name: 'Promotion answer' }).click();
    await page.getByRole('option', { name: /^malformed/ }).click();
    await page.getByRole('button', { name: '+5 min' }).click();
    // There can be two rows by now, and the list has to put the newest one first.
    await expect(page.getByTestId('promotion-row').first()).toContainText('Invalid colour');
  });
});
