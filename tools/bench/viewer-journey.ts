// The way into the viewer both viewer scenarios take: a cold start on the gallery's route, its first screen painted,
// then a touch tap on its first thumbnail.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { openPhonePage } from './browser.ts';
import type { FigureId } from './figures.ts';
import { installProbe, screenPaint, type GridSelectors } from './page-probes.ts';
import { addNote, pause, poll, type Notes } from './scenario-kit.ts';
import type { Point } from './touch-input.ts';

const viewer = '[role="main"][aria-label="Photo viewer"]';

export const viewerSelectors = {
  viewer,
  /** The photo on screen: the img of the pager's active slide. */
  photo: `${viewer} .swiper-slide-active img`,
  loading: `${viewer} [aria-label="Loading photo"]`,
} as const;

/** A phone page on the gallery's settled first screen, and the middle of its first cell, where a finger taps it. */
export interface GalleryStart {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly thumbnail: Point;
}

/**
 * Opens the gallery's route on a probed phone page in `browser` and waits for its first screen of thumbnails, then
 * lets the page settle. Answers why not when there is no grid; a note for `figure` when the launch screen had to be
 * taken off first.
 */
export async function startOnGallery(
  browser: Browser,
  url: string,
  selectors: GridSelectors,
  throttling: number,
  notes: Notes,
  figure: FigureId,
): Promise<GalleryStart | { readonly failed: string }> {
  const { page, cdp } = await openPhonePage(browser, throttling);
  await page.addInitScript(installProbe, []);
  await page.goto(url);
  const painted = await poll(async () => ((await page.evaluate(screenPaint, selectors)).latestPaint === undefined ? undefined : true), 15_000);
  if (!painted) return { failed: 'missing feature: no grid of thumbnails on the gallery route' };
  if ((await page.locator('#launch-screen').count()) > 0) {
    // A start straight on a gallery route may leave the static launch screen over the app, which would take the touches.
    addNote(notes, figure, 'the launch screen still covered the gallery after a start on its route; the bench removed it before the tap');
    await page.evaluate(() => document.getElementById('launch-screen')?.remove());
  }
  // The first screen's late work (warm-up decodes, the thumbnails below) ends before the finger comes.
  await pause(800);
  const box = await page.locator(selectors.cell).first().boundingBox();
  if (!box) return { failed: 'no thumbnail to tap' };
  return { page, cdp, thumbnail: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}
