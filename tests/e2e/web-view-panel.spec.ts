/*
 * Walks a desktop preview page through its web view panel: showing it, closing it from inside its
 * own page, sending it a message from the wrong window and loading it offline. The steps share one
 * page, so the list of handler calls carries over from one to the next.
 */
import { expect, test } from '@playwright/test';

// The preview is a developer's page on a desktop browser, not a phone.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

test('the preview shows the web view panel: its page calls "closeWebView" through the bridge, and offline it shows the panel\'s error page', async ({ page }) => {
  await page.goto('/preview.html?ads=none');
  // The first iframe holds the app itself, which gets 10 seconds to reach its dashboard.
  await expect(page.locator('iframe').first().contentFrame().getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Web view panel' }).click();
  await page.getByRole('button', { name: 'Show panel' }).click();
  const demo = page.getByTestId('web-view-panel-demo');
  // Looked up anew on every use, so it still works after the panel's iframe is removed and shown
  // again.
  const panelPage = demo.locator('iframe').contentFrame();
  await expect(panelPage.getByRole('heading', { name: 'More from Vitrelle' })).toBeVisible();
  await expect(demo.getByTestId('web-view-panel')).toHaveAttribute('data-state', 'loaded');
  await expect(demo.getByRole('progressbar')).toHaveCount(0);

  await panelPage.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('list', { name: 'Handler calls' })).toContainText('closeWebView()');
  await expect(demo.locator('iframe')).toHaveCount(0);

  // A message from another window asks for the same handler and is ignored.
  await page.getByRole('button', { name: 'Show panel' }).click();
  await expect(panelPage.getByRole('heading', { name: 'More from Vitrelle' })).toBeVisible();
  // The top window posts this to itself, so the sender is not the panel's iframe although the
  // message has the bridge's form.
  await page.evaluate(() => window.postMessage({ type: 'webViewBridge', handlerName: 'closeWebView', args: ['forged'] }, '*'));
  // An ignored message leaves nothing to wait for, so a fixed pause gives it time to be handled.
  await page.waitForTimeout(200);
  await expect(demo.locator('iframe')).toHaveCount(1);
  // Still one entry, the one from the Close button.
  await expect(page.getByRole('list', { name: 'Handler calls' }).getByRole('listitem')).toHaveCount(1);

  // The simulated device lives in the app iframe's window, not in the preview's, so it is reached
  // through contentWindow.
  await page.locator('iframe').first().evaluate((frame: HTMLIFrameElement) => {
    const device = (frame.contentWindow as (Window & { simulatedDevice?: { setProfile(update: unknown): void } }) | null)?.simulatedDevice;
    device?.setProfile({ connectivity: 'none' });
  });
  await page.getByRole('textbox', { name: 'Panel page' }).fill('https://promo.example/banner');
  await page.getByRole('button', { name: 'Show panel' }).click();
  await expect(panelPage.getByRole('heading', { name: 'Content not available' })).toBeVisible();
  // The error page counts as loaded too.
  await expect(demo.getByTestId('web-view-panel')).toHaveAttribute('data-state', 'loaded');
});
