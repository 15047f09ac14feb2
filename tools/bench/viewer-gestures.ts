import type { Page } from '@playwright/test';
import { launchBrowser } from './browser.ts';
import { measured, missing, type Outcome } from './measurements.ts';
import { startFrameLog, stopFrameLog, type GridSelectors } from './page-probes.ts';
import { addNote, pause, poll, stepTracer, type Notes } from './scenario-kit.ts';
import { longFrames } from './stats.ts';
import { pinch, swipe, tap } from './touch-input.ts';
import { startOnGallery, viewerSelectors } from './viewer-journey.ts';

const photosSwiped = 10;

export interface ViewerGesturesResult {
  readonly outcome: Outcome;
  readonly notes: Notes;
}

interface ShownPhoto {
  readonly title: string;
  readonly width: number;
}

/** The photo on screen once it has loaded: its title (alt text) and drawn width. */
const shownPhoto = (page: Page): Promise<ShownPhoto | undefined> =>
  page.evaluate((selector) => {
    const image = document.querySelector(selector);
    if (!(image instanceof HTMLImageElement) || !image.complete || image.naturalWidth === 0) return undefined;
    return { title: image.alt, width: image.getBoundingClientRect().width };
  }, viewerSelectors.photo);

/**
 * The viewer as users handle it: opened on the first thumbnail, ten swipes to the next photo (each once the photo
 * before is shown, as an eye takes it in), then a pinch that zooms the photo reached. Counts the frames over 50 ms
 * from the first swipe until the zoom has settled. Every touch is real input, so the pager's and the zoom's own
 * gesture code runs.
 */
export async function measureViewerGestures(url: string, selectors: GridSelectors, throttling: number): Promise<ViewerGesturesResult> {
  const notes: Notes = {};
  const trace = stepTracer('viewer gestures');
  const browser = await launchBrowser();
  try {
    const start = await startOnGallery(browser, url, selectors, throttling, notes, 'viewerGestureLongFrames');
    if ('failed' in start) return { outcome: missing(start.failed), notes };
    const { page, cdp, thumbnail } = start;
    await tap(cdp, thumbnail);
    const opened = await poll(() => shownPhoto(page), 15_000);
    if (!opened) return { outcome: missing('missing feature: the tap opened no photo in the viewer'), notes };
    let photo: ShownPhoto = opened;
    // The flight from the thumbnail lands and the neighbours load before the first swipe.
    await pause(800);
    trace('viewer');

    const { width, height } = page.viewportSize() ?? { width: 360, height: 760 };
    const row = height / 2;
    await page.evaluate(startFrameLog);
    let swiped = 0;
    for (; swiped < photosSwiped; swiped += 1) {
      const before: string = photo.title;
      await swipe(cdp, { x: width * 0.85, y: row }, { x: width * 0.15, y: row });
      const next = await poll(async (): Promise<ShownPhoto | undefined> => {
        const shown = await shownPhoto(page);
        return shown && shown.title !== before ? shown : undefined;
      }, 10_000);
      if (!next) break;
      photo = next;
      // The pager settles and the next neighbour loads while the photo is looked at.
      await pause(400);
    }
    trace('swipes');
    const contained = photo.width;
    await pinch(cdp, { x: width / 2, y: row }, 100, 260);
    // The zoom's spring and the pan's glide end.
    await pause(600);
    const zoomed = await shownPhoto(page);
    const frames = await page.evaluate(stopFrameLog);
    trace('pinch');

    const { count, longest } = longFrames(frames);
    addNote(notes, 'viewerGestureLongFrames', { name: 'longest frame, ms', value: longest });
    if (swiped < photosSwiped) return { outcome: missing(`the pager moved to the next photo ${swiped} time(s) of ${photosSwiped}`), notes };
    if (!zoomed || zoomed.width < contained * 1.3) return { outcome: missing('the pinch did not zoom the photo'), notes };
    addNote(notes, 'viewerGestureLongFrames', { name: 'zoom reached by the pinch, x', value: zoomed.width / contained });
    return { outcome: measured(count), notes };
  } finally {
    await browser.close();
  }
}
