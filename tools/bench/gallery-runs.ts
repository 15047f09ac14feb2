import type { CDPSession, Page } from '@playwright/test';
import { launchBrowser, openPhonePage, rendererMemory } from './browser.ts';
import type { GridGeometry } from './limit-pages.ts';
import { measured, missing, type Outcome } from './measurements.ts';
import {
  gridGeometry,
  installProbe,
  screenPaint,
  scrollState,
  startFrameLog,
  stopFrameLog,
  tallyPixels,
  type GridSelectors,
  type ScrollState,
  type WorkerMessage,
} from './page-probes.ts';
import { addNote, pause, poll, stepTracer, type Findings, type Notes } from './scenario-kit.ts';
import { longFrames } from './stats.ts';

export const appGridSelectors: GridSelectors = { grid: '[data-testid="gallery-grid"]', cell: '[data-testid="gallery-cell"]' };
export const staticGridSelectors: GridSelectors = { grid: '[data-testid="limit-grid"]', cell: '.cells img' };

/** The region of the photo the app cut, in image pixels, as its worker was asked for it. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GalleryResult {
  readonly findings: Findings;
  readonly notes: Notes;
  /** The app's grid as laid out, for the static page of the same run. */
  readonly geometry: GridGeometry | undefined;
  readonly cropRect: CropRect | undefined;
}

export interface GalleryRunOptions {
  readonly url: string;
  readonly selectors: GridSelectors;
  /** The app's run also measures the crop, on the grid's first photo. */
  readonly app: boolean;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function parseRect(value: unknown): CropRect | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const [left, top, width, height] = ['left', 'top', 'width', 'height'].map((field) => Reflect.get(value, field));
  return isCount(left) && isCount(top) && isCount(width) && isCount(height) ? { left, top, width, height } : undefined;
}

/**
 * One quick finger swipe with the times a finger takes (16 ms between moves), so that the browser's own fling follows.
 * The protocol's synthetic scroll gestures scroll nothing in this setup; touch events with time stamps fling.
 */
async function swipe(cdp: CDPSession, x: number, y: number, distance: number): Promise<void> {
  const steps = 8;
  let time = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: time });
  for (let step = 1; step <= steps; step += 1) {
    time += 0.016;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / steps }], timestamp: time });
    await pause(10);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time + 0.008 });
}

const remainingTo = (state: ScrollState, edge: 'end' | 'top'): number =>
  edge === 'end' ? state.scrollHeight - state.clientHeight - state.scrollTop : state.scrollTop;

/** Waits while a fling runs: until the grid reaches the edge or slows below about 800 px/s, when a hand flings again. */
async function rideFling(page: Page, selector: string, edge: 'end' | 'top'): Promise<ScrollState | undefined> {
  let last = await page.evaluate(scrollState, selector);
  for (let look = 0; look < 60 && last; look += 1) {
    await pause(50);
    const next = await page.evaluate(scrollState, selector);
    if (!next) return undefined;
    const moved = Math.abs(next.scrollTop - last.scrollTop);
    last = next;
    if (remainingTo(next, edge) <= 1 || moved < 40) break;
  }
  return last;
}

/** Flings the grid to its end (or its top), a new fling as each one slows down, as a hand does. */
async function flingTo(page: Page, cdp: CDPSession, selector: string, edge: 'end' | 'top'): Promise<boolean> {
  let state = await page.evaluate(scrollState, selector);
  for (let attempt = 0; attempt < 20 && state; attempt += 1) {
    if (remainingTo(state, edge) <= 1) return true;
    const reach = Math.min(500, state.bottom - state.top);
    await swipe(cdp, state.x, edge === 'end' ? state.bottom : state.top, edge === 'end' ? -reach : reach);
    state = await rideFling(page, selector, edge);
  }
  return state !== undefined && remainingTo(state, edge) <= 1;
}

/**
 * A cold start on a grid page: the first screen of thumbnails painted, flings to the end (renderer memory there) and
 * back with the frames over 50 ms, the pixels decoded against those shown; in the app, then the crop of the first photo.
 */
export async function measureGallery(options: GalleryRunOptions, throttling: number): Promise<GalleryResult> {
  const findings: Findings = {};
  const notes: Notes = {};
  const { selectors } = options;
  const trace = stepTracer(options.app ? 'app gallery' : 'static grid');
  const browser = await launchBrowser();
  try {
    const { page, cdp } = await openPhonePage(browser, throttling);
    await page.addInitScript(installProbe, []);
    await page.goto(options.url);
    const first = await poll(async () => {
      const screen = await page.evaluate(screenPaint, selectors);
      return screen.latestPaint === undefined ? undefined : screen;
    }, 15_000);
    if (!first?.latestPaint) {
      const reason = options.app ? 'missing feature: no grid of thumbnails on the gallery route' : 'the static grid never painted';
      for (const id of ['galleryFirstScreen', 'galleryMemory', 'decodedPixels', 'flingLongFrames', 'cropEncode', 'cropLongestFrame'] as const) {
        findings[id] = missing(reason);
      }
      return { findings, notes, geometry: undefined, cropRect: undefined };
    }
    trace('first screen');
    findings.galleryFirstScreen = measured(first.latestPaint);
    addNote(notes, 'galleryFirstScreen', { name: `${options.app ? 'app' : 'static page'}: cells on the first screen`, value: first.cells });
    const geometry = await page.evaluate(gridGeometry, selectors);
    await page.evaluate(tallyPixels, selectors);

    if (options.app && (await page.locator('#launch-screen').count()) > 0) {
      // A start straight on a gallery route leaves the static launch screen over the app, which would take the touches.
      addNote(notes, 'flingLongFrames', 'the launch screen still covered the gallery after a start on its route; the bench removed it before scrolling');
      await page.evaluate(() => document.getElementById('launch-screen')?.remove());
      await pause(100);
    }

    await page.evaluate(startFrameLog);
    const reachedEnd = await flingTo(page, cdp, selectors.grid, 'end');
    await poll(async () => ((await page.evaluate(screenPaint, selectors)).latestPaint === undefined ? undefined : true), 5000);
    await page.evaluate(tallyPixels, selectors);
    trace('fling to the end');
    findings.galleryMemory = reachedEnd ? measured(rendererMemory() / 2 ** 20) : missing('the grid did not reach its end');
    const reachedTop = await flingTo(page, cdp, selectors.grid, 'top');
    const frames = await page.evaluate(stopFrameLog);
    trace('fling back');
    const pixels = await page.evaluate(tallyPixels, selectors);
    const long = longFrames(frames);
    addNote(notes, 'flingLongFrames', { name: `${options.app ? 'app' : 'static page'}: longest frame, ms`, value: long.longest });
    findings.flingLongFrames = reachedEnd && reachedTop ? measured(long.count) : missing('the grid did not reach its end and top');
    findings.decodedPixels = pixels.displayed > 0 ? measured(pixels.decoded / pixels.displayed) : missing('no grid image was displayed');

    const crop = options.app ? await measureCrop(page, selectors) : undefined;
    trace('crop');
    if (crop) {
      findings.cropEncode = crop.encode;
      findings.cropLongestFrame = crop.longestFrame;
      if (crop.longestWithAnswer !== undefined) {
        addNote(notes, 'cropLongestFrame', { name: 'ms, counting the frame that takes in the PNG', value: crop.longestWithAnswer });
      }
    }
    return { findings, notes, geometry, cropRect: crop?.rect };
  } finally {
    await browser.close();
  }
}

interface CropMeasure {
  readonly encode: Outcome;
  readonly longestFrame: Outcome;
  /** The longest frame counting the one in which the app takes in the PNG. */
  readonly longestWithAnswer?: number;
  readonly rect: CropRect | undefined;
}

const cropMissing = (reason: string): CropMeasure => ({ encode: missing(reason), longestFrame: missing(reason), rect: undefined });

/** Opens the first photo, asks for the wallpaper crop and times the worker's cut and encode from request to answer. */
async function measureCrop(page: Page, selectors: GridSelectors): Promise<CropMeasure> {
  const workerMessages = async (): Promise<WorkerMessage[]> => (await page.evaluate(() => window.benchProbe?.workerMessages)) ?? [];
  let step = 'open the viewer';
  try {
    await page.locator(`${selectors.cell} img`).first().tap();
    const viewer = page.getByRole('main', { name: 'Photo viewer' });
    await viewer.waitFor({ timeout: 10_000 });
    step = 'the photo loading';
    await viewer.getByLabel('Loading photo').first().waitFor({ state: 'detached', timeout: 10_000 });
    const setButton = viewer.getByRole('button', { name: 'SET AS WALLPAPER' });
    if ((await setButton.count()) === 0) return cropMissing('missing feature: no "SET AS WALLPAPER" in the viewer');
    step = 'open the crop screen';
    await setButton.tap();
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    try {
      await cropButton.waitFor({ timeout: 5_000 });
    } catch {
      return cropMissing('missing feature: "SET AS WALLPAPER" opened no crop screen');
    }
    const decoded = await poll(async () => ((await workerMessages()).some((message) => message.type === 'decoded') ? true : undefined), 15_000);
    if (!decoded) return cropMissing('missing feature: the crop worker never answered the decode');
    await pause(300);
    await page.evaluate(startFrameLog);
    await cropButton.tap();
    const pair = await poll(async () => {
      const messages = await workerMessages();
      const request = messages.find((message) => message.direction === 'toWorker' && message.type === 'crop');
      const reply = request && messages.find((message) => message.direction === 'fromWorker' && message.type === 'cropped' && message.id === request.id);
      return request && reply ? { request, reply } : undefined;
    }, 30_000);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const frames = await page.evaluate(stopFrameLog);
    if (!pair) return cropMissing('the crop worker never answered the crop');
    // Frame intervals that overlap the worker's run; the one that takes in the answer also holds the app's handling of it.
    const { request, reply } = pair;
    const spans = frames.slice(1).map((end, index) => ({ start: frames[index] ?? end, end }));
    const overlapping = spans.filter((span) => span.end >= request.at && span.start <= reply.at);
    const before = overlapping.filter((span) => span.end <= reply.at).map((span) => span.end - span.start);
    const withAnswer = overlapping.map((span) => span.end - span.start);
    return {
      encode: measured(reply.at - request.at),
      longestFrame: before.length > 0 ? measured(Math.max(...before)) : missing('no frame was drawn during the crop'),
      longestWithAnswer: withAnswer.length > 0 ? Math.max(...withAnswer) : undefined,
      rect: parseRect(pair.request.rect),
    };
  } catch (error) {
    const text = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return cropMissing(`missing feature: the crop stopped at "${step}" (${text})`);
  }
}
