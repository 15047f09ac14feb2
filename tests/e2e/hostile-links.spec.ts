/*
 * Checks that the app and its preview start normally from a URL whose parameters share names with
 * object members, and that a malformed profile update leaves the simulated device's profile as it
 * was.
 */
import { expect, test } from '@playwright/test';

// Names of an object's own members, which a lookup on a plain object would have found.
const memberNames = ['valueOf', 'hasOwnProperty', '__proto__', 'toLocaleString', 'propertyIsEnumerable', 'toString', 'constructor'];
/**
 * The result begins ?valueOf=1&hasOwnProperty=1 and ends with connectivity=mobile. The real
 * parameter comes last, so reading it correctly shows that the odd names before it did not stop
 * the parsing.
 */
const query = `?${memberNames.map((name) => `${name}=1`).join('&')}&connectivity=mobile`;

test('a page URL with parameters named after object members starts the app, and its own parameters still count', async ({ page }) => {
  const warnings: string[] = [];
  // Attached before the navigation, since warnings about parameters would come during the start.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(`/${query}`);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  expect(await page.evaluate(() => window.simulatedDevice?.profile.connectivity)).toBe('mobile');
  expect(warnings.filter((text) => text.startsWith('Simulated device'))).toEqual([]);
});

test('the preview opens with the same parameters and runs the app', async ({ page }) => {
  await page.goto(`/preview.html${query}`);
  await expect(page.getByTestId('connection')).toHaveText('app running', { timeout: 15_000 });
});

test('a malformed profile update from a script is refused with a TypeError and changes nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const outcomes = await page.evaluate(() => {
    const device = window.simulatedDevice;
    if (!device) return [];
    // Kept as text, so a change made inside the same profile object still shows, including one
    // made before the error was thrown.
    const before = JSON.stringify(device.profile);
    return [null, { screen: null }, { extras: 'str' }].map((update) => {
      try {
        // @ts-expect-error: what a script may pass
        device.setProfile(update);
        return 'accepted';
      } catch (error) {
        return `${error instanceof TypeError ? 'TypeError' : 'other'}; unchanged: ${String(JSON.stringify(device.profile) === before)}`;
      }
    });
  });
  // Without a simulated device the page returns an empty list, which differs from three entries
  // and fails.
  expect(outcomes).toEqual(Array(3).fill('TypeError; unchanged: true'));
});
