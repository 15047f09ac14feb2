/**
 * What a figure must reach: a ratio to its limit, a ceiling for the figure itself, or nothing (reported only).
 * `maxAt` holds the ratios that differ at a CPU throttling rate; every other rate has `max`.
 */
export type Goal =
  | { readonly kind: 'ratio'; readonly max: number; readonly maxAt?: Readonly<Record<number, number>> }
  | { readonly kind: 'atMost'; readonly max: number; readonly onlyAtThrottling?: number }
  | { readonly kind: 'report' };

/** The goal of one row: a ratio goal with the ratio for that throttling rate. */
export function goalAt(goal: Goal, throttling: number | undefined): Goal {
  // Only a ratio goal with `maxAt` depends on the rate here. The others come back as the same
  // object, so an `atMost` goal keeps its `onlyAtThrottling` and this function does not apply it:
  // `keystrokeFrames` asked for at rate 1 still returns its ceiling of 1 frame with
  // `onlyAtThrottling: 4`, and the caller must decide whether that row is judged.
  if (goal.kind !== 'ratio' || !goal.maxAt) return goal;
  // A rate without an entry in `maxAt`, or no rate at all, falls back to `max`. With
  // `galleryFirstScreenReact` (`max` 1.3, `maxAt` { 4: 1.5 }), rate 4 gives 1.5, while rate 1 and
  // `undefined` give 1.3. The `??` keeps an entry of 0, which `||` would replace with `max`. The
  // new object carries no `maxAt`, so resolve each row from the figure's own goal: passing a
  // resolved goal in again with another rate would return the first rate's ratio.
  return { kind: 'ratio', max: (throttling === undefined ? undefined : goal.maxAt[throttling]) ?? goal.max };
}

/**
 * The keys that tie a measurement to its row: `measureGallery` stores its findings under these
 * same names, for the app and for the static page alike, so the id says what was measured and not
 * on which page. The compiler rejects a misspelt id, but it does not notice an id that has no
 * entry in `figures`; that shows up only when `figureById` throws. Add or rename an id in both
 * places.
 */
export type FigureId =
  | 'splashImagePaint'
  | 'splashFirstFrame'
  | 'bytesBeforeSplashFrame'
  | 'bytesBeforeDashboard'
  | 'splashTimerToDashboard'
  | 'galleryFirstScreen'
  | 'galleryTapFirstScreen'
  | 'galleryMemory'
  | 'galleryFirstScreenReact'
  | 'galleryMemoryReact'
  | 'viewerPhotoPaint'
  | 'viewerGestureLongFrames'
  | 'decodedPixels'
  | 'decodedPixelsLandscape'
  | 'flingLongFrames'
  | 'cropEncode'
  | 'cropLongestFrame'
  | 'search'
  | 'keystrokeFrames'
  | 'heapAfterJourney';

/**
 * One row's wording together with its goal. Only `goal` holds numbers to judge by; the other texts
 * repeat some of them for the reader, as with `cropLongestFrame`, whose limit says "50 ms" beside
 * a `max` of 50. Change both together, or the row will state one bound and be held to another.
 */
export interface FigureDefinition {
  /**
   * Must be unique within `figures`. The type does not enforce this, and `figureById` returns the
   * first match, so a second entry with the same id would never be found by it.
   */
  readonly id: FigureId;
  readonly title: string;
  /**
   * Words only, never parsed here. For a ratio goal it names what the figure is divided by; for an
   * `atMost` goal the ceiling stands in `goal`, and this may describe a page shown for comparison,
   * as `flingLongFrames` does.
   */
  readonly limit: string;
  /**
   * The unit of the measured value, not of the goal: a ratio's `max` has none. Nothing in this
   * module converts, so the measuring code must deliver the value in this unit. `measureGallery`,
   * for one, divides the renderer memory by 2 ** 20 before storing it under `galleryMemory`.
   */
  readonly unit: string;
  /**
   * Holds for all throttling rates at once, so pass it through `goalAt` before reading a ratio's
   * `max`. As an example of a ratio, `cropEncode` has `max` 1.3: against a limit of 200 ms the
   * figure may reach 260 ms.
   */
  readonly goal: Goal;
  /** Measured in the browser at each CPU throttling rate; false for Node measurements. */
  readonly inBrowser: boolean;
  /** How it is measured, for the notes under the table. */
  readonly method: string;
}

/**
 * The order matters to the texts: several `method` entries say "above" and mean an earlier row.
 * `bytesBeforeDashboard` leans on `bytesBeforeSplashFrame`, `galleryFirstScreen` and
 * `galleryMemory` on their React rows, and `galleryTapFirstScreen` on `galleryFirstScreen`. Some
 * texts also quote numbers that live in the measuring code: the 800 px/s of `flingLongFrames` is
 * the 40 px per 50 ms look at which `rideFling` stops waiting. Update the text when such a number
 * changes.
 */
export const figures: readonly FigureDefinition[] = [
  {
    id: 'splashImagePaint',
    title: 'first paint of the splash image',
    limit: 'static page: same image full-screen + CSS spinner',
    unit: 'ms',
    goal: { kind: 'ratio', max: 1.2 },
    inBrowser: true,
    method:
      'navigation start to the earliest element-timing paint of the splash image (every element of the HTML and every img is tagged with elementtiming as it enters the document; full-screen images are not largest-contentful-paint candidates)',
  },
  {
    id: 'splashFirstFrame',
    title: 'first frame of the splash page',
    limit: 'React + MUI page mounting one app bar',
    unit: 'ms',
    goal: { kind: 'ratio', max: 1.2 },
    inBrowser: true,
    method:
      'navigation start to the `splash-first-frame` performance mark when the app sets it (the limit page sets it in the same place), else to the end of the rendering of the first frame after the splash page (the app bar) enters the document (MutationObserver, then requestAnimationFrame and a posted message)',
  },
  {
    id: 'bytesBeforeSplashFrame',
    title: 'JS + CSS (gzip) before the splash frame',
    limit: 'React + MUI page mounting one app bar',
    unit: 'KB',
    goal: { kind: 'ratio', max: 1.3 },
    inBrowser: true,
    method:
      'resource timing entries of .js and .css files whose response ended before that first frame, each counted at its gzip size (zlib level 9 of the served file; the bench server does not compress)',
  },
  {
    id: 'bytesBeforeDashboard',
    title: 'JS + CSS (gzip) before the dashboard is interactive',
    limit: 'React + MUI page mounting one app bar',
    unit: 'KB',
    goal: { kind: 'report' },
    inBrowser: true,
    method: 'as above, up to the end of the rendering of the first frame of the dashboard page',
  },
  {
    id: 'splashTimerToDashboard',
    title: 'splash timer firing to dashboard painted',
    limit: '(report)',
    unit: 'ms',
    goal: { kind: 'report' },
    inBrowser: true,
    method:
      'from the last timer of 1 s or more that fired before the dashboard appeared (the splash timer; timers are observed by wrapping setTimeout) to the end of the rendering of the first frame of the dashboard page',
  },
  {
    id: 'galleryFirstScreenReact',
    title: "gallery's first screen of thumbnails painted, direct start",
    limit: 'React + MUI page: an MUI app bar over the same thumbnails in the same grid',
    unit: 'ms',
    goal: { kind: 'ratio', max: 1.3, maxAt: { 4: 1.5 } },
    inBrowser: true,
    method:
      'cold start on the gallery route: navigation start to the latest element-timing paint among the grid images that lie in the viewport once the first screen is complete; the limit page measured the same way, a page that pays for React and MUI but none of the app\'s start-up',
  },
  {
    id: 'galleryFirstScreen',
    title: "gallery's first screen, direct start, beside the static grid page",
    limit: 'static page: same thumbnails in the same grid',
    unit: 'ms',
    goal: { kind: 'report' },
    inBrowser: true,
    method: "the app's figure above; the static grid page measured the same way",
  },
  {
    id: 'galleryTapFirstScreen',
    title: "tap on a gallery tile to the gallery's first screen of thumbnails painted",
    limit: "static page: same thumbnails in the same grid, the page's own load",
    unit: 'ms',
    goal: { kind: 'ratio', max: 1.2 },
    inBrowser: true,
    method:
      "cold start on \"/\", on the dashboard a tap on the tile of the same gallery: from the tap's pointerdown event to the latest element-timing paint among the grid images in the viewport once the first screen is complete. The limit is the static grid page's own figure above (navigation start to its first screen)",
  },
  {
    id: 'galleryMemoryReact',
    title: 'renderer memory after scrolling the gallery to the end',
    limit: 'React + MUI page: an MUI app bar over the same thumbnails in the same grid',
    unit: 'MB',
    goal: { kind: 'ratio', max: 1.1 },
    inBrowser: true,
    method:
      "proportional set size (Linux /proc/<pid>/smaps_rollup) of the page's renderer process once the grid has been flung to its end and the images in view have loaded; the limit page flung to its end and measured the same way",
  },
  {
    id: 'galleryMemory',
    title: 'renderer memory after scrolling the gallery, beside the static grid page',
    limit: 'static page: same thumbnails in the same grid',
    unit: 'MB',
    goal: { kind: 'report' },
    inBrowser: true,
    method: "the app's figure above; the static grid page flung to its end and measured the same way",
  },
  {
    id: 'decodedPixels',
    title: "pixels decoded by the gallery's grid / pixels displayed",
    limit: '1.0',
    unit: 'x',
    goal: { kind: 'ratio', max: 1.5 },
    inBrowser: true,
    method:
      'over every grid image loaded during the run: the sum of naturalWidth x naturalHeight over the sum of its displayed box (clipped to its cell) x DPR squared',
  },
  {
    id: 'decodedPixelsLandscape',
    title: "pixels decoded by the gallery's grid / pixels displayed, in landscape",
    limit: '1.0',
    unit: 'x',
    goal: { kind: 'ratio', max: 1.5 },
    inBrowser: true,
    method:
      'the same tally on the phone turned to landscape (760 x 360, DPR 3): a cold start on the gallery route, then the grid scrolled a screen at a time to its end, each screen painted before the next',
  },
  {
    id: 'flingLongFrames',
    title: 'frames over 50 ms flinging the grid to the end and back',
    limit: 'the static grid page, flung the same way (the goal is 0)',
    unit: 'frames',
    goal: { kind: 'atMost', max: 0 },
    inBrowser: true,
    method:
      'quick one-finger swipes (CDP touch events with time stamps, so the browser flings after each; a new swipe as each fling slows below about 800 px/s) to the end of the grid and back to the top; requestAnimationFrame intervals over 50 ms. The limit column shows the static grid page flung the same way',
  },
  {
    id: 'viewerPhotoPaint',
    title: 'tap on a grid thumbnail to the full photo painted in the viewer',
    limit: "static page: the same photo's img at the same size, added on a tap",
    unit: 'ms',
    goal: { kind: 'ratio', max: 1.5 },
    inBrowser: true,
    method:
      "cold start on the gallery route, its first screen painted, a touch tap on the first thumbnail: from the tap's pointerdown event to the element-timing paint of the viewer's own img of that photo (on screen, after any flight from the thumbnail; a copy in flight is a note). The limit page adds an img of the same file at the box the app drew it in on a tap at the same place, measured the same way: the photo's fetch, decode and paint",
  },
  {
    id: 'viewerGestureLongFrames',
    title: 'frames over 50 ms swiping through 10 photos in the viewer and pinch-zooming one',
    limit: 'none (the goal is 0)',
    unit: 'frames',
    goal: { kind: 'atMost', max: 0, onlyAtThrottling: 4 },
    inBrowser: true,
    method:
      'in the viewer opened on the first thumbnail: ten one-finger swipes to the next photo (CDP touch events at a finger\'s pace, each once the last photo is shown), then a two-finger pinch that zooms the photo reached; requestAnimationFrame intervals over 50 ms from the first swipe to the zoom settling. Judged at 4x only',
  },
  {
    id: 'cropEncode',
    title: 'crop + PNG encode (level 6, Paeth) of a screen-aspect region',
    limit: 'libvips on the same region: vips crop to PNG, compression 6, filter paeth',
    unit: 'ms',
    goal: { kind: 'ratio', max: 1.3 },
    inBrowser: true,
    method:
      "in the app's gallery: the first photo, \"SET AS WALLPAPER\", then \"Crop and set as wallpaper\": from the crop request posted to the app's crop worker to its PNG answer arriving (messages observed by wrapping Worker; the photo was decoded in the worker when the crop screen opened). The limit: `vips crop` of the same rectangle from the photo already decoded to libvips' own format (photo.v), written as PNG with compression 6 and the Paeth filter; command wall time, including its start",
  },
  {
    id: 'cropLongestFrame',
    title: 'longest main-thread frame during the crop',
    limit: '50 ms',
    unit: 'ms',
    goal: { kind: 'atMost', max: 50 },
    inBrowser: true,
    method: 'the longest requestAnimationFrame interval from the crop request to its answer',
  },
  {
    id: 'search',
    title: "one search through the app's `search`",
    limit: 'same index + one raw fuse.js call',
    unit: 'µs',
    goal: { kind: 'ratio', max: 1.5 },
    inBrowser: false,
    method:
      "Node: the app's search module (loaded through Vite) over Duskpane's configured activities, per search, averaged over fixed queries; the limit builds the same tag-text index and makes one fuse.js search with the configured options",
  },
  {
    id: 'keystrokeFrames',
    title: 'keystroke to results painted on the dashboard',
    limit: '1 frame',
    unit: 'frames',
    goal: { kind: 'atMost', max: 1, onlyAtThrottling: 4 },
    inBrowser: true,
    method:
      'the search bar open and empty, one key pressed: animation frames from the keydown up to the first frame whose callbacks find the result rows in the document (1 = the next frame); the worst of the fixed queries',
  },
  {
    id: 'heapAfterJourney',
    title: 'JS heap after both galleries and the viewer, back on the dashboard',
    limit: 'JS heap at the dashboard',
    unit: 'MB',
    goal: { kind: 'report' },
    inBrowser: true,
    method: 'CDP Performance.getMetrics JSHeapUsedSize after HeapProfiler.collectGarbage, before and after the journey',
  },
];

/**
 * Looks the row up by scanning `figures` on each call and hands out the shared entry itself, not a
 * copy. Its goal is still the one for all rates, so a caller judging a throttled row needs
 * `goalAt` as well.
 */
export function figureById(id: FigureId): FigureDefinition {
  const figure = figures.find((entry) => entry.id === id);
  // The union and the array are kept apart, so a valid `FigureId` may still lack an entry.
  // Throwing here names the id at once and lets the return type leave out `undefined`.
  if (!figure) throw new Error(`Unknown figure ${id}`);
  return figure;
}
