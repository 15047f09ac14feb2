import { expect, test, type Page } from '@playwright/test';
import { appPath, t0 } from './support/app';
import { originOf } from './support/servers';
import { pagesSettled } from './support/settle';

// The second configuration, built from its JSON document by the second web server of the Playwright config.
const origin = originOf('secondApp');

async function openSecondApp(page: Page): Promise<void> {
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(new Date(t0.getTime() + 1000));
  await page.goto(`${origin}${appPath('/')}`);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // Its splash waits 1 to 2.5 s.
  await page.clock.runFor(3000);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await pagesSettled(page);
}

test('an app built from a configuration document: its dashboard, drawer, extra actions and search on its gallery', async ({ page }) => {
  await openSecondApp(page);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('heading', { name: 'Harbor Lights' })).toBeVisible();
  await expect(dashboard.getByText('Collections')).toBeVisible();
  await expect(dashboard.getByText('Coming soon')).toBeVisible();
  await expect(page).toHaveTitle('Harbor Lights');

  // The dashboard leads with the drawer, whose entries are the document's, by route.
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.clock.runFor(500);
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer.getByText('Tides, piers and boats')).toBeVisible();
  await drawer.getByRole('button', { name: 'Tide tables' }).click();
  await page.clock.runFor(1000);
  await pagesSettled(page);

  // The web page has two extra actions: "Home" beside Search, "Photos" in the menu with About.
  const web = page.getByRole('main', { name: 'Web view page' });
  await expect(web.getByRole('heading', { name: 'Tide tables' })).toBeVisible();
  const appBar = web.getByTestId('activity-app-bar');
  await expect(appBar.getByRole('button', { name: 'Home' })).toBeVisible();
  await appBar.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Photos' }).click();
  await page.clock.runFor(1000);
  await pagesSettled(page);

  // The gallery searches the activities' tags.
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: 'Harbor photos' })).toBeVisible();
  await gallery.getByRole('button', { name: 'Search' }).click();
  await expect(gallery.getByRole('textbox', { name: 'Search' })).toBeFocused();
  await page.keyboard.type('tides');
  await page.clock.runFor(500);
  await expect(gallery.getByText('Tide tables')).toBeVisible();
});
