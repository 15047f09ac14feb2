// The way into the viewer both viewer scenarios take: a cold start on the gallery's route, its first screen painted,
// then a touch tap on its first thumbnail.
import type { Page } from '@playwright/test';
import { screenPaint, type GridSelectors } from './page-probes.ts';
import { pause, poll } from './scenario-kit.ts';
import type { Point } from './touch-input.ts';

const viewer = '[role="main"][aria-label="Photo viewer"]';

export const viewerSelectors = {
  viewer,
  /** The photo on screen: the img of the pager's active slide. */
  photo: `${viewer} .swiper-slide-active img`,
  loading: `${viewer} [aria-label="Loading photo"]`,
} as const;

/**
 * Opens the gallery's route and waits for its first screen of thumbnails, then lets the page settle. Answers why not
 * when there is no grid, and a note when the launch screen had to be taken off first.
 */
export async function startOnGallery(page: Page, url: string, selectors: GridSelectors): Promise<{ readonly failed?: string; readonly note?: string }> {
  await page.goto(url);
  const painted = await poll(async () => ((await page.evaluate(screenPaint, selectors)).latestPaint === undefined ? undefined : true), 15_000);
  if (!painted) return { failed: 'missing feature: no grid of thumbnails on the gallery route' };
  let note: string | undefined;
  if ((await page.locator('#launch-screen').count()) > 0) {
    // A start straight on a gallery route may leave the static launch screen over the app, which would take the touches.
    note = 'the launch screen still covered the gallery after a start on its route; the bench removed it before the tap';
    await page.evaluate(() => document.getElementById('launch-screen')?.remove());
  }
  // The first screen's late work (warm-up decodes, the thumbnails below) ends before the finger comes.
  await pause(800);
  return { note };
}

/** The middle of the grid's first cell, where a finger taps it. */
export async function firstThumbnail(page: Page, selectors: GridSelectors): Promise<Point | undefined> {
  const box = await page.locator(selectors.cell).first().boundingBox();
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
}
