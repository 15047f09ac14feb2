// npm run bench: every figure beside its limit, measured in the same run on this machine.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { galleries, photoAsset, splashBackgroundAsset } from '../../src/app/generated/asset-manifest.ts';
import { thumbnailOf } from '../../src/ui/assets/thumbnail-path.ts';
import { measureAppStart, type AppStartResult } from './app-start.ts';
import { benchAppQuery } from './app-query.ts';
import { installedStartsTable, measureInstalledStarts, type InstalledStarts } from './installed-start.ts';
import { chromiumPath } from '../chromium.ts';
import { buildAppBarPage, buildReactGridPage, ensureAppBuild } from './build.ts';
import { figures, type FigureId } from './figures.ts';
import { limitTools, unmeasurableLimits, type LimitTool } from './limit-tools.ts';
import { appGridSelectors, measureGallery, staticGridSelectors, type CropRect } from './gallery-runs.ts';
import { measureGalleryTap } from './gallery-tap.ts';
import { measureLandscapePixels } from './gallery-landscape.ts';
import { assetPath, defaultGridGeometry, gridPageHtml, gridPageName, photoPageHtml, photoPageName, reactGridPageHtml, splashPageHtml, writeLimitPage } from './limit-pages.ts';
import { measureAppBarPage, measureStaticPhoto, measureStaticSplash } from './limit-runs.ts';
import { Measurements, measured, missing, type Outcome, type Throttling } from './measurements.ts';
import { decodeForVips, loadSearchSubjects, measureSearch, timeVipsCrop, vipsVersion } from './node-figures.ts';
import { parseOptions, usage } from './options.ts';
import type { PhotoPlacement } from './page-probes.ts';
import { exitStatus, jsonReport, markdownReport, markdownTable, verdictLine } from './report.ts';
import { ByteCounter, type Findings, type Notes, type SideFigure } from './scenario-kit.ts';
import { startStaticServer } from './static-server.ts';
import type { Point } from './touch-input.ts';
import { measureViewerGestures } from './viewer-gestures.ts';
import { measureViewerTap } from './viewer-tap.ts';

/**
 * Two folders above this module, so the build, assets and results resolve the same way whatever
 * folder the command is started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const log = (line: string): void => console.log(line);

/**
 * Parsed before anything is built, started or written, so asking for help can exit at once with
 * nothing to clean up.
 */
const options = parseOptions(process.argv.slice(2));
if (options.help) {
  console.log(usage);
  process.exit(0);
}

/** Whether the run measures any of these figures (all of them without --only). */
const wanted = (...ids: FigureId[]): boolean => !options.only || ids.some((id) => options.only?.has(id));

// Said first, so a reader knows before the table which rows can only be reported.
const vips = vipsVersion();
const missingTools: LimitTool[] = vips ? [] : [limitTools.vips];
/**
 * Printed here and handed to both reports later, so the console and the files name the same
 * limits.
 */
const unmeasured = unmeasurableLimits(missingTools, (id) => wanted(id));
if (unmeasured.length > 0) {
  log('Limits this run cannot measure (those rows are reported, not judged):');
  for (const line of unmeasured) log(`  - ${line}`);
}

/**
 * Taken before the build, so the reported duration includes the time spent building the app.
 */
const startedAt = new Date();
const buildDir = path.resolve(root, options.buildDir);
if (options.asBuilt) log(`build: ${buildDir} as built`);
else await ensureAppBuild(root, buildDir, log);

/**
 * Holds the limit pages and the files made for libvips; the last `finally` removes it with all its
 * contents.
 */
const work = mkdtempSync(path.join(tmpdir(), 'bench-'));
const measurements = new Measurements();
/**
 * The second gallery in the list serves the gallery and viewer scenarios as well as the crop, so
 * the app and the static pages show the same photos.
 */
const [, crop] = galleries;
if (!crop) throw new Error('The asset list has fewer than two galleries');
const cropGallery = crop;
const galleryRoute = `/${cropGallery.id}`;
const appQuery = benchAppQuery;
const thumbnails = cropGallery.numbers.map((n) => thumbnailOf(photoAsset(cropGallery.id, n)));
const cropNumber = cropGallery.numbers[0];
if (cropNumber === undefined) throw new Error('The crop gallery has no photos');
const cropPhoto = path.join(root, 'assets', photoAsset(cropGallery.id, cropNumber));

const record = (findings: Findings, throttling: Throttling, repetition: number, side: 'figure' | 'limit'): void => {
  for (const [id, outcome] of Object.entries(findings) as [FigureId, Outcome][]) measurements.record(id, throttling, repetition, side, outcome);
};
/**
 * Notes carry no repetition number: they belong to a figure at one throttling rate, for the run as
 * a whole.
 */
const recordNotes = (notes: Notes, throttling: Throttling): void => {
  for (const [id, list] of Object.entries(notes) as [FigureId, (string | SideFigure)[]][]) for (const note of list) measurements.note(id, throttling, note);
};
/**
 * Only the first line of an Error's message is kept, because the text ends up in one-line list
 * items and log lines.
 */
const failure = (error: unknown): string => `run failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;

/** Runs one scenario; a failure is recorded against its figures instead of ending the whole run. */
async function attempt(label: string, ids: readonly FigureId[], throttling: Throttling, repetition: number, side: 'figure' | 'limit', run: () => Promise<void>): Promise<void> {
  const start = Date.now();
  try {
    await run();
  } catch (error) {
    // Each id of the scenario gets the same missing outcome on the given side, and the error goes
    // no further, so later scenarios still run. An id left out of the list would lose its reason
    // for having no value.
    for (const id of ids) measurements.record(id, throttling, repetition, side, missing(failure(error)));
  }
  log(`  ${label}: ${((Date.now() - start) / 1000).toFixed(1)} s`);
}

/**
 * The largest full-height region with the screen's proportions, centred across the photo. For 4000
 * x 3000 the cut is 3000 * 360 / 760, rounded to 1421, and left is 2579 / 2, rounded down to 1289.
 * A photo narrower than the cut is taken whole, from left 0.
 */
function centredScreenRect(photo: string, screen = { width: 360, height: 760 }): CropRect | undefined {
  const read = (field: string): number => Number(spawnSync('vipsheader', ['-f', field, photo], { encoding: 'utf8' }).stdout.trim());
  const width = read('width');
  const height = read('height');
  // Written as a negation so that NaN, from output that is no number, is turned away along with
  // zero.
  if (!(width > 0 && height > 0)) return undefined;
  const cut = Math.min(width, Math.round((height * screen.width) / screen.height));
  return { left: Math.floor((width - cut) / 2), top: 0, width: cut, height };
}

/** The Chromium the runs use, by its own word; a run of Node figures alone needs none. */
function browserVersion(): string {
  try {
    return spawnSync(chromiumPath(), ['--version'], { encoding: 'utf8' }).stdout.trim();
  } catch {
    return 'no Chromium';
  }
}

/** Makes a thing the first time it is asked for, so a run that needs no React limit page builds none. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  // The promise is kept, not its result: callers that overlap share one build, and a failed build
  // stays failed for later repetitions instead of being tried again.
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

const appServer = await startStaticServer({ roots: [buildDir], fallback: path.join(buildDir, 'index.html') });
/**
 * Limit pages are written to `work` but share an origin with the built app's files, so they can
 * load the same images. The folders given to the byte counter must match those of each server, or
 * it would size different files from the ones served.
 */
const limitServer = await startStaticServer({ roots: [work, buildDir] });
const bytes = new ByteCounter(
  new Map([
    [appServer.origin, [buildDir]],
    [limitServer.origin, [work, buildDir]],
  ]),
);

try {
  const splashPage = writeLimitPage(work, 'splash', splashPageHtml(splashBackgroundAsset));
  const appBarPage = once(() => buildAppBarPage(work));
  const reactGridPage = once(() => buildReactGridPage(work));
  // Done once for all rates and repetitions, and only when the crop is wanted and libvips is
  // there.
  const decodedPhoto = vips && wanted('cropEncode') ? decodeForVips(cropPhoto, work) : undefined;
  const defaultRect = decodedPhoto ? centredScreenRect(cropPhoto) : undefined;
  // With `--only search` none of these is wanted, so the loop below gets an empty list and no page
  // is opened.
  const browserFigures = figures.filter((figure) => figure.inBrowser).map((figure) => figure.id);

  for (const throttling of wanted(...browserFigures) ? options.throttling : []) {
    // The app and its limits are measured inside the same repetition, which lets each ratio pair
    // values taken close together in time.
    for (let repetition = 0; repetition < options.repetitions; repetition += 1) {
      log(`CPU ${throttling}x, repetition ${repetition + 1} of ${options.repetitions}`);
      /** Runs a scenario when the run measures any of the figures it feeds. */
      const step = (label: string, ids: FigureId[], side: 'figure' | 'limit', run: () => Promise<void>): Promise<void> =>
        wanted(...ids) ? attempt(label, ids, throttling, repetition, side, run) : Promise.resolve();
      // Filled in by the app start step and read by the React page step. It stays undefined when
      // that step fails, and the later step then records the app's frame and bytes as missing.
      let appStart: AppStartResult | undefined;
      // One journey feeds all of these, so wanting any one of them runs the whole step, and a
      // failure marks them all.
      const startFigures: FigureId[] = ['splashImagePaint', 'splashFirstFrame', 'bytesBeforeSplashFrame', 'bytesBeforeDashboard', 'splashTimerToDashboard', 'keystrokeFrames', 'heapAfterJourney'];
      await step('app start', startFigures, 'figure', async () => {
        const galleryRoutes = galleries.map((gallery) => `/${gallery.id}`);
        appStart = await measureAppStart({ origin: appServer.origin, query: appQuery, bytes, splashImage: splashBackgroundAsset, galleryRoutes }, throttling);
        record(appStart.findings, throttling, repetition, 'figure');
        record(appStart.limitFindings, throttling, repetition, 'limit');
        recordNotes(appStart.notes, throttling);
      });
      await step('static splash', ['splashImagePaint'], 'limit', async () => {
        measurements.record('splashImagePaint', throttling, repetition, 'limit', await measureStaticSplash(`${limitServer.origin}${splashPage}`, splashBackgroundAsset, throttling));
      });
      // Has to come after the app start: besides its own limits it records the app's side of the
      // first frame and its bytes, because the choice between marks and detection needs both
      // results.
      await step('React + MUI page', ['splashFirstFrame', 'bytesBeforeSplashFrame', 'bytesBeforeDashboard'], 'limit', async () => {
        const limit = await measureAppBarPage(`${limitServer.origin}${await appBarPage()}`, bytes, throttling);
        // Both sides by the app's mark when both set it, else both by detection.
        const useMarks = appStart?.firstFrame.marked !== undefined && limit.firstFrame.marked !== undefined;
        measurements.note('splashFirstFrame', throttling, useMarks ? 'compared by the "splash-first-frame" marks' : 'compared by detection: the app sets no "splash-first-frame" mark');
        const sides = [
          ['figure', useMarks ? appStart?.firstFrame.marked : appStart?.firstFrame.detected, useMarks ? appStart?.bytesByMarked : appStart?.bytesByDetected],
          ['limit', useMarks ? limit.firstFrame.marked : limit.firstFrame.detected, useMarks ? limit.bytesByMarked : limit.bytesByDetected],
        ] as const;
        for (const [side, frame, kb] of sides) {
          const absent = missing(side === 'figure' ? 'the splash page never appeared' : 'the app bar never appeared');
          // Compared with undefined rather than tested for truth, so a value of 0 still counts as
          // measured.
          measurements.record('splashFirstFrame', throttling, repetition, side, frame === undefined ? absent : measured(frame));
          measurements.record('bytesBeforeSplashFrame', throttling, repetition, side, kb === undefined ? absent : measured(kb));
        }
        measurements.record('bytesBeforeDashboard', throttling, repetition, 'limit', measured(limit.bytesInAll));
      });

      // Starts from the default in each repetition and is replaced by the layout measured in the
      // app. The static and React grids are written from it, so both must run after the app
      // gallery to copy its layout.
      let geometry = defaultGridGeometry;
      let cropRect: CropRect | undefined;
      const galleryFigures: FigureId[] = ['galleryFirstScreen', 'galleryMemory', 'galleryFirstScreenReact', 'galleryMemoryReact', 'decodedPixels', 'flingLongFrames', 'cropEncode', 'cropLongestFrame'];
      await step('app gallery', galleryFigures, 'figure', async () => {
        const result = await measureGallery({ url: `${appServer.origin}${galleryRoute}${appQuery}`, selectors: appGridSelectors, app: true }, throttling);
        record(result.findings, throttling, repetition, 'figure');
        const { galleryFirstScreen, galleryMemory } = result.findings;
        // One app measurement is stored under two sets of ids, since the same figure is compared
        // with the plain static grid in one row and with the React grid in another.
        record({ galleryFirstScreenReact: galleryFirstScreen, galleryMemoryReact: galleryMemory }, throttling, repetition, 'figure');
        recordNotes(result.notes, throttling);
        geometry = result.geometry ?? defaultGridGeometry;
        cropRect = result.cropRect;
      });
      // A fixed 1, not a measurement. It is recorded outside the step, so the limit is there even
      // when the gallery run fails.
      measurements.record('decodedPixels', throttling, repetition, 'limit', measured(1));
      await step('app gallery in landscape', ['decodedPixelsLandscape'], 'figure', async () => {
        const outcome = await measureLandscapePixels(`${appServer.origin}${galleryRoute}${appQuery}`, appGridSelectors, throttling);
        measurements.record('decodedPixelsLandscape', throttling, repetition, 'figure', outcome);
      });
      measurements.record('decodedPixelsLandscape', throttling, repetition, 'limit', measured(1));
      await step('gallery tap', ['galleryTapFirstScreen'], 'figure', async () => {
        // Opens the app's root and is given the gallery's route separately, unlike the gallery
        // steps above, which load that route directly.
        const tap = await measureGalleryTap({ url: `${appServer.origin}/${appQuery}`, galleryRoute, selectors: appGridSelectors }, throttling);
        measurements.record('galleryTapFirstScreen', throttling, repetition, 'figure', tap);
      });
      // A single load of the static page gives the limit for two figures: the gallery opened by
      // its address and the gallery opened by a tap.
      await step('static grid', ['galleryFirstScreen', 'galleryTapFirstScreen', 'galleryMemory', 'flingLongFrames'], 'limit', async () => {
        const page = writeLimitPage(work, gridPageName(geometry), gridPageHtml(thumbnails, geometry));
        const result = await measureGallery({ url: `${limitServer.origin}${page}`, selectors: staticGridSelectors, app: false }, throttling);
        // The static page's own long frames stand in the limit column: the goal stays 0.
        const { galleryFirstScreen, galleryMemory, flingLongFrames } = result.findings;
        record({ galleryFirstScreen, galleryTapFirstScreen: galleryFirstScreen, galleryMemory, flingLongFrames }, throttling, repetition, 'limit');
        recordNotes(result.notes, throttling);
      });
      await step('React + MUI grid', ['galleryFirstScreenReact', 'galleryMemoryReact'], 'limit', async () => {
        // The React bundle is built once, but the page around it is written for this repetition's
        // geometry. The `react-` prefix keeps it from overwriting the static grid page in the same
        // folder.
        const page = writeLimitPage(work, `react-${gridPageName(geometry)}`, reactGridPageHtml(await reactGridPage(), thumbnails, geometry));
        const { galleryFirstScreen, galleryMemory } = (await measureGallery({ url: `${limitServer.origin}${page}`, selectors: staticGridSelectors, app: false }, throttling)).findings;
        record({ galleryFirstScreenReact: galleryFirstScreen, galleryMemoryReact: galleryMemory }, throttling, repetition, 'limit');
      });
      // Both come from the viewer tap and shape the static photo step, so the limit shows the same
      // photo in the same box and is tapped at the same point.
      let photo: PhotoPlacement | undefined;
      let tapPoint: Point | undefined;
      await step('viewer tap', ['viewerPhotoPaint'], 'figure', async () => {
        const result = await measureViewerTap(`${appServer.origin}${galleryRoute}${appQuery}`, appGridSelectors, throttling);
        measurements.record('viewerPhotoPaint', throttling, repetition, 'figure', result.outcome);
        recordNotes(result.notes, throttling);
        photo = result.placement;
        tapPoint = result.tapPoint;
      });
      await step('static photo', ['viewerPhotoPaint'], 'limit', async () => {
        // The photo the app showed, at its box; else the gallery's first photo fitted to the screen.
        const photoPath = photo?.path ?? assetPath(photoAsset(cropGallery.id, cropNumber));
        const page = writeLimitPage(work, photoPageName(photoPath, photo), photoPageHtml(photoPath, photo));
        // The fixed point is used only when the viewer tap gave none, as after a failure.
        const outcome = await measureStaticPhoto(`${limitServer.origin}${page}`, tapPoint ?? { x: 90, y: 200 }, throttling);
        measurements.record('viewerPhotoPaint', throttling, repetition, 'limit', outcome);
      });
      await step('viewer swipes and pinch', ['viewerGestureLongFrames'], 'figure', async () => {
        const result = await measureViewerGestures(`${appServer.origin}${galleryRoute}${appQuery}`, appGridSelectors, throttling);
        measurements.record('viewerGestureLongFrames', throttling, repetition, 'figure', result.outcome);
        recordNotes(result.notes, throttling);
      });
      // The region the app itself cropped comes first, so that libvips does the same work; the
      // centred one stands in when the app reported none.
      const rect = cropRect ?? defaultRect;
      // Only the crop's limit is left in this loop body. A step added below this line would be
      // skipped whenever the crop is not wanted.
      if (!wanted('cropEncode')) continue;
      if (decodedPhoto && rect) {
        // Runs outside `attempt`, so an error thrown here ends the whole run instead of being
        // recorded as missing.
        measurements.record('cropEncode', throttling, repetition, 'limit', timeVipsCrop(decodedPhoto, rect, work));
        measurements.note('cropEncode', throttling, `region ${rect.width} x ${rect.height} at ${rect.left}, ${rect.top} (${cropRect ? "the app's" : 'centred, screen-shaped'})`);
      }
      else measurements.record('cropEncode', throttling, repetition, 'limit', missing('libvips is not installed (apt-get install libvips-tools)'));
    }
  }

  // Loaded after the browser runs and closed at once: its module server stays out of the pages' way.
  const search = wanted('search') ? await loadSearchSubjects(root) : undefined;
  // The inner `finally` closes the search's module server even when a measurement throws; left
  // open, it could keep the process alive after the last line.
  try {
    // When search is not wanted the subjects are undefined and the loop never starts. Its rows
    // have no throttling rate, and the table labels them `Node`.
    for (let repetition = 0; search && repetition < options.repetitions; repetition += 1) {
      // Subjects that could not be loaded are themselves a missing outcome, recorded as the figure
      // in each repetition, with no limit beside it.
      if ('missing' in search) {
        measurements.record('search', undefined, repetition, 'figure', search);
        continue;
      }
      const sample = await measureSearch(search);
      measurements.record('search', undefined, repetition, 'figure', measured(sample.app));
      measurements.record('search', undefined, repetition, 'limit', measured(sample.limit));
    }
  } finally {
    if (search && !('missing' in search)) await search.close();
  }

  // The installed app offline beside the same start online (no limit: the figure is the comparison); a run of a
  // few figures leaves it out.
  const installed: InstalledStarts[] = [];
  for (const throttling of options.only ? [] : options.throttling) {
    try {
      // One call covers all repetitions at this rate. A failure is logged and costs only this
      // rate's entry in the table.
      installed.push(await measureInstalledStarts(appServer.origin, throttling, options.repetitions));
    } catch (error) {
      log(`  installed app, CPU ${throttling}x: ${failure(error)}`);
    }
  }
  const installedTable = installed.length > 0 ? installedStartsTable(installed) : '';

  // Scenarios record more figures than were asked for, since one run feeds several; the `--only`
  // set is passed here to choose the rows.
  const rows = measurements.rows(options.throttling, options.only);
  const chromium = browserVersion();
  const run = {
    startedAt: startedAt.toISOString(),
    durationS: (Date.now() - startedAt.getTime()) / 1000,
    repetitions: options.repetitions,
    throttling: options.throttling,
    machine: { cores: cpus().length, cpu: cpus()[0]?.model.trim() ?? 'unknown CPU', node: process.version, chromium, vips },
    unmeasuredLimits: unmeasured,
  };
  const results = path.resolve(root, options.resultsDir);
  mkdirSync(results, { recursive: true });
  // Colons and dots become dashes to suit file names: `12:30:05.250Z` turns into `12-30-05-250Z`.
  const stamp = run.startedAt.replace(/[:.]/g, '-');
  // The installed starts are added to the Markdown only; the JSON holds the run's facts and the
  // rows.
  const markdown = installedTable ? `${markdownReport(rows, run)}\n${installedTable}\n` : markdownReport(rows, run);
  // The same content goes under two names: the stamped pair stays as a record of this run, and the
  // `latest` pair is overwritten by the next one.
  for (const name of [stamp, 'latest']) {
    writeFileSync(path.join(results, `${name}.md`), markdown);
    writeFileSync(path.join(results, `${name}.json`), jsonReport(rows, run));
  }
  log('');
  log(markdownTable(rows));
  log('');
  if (installedTable) log(`${installedTable}\n`);
  // A relative path is empty when the results folder is the current one, so a dot takes its place.
  log(`${run.machine.cores} cores; ${run.durationS.toFixed(0)} s; notes and methods in ${path.relative(process.cwd(), results) || '.'}/${stamp}.md`);
  const unjudged = rows.filter((row) => row.verdict === 'limit missing').length;
  if (unjudged > 0) log(`${unjudged} row(s) have no limit to judge against; they are reported, not failed.`);
  const status = exitStatus(rows);
  // The test waits for `exit status`, a digit, a full stop and a newline, then compares that digit
  // with the real exit code. Keep this wording, and keep it as the last line printed.
  log(`${verdictLine(rows)}: exit status ${status}.`);
  // Sets the code without calling process.exit, which would end the process before the `finally`
  // below could close the servers and delete the work folder. Node then exits by itself once
  // nothing is left open.
  process.exitCode = status;
} finally {
  // Reached after success and after an error alike. Both servers are closed before the folder one
  // of them serves from is removed.
  await appServer.close();
  await limitServer.close();
  rmSync(work, { recursive: true, force: true });
}
