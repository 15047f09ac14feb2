import { expect, test, type Page } from '@playwright/test';
import { originOf } from './support/servers';

// The configuration editor is in development builds only: this journey runs against the dev server of the config.
const origin = originOf('devServer');

test.use({ viewport: { width: 1400, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });
test.setTimeout(90_000);

const appFrame = (page: Page) => page.frameLocator('iframe');
const dashboardTitle = (page: Page) => appFrame(page).getByRole('main', { name: 'Dashboard page' }).getByRole('heading').first();

/** Puts this text in the editor in place of all it holds. */
async function replaceEditorText(page: Page, text: string): Promise<void> {
  await page.locator('.cm-content').click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.insertText(text);
}

test('an edited title applied in the preview: the app restarts with it on the same phone, a broken one never reaches it', async ({ page }) => {
  await page.goto(`${origin}/preview.html?ads=none&connectivity=mobile`);
  await expect(dashboardTitle(page)).toHaveText('Duskpane', { timeout: 30_000 });
  await page.getByRole('tab', { name: 'Configuration' }).click();
  await expect(page.getByTestId('config-status')).toHaveText('valid');

  const document = await page.locator('iframe').evaluate((frame: HTMLIFrameElement) => {
    const running = (frame.contentWindow as (Window & { appConfigDocument?: unknown }) | null)?.appConfigDocument;
    return JSON.parse(JSON.stringify(running)) as { activities: { activity: { activityType: string; title: unknown } }[] };
  });
  const dashboardIndex = document.activities.findIndex((entry) => entry.activity.activityType === 'dashboard_activity');
  const dashboard = document.activities[dashboardIndex];
  if (!dashboard) throw new Error('no dashboard in the running document');

  // A title that is no text: listed with its key path, marked in the text, and "Apply" stays off.
  dashboard.activity.title = 7;
  await replaceEditorText(page, JSON.stringify(document, null, 2));
  await expect(page.getByTestId('config-status')).toHaveText('1 error(s)');
  await expect(page.getByRole('list', { name: 'Configuration problems' })).toHaveText(`activities[${dashboardIndex}].activity.title: expected text, found 7`);
  // The editor draws only the lines in view: the problem's button brings its place there.
  await page.getByRole('list', { name: 'Configuration problems' }).getByRole('button').click();
  await expect(page.locator('.cm-lintRange-error')).toHaveText('7');
  await expect(page.getByRole('button', { name: 'Apply', exact: true })).toBeDisabled();

  dashboard.activity.title = 'Duskpane, edited';
  await replaceEditorText(page, JSON.stringify(document, null, 2));
  await expect(page.getByTestId('config-status')).toHaveText('valid');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(dashboardTitle(page)).toHaveText('Duskpane, edited', { timeout: 30_000 });
  await expect(page.getByTestId('config-status')).toContainText('edited configuration applied');
  // The phone kept its profile through the restart.
  await expect(page.getByTestId('running-profile')).toHaveText('Running: API 34 · en-US · mobile');

  await page.getByRole('button', { name: 'Revert to built-in' }).click();
  await expect(dashboardTitle(page)).toHaveText('Duskpane', { timeout: 30_000 });
});
