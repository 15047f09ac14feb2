import { expect, type Locator, type Page } from '@playwright/test';
import { pagesSettled } from './settle';

/** The wall-clock time every journey's app starts at. */
export const t0 = new Date('2026-12-19T08:00:00Z');

export interface StartOptions {
  /**
   * Whether the simulated ads SDK fills requests. Off unless asked for: a filled interstitial could come before the
   * dashboard (or any page) and cover what a journey looks at.
   */
  readonly ads?: boolean;
}

/**
 * The path with the device parameters journeys start with, where the path does not set them itself: ad fill off unless
 * asked for, and the ads SDK's initialisation answering at once (its 300 ms would wait on a clock that stands still).
 */
export function appPath(path: string, { ads = false }: StartOptions = {}): string {
  const url = new URL(path, 'http://app.invalid');
  if (!ads && !url.searchParams.has('ads')) url.searchParams.set('ads', 'none');
  if (!url.searchParams.has('adsInitMs')) url.searchParams.set('adsInitMs', '0');
  return `${url.pathname}${url.search}${url.hash}`;
}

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

/** The gallery of "g (106)" down to "g (54)". */
export const galleryPath = '/photogallery_1625889795_8a3651e0cf';

/** Starts the app directly on the gallery and waits until its page is on screen and still. */
export async function openGallery(page: Page, options: StartOptions = {}): Promise<void> {
  await page.goto(appPath(galleryPath, options));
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
