/*
 * Drives the preview page in a real browser and checks that its controls and read-outs agree with
 * the app running in its iframe. The tests open /preview.html with settings in the query, act on
 * the app through the frame, and read lifecycle, running profile, consent choice and fault rules
 * from the page around it. Some controls change the running phone and others restart it with a new
 * frame address. A live change is told from a restart by a marker on the frame's window or by the
 * iframe's src, and the preview's own address shows which settings it keeps.
 */
import { expect, test, type Page } from '@playwright/test';

// The preview is a developer's page on a desktop browser, not a phone.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/**
 * A frame locator looks the iframe up again at each use, so one taken before a restart still
 * reaches the app that the frame loads afterwards.
 */
const appFrame = (page: Page) => page.frameLocator('iframe');

test('the preview runs the app in a phone frame and follows its device: calls, lifecycle, back and resume', async ({ page }) => {
  await page.goto('/preview.html?ads=none');
  const app = appFrame(page);
  await expect(app.getByTestId('splash-page')).toBeVisible();

  // The call log fills as the app starts; its start-up reads the device info.
  const callLog = page.getByRole('list', { name: 'Call log' });
  await expect(page.getByTestId('call-row').first()).toBeVisible();
  await expect(callLog).toContainText('device_info.getInfo');
  await expect(page.getByTestId('running-profile')).toHaveText('Running: API 34 · en-US · wifi');

  // The splash page has to give way first, and it does so in real time here, hence the wait of up
  // to ten seconds.
  await expect(app.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('lifecycle')).toHaveText('resumed');

  // Back on the dashboard has nothing to close: the app goes to the background.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('lifecycle')).toHaveText('paused');
  await expect(app.getByTestId('home-screen')).toBeVisible();

  await page.getByRole('button', { name: 'Resume' }).click();
  await expect(page.getByTestId('lifecycle')).toHaveText('resumed');
  await expect(app.getByTestId('home-screen')).toHaveCount(0);

  // Newest first: the last row is the app's first call.
  const ids = await page.getByTestId('call-row').evaluateAll((rows) => rows.map((row) => Number(/#(\d+)/.exec(row.textContent ?? '')?.[1])));
  // A single row would be in order whatever the log did, so the order check needs at least two.
  expect(ids.length).toBeGreaterThan(1);
  // sort works in place, so it gets a copy; sorting ids itself would compare the array with itself
  // and pass. Rows numbered 1, 2, 3 from the top would sort to 3, 2, 1 and fail.
  expect(ids).toEqual([...ids].sort((a, b) => b - a));
});

test('connectivity changes the running phone; API level restarts the app with the new profile', async ({ page }) => {
  await page.goto('/preview.html?apiLevel=19');
  const frameElement = page.locator('iframe');
  // Only the API level was given, yet the frame's address spells out all three settings, with
  // en-US and wifi filled in as defaults.
  await expect(frameElement).toHaveAttribute('src', '/?apiLevel=19&locales=en-US&connectivity=wifi');
  await expect(page.getByTestId('running-profile')).toHaveText('Running: API 19 · en-US · wifi');
  const running = await (await frameElement.elementHandle())?.contentFrame();
  // A property on window lives only as long as its document, so this marker survives a live change
  // and is gone after a reload of the frame.
  await running?.evaluate(() => Reflect.set(window, 'previewMarker', true));

  await page.getByRole('group', { name: 'Connectivity' }).getByRole('button', { name: 'none' }).click();
  await expect(page.getByTestId('running-profile')).toHaveText('Running: API 19 · en-US · none');
  // Still the same app: a live change, no restart.
  expect(await running?.evaluate(() => Reflect.get(window, 'previewMarker'))).toBe(true);
  await expect(page).toHaveURL(/connectivity=none/);

  await page.getByRole('combobox', { name: 'API level' }).click();
  await page.getByRole('option', { name: 'unknown' }).click();
  // The connectivity that was changed live a moment ago goes into the new address too, so the
  // restart does not fall back to wifi.
  await expect(frameElement).toHaveAttribute('src', '/?apiLevel=unknown&locales=en-US&connectivity=none');
  await expect(page.getByTestId('running-profile')).toHaveText('Running: API unknown · en-US · none');
  // The frame is taken again only after the new src and the new running profile are seen, so that
  // the marker is looked for in the restarted app and not in the one that is leaving.
  const restarted = await (await frameElement.elementHandle())?.contentFrame();
  expect(await restarted?.evaluate(() => Reflect.get(window, 'previewMarker'))).toBeUndefined();
  await expect(page).toHaveURL(/apiLevel=unknown/);
});

test('a locale list applies by restart, and a phone preset resizes the frame', async ({ page }) => {
  await page.goto('/preview.html');
  await expect(page.getByTestId('running-profile')).toHaveText('Running: API 34 · en-US · wifi');

  await page.getByRole('textbox', { name: 'Locales' }).fill('iw, en');
  await page.getByRole('button', { name: 'Apply locales and restart' }).click();
  await expect(page.getByTestId('running-profile')).toHaveText('Running: API 34 · iw, en · wifi');
  // "iw" is the older language code for Hebrew. It stands first in the list, so the app is laid
  // out from right to left.
  await expect(appFrame(page).locator('html')).toHaveAttribute('dir', 'rtl');

  await page.getByRole('combobox', { name: 'Phone' }).click();
  await page.getByRole('option', { name: '412 × 915' }).click();
  // Measured inside the frame, because the app lays itself out by its own window and not by the
  // size of the preview page around it.
  expect(await appFrame(page).locator('html').evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([412, 915]);
  await expect(page).toHaveURL(/width=412&height=915/);
});

test('the Ads tab: live fill on the running phone, consent settings by restart, the kept choice, and the SDK\'s events', async ({ page }) => {
  await page.goto('/preview.html?ads=none&consent=required');
  await page.getByRole('tab', { name: /^Ads/ }).click();
  const app = appFrame(page);
  const form = app.getByRole('dialog', { name: /asks for your consent/ });
  await expect(form).toBeVisible({ timeout: 10_000 });
  const events = page.getByRole('list', { name: 'Ads events' }).getByTestId('ads-method');
  // The pattern is anchored at both ends, so an event whose longer name merely contains this one
  // is not counted.
  await expect(events.filter({ hasText: /^showConsentForm$/ })).toHaveCount(1);

  await form.getByRole('button', { name: 'Do not consent' }).click();
  // The phone runs on real time here, so banner loads may come after it: look for the event, not the newest one.
  await expect(events.filter({ hasText: /^onConsentFormDismissed$/ })).toHaveCount(1);
  await expect(page.getByTestId('consent-choice')).toHaveText('choice kept: doNotConsent');

  // Fill is live: the running phone's profile changes, no restart.
  await page.getByRole('switch', { name: 'Banner fill' }).check();
  // The pattern wants "/?" in the address. The app at "/?apiLevel=…" has it, while the preview at
  // "/preview.html?…" does not, so the main frame is not picked by mistake.
  const frame = page.frame({ url: /\/\?/ });
  expect(await frame?.evaluate(() => window.simulatedDevice?.profile.extras['bannerFill'])).toBe(true);
  await expect(page).toHaveURL(/ads=banner/);

  // Forgetting the choice restarts the app, which asks again.
  await page.getByRole('button', { name: 'Forget choice and restart' }).click();
  // The banner fill switched on above is carried into the restart, as ads=banner in place of the
  // ads=none the test began with.
  await expect(page.locator('iframe')).toHaveAttribute('src', /ads=banner&consent=required/);
  await expect(form).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('consent-choice')).toHaveText('choice kept: none');
});

test('the Faults tab: a rule applies on the running phone, its failed call is listed, and a restart keeps it', async ({ page }) => {
  await page.goto('/preview.html?ads=none');
  const app = appFrame(page);
  await expect(app.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Faults (0)' }).click();
  const editor = page.getByRole('textbox', { name: 'Fault rules' });
  // This is well-formed JSON that is still no valid rule: the editor names it by its position,
  // counted from 1, and the button to apply stays off.
  await editor.fill('[{"channel":"url_launcher","kind":"explode"}]');
  await expect(page.getByText('Not a fault rule: #1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apply faults' })).toBeDisabled();

  // The rejected text is cleared first, so that the preset's rule is the only one and the tab
  // counts 1.
  await editor.fill('');
  await page.getByRole('button', { name: '+ URL opener cannot open' }).click();
  await page.getByRole('button', { name: 'Apply faults' }).click();
  await expect(page.getByRole('tab', { name: 'Faults (1)' })).toBeVisible();
  await expect(page.getByTestId('faults-running')).toContainText('"channel":"url_launcher"');

  // No restart lies between applying the rule and this click, so the failed call shows that the
  // rule reached the phone already running.
  await app.getByRole('button', { name: 'RATE APPS' }).click();
  const failed = page.getByRole('list', { name: 'Failed and waiting calls' });
  await expect(failed).toContainText('url_launcher.canLaunch');
  await expect(failed).toContainText('PlatformError: No activity');

  await page.getByRole('button', { name: 'Restart app' }).click();
  await expect(app.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('faults-running')).toContainText('"channel":"url_launcher"');
  // The rules are kept in the page's address, where the JSON is percent-encoded; searchParams
  // decodes it before the comparison.
  expect(new URL(page.url()).searchParams.get('faults')).toContain('url_launcher');
});
