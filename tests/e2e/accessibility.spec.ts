/*
 * Drives the app from screen to screen in a browser and runs an axe check on each one it reaches.
 * The journeys that start on a known page enter through `open`, which returns only once that page
 * is ready; the consent and interstitial journeys load the app themselves, since a dialog comes up
 * there instead. Each check follows a wait for the screen in question, because axe judges the
 * document as it stands at that moment. The text given to `expectAccessible` says which screen a
 * check is about.
 */
import { expect, test, type Page } from '@playwright/test';
import { appPath, galleryPath, tapGalleryPhoto } from './support/app';
import { expectAccessible } from './support/axe';
import { pagesSettled } from './support/settle';
import { customPage, dashboardRoute } from './support/routes';

// Axe waits on timers, so these journeys run on real time rather than a paused `page.clock`.

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/**
 * `pageName` must equal the accessible name of the page's main landmark, so a wrong route fails
 * here and not as a puzzling axe result. `toHaveCount(0)` asks that the launch screen has left the
 * document, where a merely hidden one would still count.
 */
async function open(page: Page, path: string, pageName: string, ads = false): Promise<void> {
  await page.goto(appPath(path, { ads }));
  await expect(page.getByRole('main', { name: pageName })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await pagesSettled(page);
}

test('dashboard, search and About', async ({ page }) => {
  await open(page, dashboardRoute, 'Dashboard page');
  await expectAccessible(page, 'the dashboard');
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await page.keyboard.type('gallery');
  // Waiting for the exact count keeps axe from running on a half-filled list. It also ties the
  // test to the configuration: a further entry that matches "gallery" changes the number.
  await expect(page.getByTestId('search-results').getByRole('listitem')).toHaveCount(2);
  await expectAccessible(page, 'search');
  await page.evaluate(() => window.simulatedDevice?.back());
  await dashboard(page).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await pagesSettled(page);
  await expectAccessible(page, 'About');
});

test('a gallery, the viewer, the crop screen and its dialog', async ({ page }) => {
  await open(page, galleryPath, 'Gallery page');
  await expectAccessible(page, 'a gallery');
  await tapGalleryPhoto(page, 'g (105)');
  const viewer = page.getByRole('main', { name: 'Photo viewer' });
  // The heading shows that the tapped photo is the one that opened, before the viewer is checked.
  await expect(viewer.getByTestId('viewer-app-bar').getByRole('heading')).toHaveText('g (105)');
  await pagesSettled(page);
  await expectAccessible(page, 'the viewer');
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('wallpaper-crop-frame')).toBeVisible();
  await pagesSettled(page);
  await expectAccessible(page, 'the crop screen');
  await page.getByTestId('wallpaper-crop-screen').getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  await pagesSettled(page);
  await expectAccessible(page, 'the wallpaper dialog');
});

test('the custom page in its web view', async ({ page }) => {
  await open(page, customPage, 'Web view page');
  // The page around the frame is visible before the framed document has loaded, so the wait is for
  // a heading inside the frame.
  await expect(page.locator('iframe[title="Web page"]').contentFrame().getByRole('heading', { name: 'Vitrelle' })).toBeVisible();
  await expectAccessible(page, 'the custom page');
});

test('the consent form', async ({ page }) => {
  // No fill: an interstitial that loads while axe runs would cover the form.
  await page.goto(appPath('/?consent=required'));
  const form = page.getByRole('dialog', { name: /asks for your consent/ });
  await expect(form).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'the consent form');
});

test('an interstitial and a banner', async ({ page }) => {
  // Begins at the root, where the interstitial comes before the dashboard; closing it is what lets
  // the dashboard and its banner appear.
  await page.goto(appPath('/', { ads: true }));
  const interstitial = page.getByRole('dialog', { name: 'Test Ad interstitial' });
  await expect(interstitial).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'an interstitial');
  await interstitial.getByRole('button', { name: 'Close ad' }).tap();
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByTestId('banner-ad').first()).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'a banner');
});

test('the promotion card', async ({ page }) => {
  // The card draws the promotion's own colours. The built-in answer's (title #2773FF on white, white on #00C64F) fall
  // short of AA contrast: that is the promotion author's to mend, so the card is checked with colours that meet it.
  const promotion = {
    type: 'banner', title: 'Nocturne Puzzles', text: 'Calm puzzles for the hour after sunset.', buttonText: 'Have a look',
    titleColor: '1A4FB8', textColor: '000000', themeColor: 'FFFFFF', buttonColor: '006B2B', buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto', titleSize: 18, textFonts: 'Roboto', textSize: 14,
    url: 'https://promo.example/page', isEnabled: true, activityPaths: ['/about'],
  };
  await open(page, '/about', 'About page');
  await page.evaluate((answer) => window.simulatedDevice?.setProfile({ extras: { promotion: answer } }), promotion);
  // Moves the simulated device on by 5 * 60_000 = 300,000 ms, so the card needs no real
  // five-minute wait. The promotion is already in the profile by then, and its `activityPaths`
  // names the open page, `/about`.
  await page.evaluate(() => window.simulatedDevice?.advanceTime(5 * 60_000));
  await expect(page.getByRole('complementary', { name: 'Promotion' })).toBeVisible();
  await expectAccessible(page, 'the promotion card');
});
