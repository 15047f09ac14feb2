import { expect, type Locator, type Page } from '@playwright/test';
import { appPath, galleryPath, type StartOptions } from './routes';
import { pagesSettled } from './settle';

export { appPath, galleryPath, type StartOptions } from './routes';

/** The wall-clock time every journey's app starts at. */
export const t0 = new Date('2026-12-19T08:00:00Z');

/** Starts the app on a path with time standing still, so its timers run only when the journey moves the clock. */
export async function startPaused(page: Page, path = '/', options: StartOptions = {}): Promise<void> {
  // The fake clock runs from its install to the pause; a minute's lead keeps the pause ahead of it on a busy machine.
  await page.clock.install({ time: new Date(t0.getTime() - 60_000) });
  await page.clock.pauseAt(new Date(t0.getTime() + 1000));
  await page.goto(appPath(path, options));
}

/** A cold start moved on past the splash to the dashboard, with its entry transition over. */
export async function openDashboard(page: Page, options: StartOptions & { readonly query?: string } = {}): Promise<Locator> {
  await startPaused(page, `/${options.query ?? ''}`, options);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.clock.runFor(3500);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await pagesSettled(page);
  return dashboard;
}

/** Starts the app directly on the gallery and waits until its page is on screen and still. */
export async function openGallery(page: Page, options: StartOptions = {}): Promise<void> {
  // The first screen's thumbnails are images of the document, which hold its load event until they come: a journey
  // that holds them back waits for the page, not for that.
  await page.goto(appPath(galleryPath, options), { waitUntil: 'domcontentloaded' });
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await pagesSettled(page);
}

/** Taps the grid tile of the photo with this title, scrolling until its row is built (the grid builds rows near its view). */
export async function tapGalleryPhoto(page: Page, title: string): Promise<void> {
  const grid = page.getByTestId('gallery-grid');
  await expect(grid.getByRole('button').first()).toBeVisible();
  const tile = grid.getByRole('button', { name: title });
  for (let offset = 0; (await tile.count()) === 0 && offset < 10_000; offset += 300) {
    await grid.evaluate((element, top) => element.scrollTo(0, top), offset);
  }
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
}
