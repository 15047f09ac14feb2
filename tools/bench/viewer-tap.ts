import type { Page } from '@playwright/test';
import { launchBrowser } from './browser.ts';
import { measured, missing, type Outcome } from './measurements.ts';
import { photoPlacement, watchPhotoPaints, type GridSelectors, type PhotoPaint, type PhotoPlacement, type PhotoWatch } from './page-probes.ts';
import { addNote, loadedResources, poll, stepTracer, type Notes } from './scenario-kit.ts';
import { tap, type Point } from './touch-input.ts';
import { startOnGallery, viewerSelectors } from './viewer-journey.ts';

export interface ViewerTapResult {
  readonly outcome: Outcome;
  readonly notes: Notes;
  /** Where the photo was drawn and which file, for the limit page of the same run. */
  readonly placement: PhotoPlacement | undefined;
  readonly tapPoint: Point | undefined;
}

const watchOf = (page: Page): Promise<PhotoWatch | undefined> => page.evaluate(() => window.benchPhoto);

/** Waits for the watched img's own paint after the tap; answers its time from the tap, or why there is none. */
export async function tapToPhotoPaint(page: Page, timeoutMs: number): Promise<{ ms: number; tapAt: number; paints: readonly PhotoPaint[] } | { missing: string }> {
  const watch = await poll(async () => {
    const state = await watchOf(page);
    return state?.paints.some((paint) => paint.inPlace) ? state : undefined;
  }, timeoutMs);
  const tapAt = (watch ?? (await watchOf(page)))?.tapAt;
  if (tapAt === undefined) return { missing: 'the tap reached no pointerdown listener' };
  const own = watch?.paints.find((paint) => paint.inPlace);
  if (!watch || !own) return { missing: 'the photo never painted in its place after the tap' };
  return { ms: own.renderTime - tapAt, tapAt, paints: watch.paints };
}

/**
 * What users feel opening a photo: on the gallery's first screen, a tap on the first thumbnail, from the finger
 * touching it (pointerdown) to the element-timing paint of the viewer's own img of the photo, on screen and opaque.
 * A copy of the photo flying from the thumbnail is noted beside it.
 */
export async function measureViewerTap(url: string, selectors: GridSelectors, throttling: number): Promise<ViewerTapResult> {
  const notes: Notes = {};
  const trace = stepTracer('viewer tap');
  const browser = await launchBrowser();
  try {
    const start = await startOnGallery(browser, url, selectors, throttling, notes, 'viewerPhotoPaint');
    if ('failed' in start) return { outcome: missing(start.failed), notes, placement: undefined, tapPoint: undefined };
    const { page, cdp, thumbnail: tapPoint } = start;
    trace('gallery');
    await page.evaluate(watchPhotoPaints, viewerSelectors.photo);
    await tap(cdp, tapPoint);
    const result = await tapToPhotoPaint(page, 15_000);
    trace('photo');
    if ('missing' in result) return { outcome: missing(`missing feature: ${result.missing}`), notes, placement: undefined, tapPoint };
    const placement = await page.evaluate(photoPlacement, viewerSelectors.photo);
    if (!placement?.shown) return { outcome: missing('the photo painted but is not shown on screen'), notes, placement: undefined, tapPoint };
    const { tapAt } = result;
    const inFlight = result.paints.filter((paint) => !paint.inPlace).map((paint) => paint.renderTime);
    if (inFlight.length > 0) {
      addNote(notes, 'viewerPhotoPaint', { name: 'ms from the tap to the photo first painted anywhere (a copy in flight)', value: Math.min(...inFlight) - tapAt });
    }
    const fileIn = (await loadedResources(page)).find((resource) => new URL(resource.url).pathname === placement.path)?.responseEnd;
    if (fileIn !== undefined) addNote(notes, 'viewerPhotoPaint', { name: "ms from the tap to the photo's file in", value: fileIn - tapAt });
    addNote(notes, 'viewerPhotoPaint', `the photo ${placement.path} drawn at ${Math.round(placement.width)} x ${Math.round(placement.height)} CSS px`);
    return { outcome: measured(result.ms), notes, placement, tapPoint };
  } finally {
    await browser.close();
  }
}
