import type { CDPSession, Page } from '@playwright/test';
import { jsHeapAfterGc, launchBrowser, openPhonePage } from './browser.ts';
import { assetPath } from './limit-pages.ts';
import { measured, missing, type Outcome } from './measurements.ts';
import { armKeystroke, installProbe, type ProbeState } from './page-probes.ts';
import { addNote, loadedResources, markTime, pause, poll, stepTracer, type ByteCounter, type Findings, type Notes } from './scenario-kit.ts';

export const firstFrameMark = 'splash-first-frame';

const selectors = {
  splash: '[data-testid="splash-page"]',
  dashboard: '[role="main"][aria-label="Dashboard page"]',
  resultRow: '[role="main"][aria-label="Dashboard page"] [role="listitem"]',
} as const;

/** The fixed first keys of the keystroke figure, each typed into an empty search field. */
const keystrokeQueries = ['g', 'p'] as const;

export interface AppStartInput {
  readonly origin: string;
  /** The app's query string (`benchAppQuery`), kept on every address the bench opens. */
  readonly query: string;
  readonly bytes: ByteCounter;
  readonly splashImage: string;
  /** The routes of the galleries the heap journey opens, in order; the viewer opens in the first. */
  readonly galleryRoutes: readonly string[];
}

export interface FirstFrame {
  /** From the MutationObserver and the frame after it. */
  readonly detected: number | undefined;
  /** From the page's own performance mark, when it sets one. */
  readonly marked: number | undefined;
}

export interface AppStartResult {
  /** Every figure but the first frame's two, which are compared with the limit page by the same method. */
  readonly findings: Findings;
  /** Limits measured in the same page: the heap at the dashboard. */
  readonly limitFindings: Findings;
  readonly notes: Notes;
  readonly firstFrame: FirstFrame;
  /** JS + CSS (gzip, KB) loaded by each kind of first frame. */
  readonly bytesByDetected: number | undefined;
  readonly bytesByMarked: number | undefined;
}

const seconds = (s: number): number => s * 1000;

/**
 * A cold start of the app on "/": the splash (its image's first paint, its first frame, the bytes before it), the
 * hand-over to the dashboard, then on the dashboard the heap journey through both galleries and the viewer and the
 * keystroke figure.
 */
export async function measureAppStart(input: AppStartInput, throttling: number): Promise<AppStartResult> {
  const findings: Findings = {};
  const limitFindings: Findings = {};
  const notes: Notes = {};
  const trace = stepTracer('app start');
  const browser = await launchBrowser();
  try {
    const { page, cdp } = await openPhonePage(browser, throttling);
    await page.addInitScript(installProbe, [
      { name: 'splash', selector: selectors.splash },
      { name: 'dashboard', selector: selectors.dashboard },
    ]);
    await page.goto(`${input.origin}/${input.query}`);
    const probeOf = (): Promise<ProbeState | undefined> => page.evaluate(() => window.benchProbe);
    // The splash shows for 3 s; everything after it is slower at 4x.
    const probe = await poll(async () => {
      const state = await probeOf();
      return state?.elements.dashboard ? state : undefined;
    }, seconds(20));
    const state = probe ?? (await probeOf());
    if (!state) throw new Error('The bench probe did not run in the app');
    const resources = await loadedResources(page);
    trace('to the dashboard');

    const splashPath = assetPath(input.splashImage);
    const paints = state.imagePaints.filter((paint) => new URL(paint.url).pathname === splashPath).map((paint) => paint.renderTime);
    findings.splashImagePaint = paints.length > 0 ? measured(Math.min(...paints)) : missing('no paint of the splash image was seen');

    const firstFrame: FirstFrame = { detected: state.elements.splash?.renderedAt, marked: await markTime(page, firstFrameMark) };
    const kb = (until: number | undefined): number | undefined =>
      until === undefined ? undefined : input.bytes.scriptAndStyleBytes(resources, until) / 1024;
    const frames = { firstFrame, bytesByDetected: kb(firstFrame.detected), bytesByMarked: kb(firstFrame.marked) };

    const dashboard = state.elements.dashboard;
    if (!dashboard) {
      const reason = 'missing feature: no "Dashboard page" after the splash';
      findings.splashTimerToDashboard = missing(reason);
      findings.bytesBeforeDashboard = missing(reason);
      findings.heapAfterJourney = missing(reason);
      findings.keystrokeFrames = missing(reason);
      return { findings, limitFindings, notes, ...frames };
    }
    findings.bytesBeforeDashboard = measured(input.bytes.scriptAndStyleBytes(resources, dashboard.renderedAt) / 1024);
    const timer = state.timers.filter((entry) => entry.firedAt <= dashboard.insertedAt).at(-1);
    findings.splashTimerToDashboard = timer ? measured(dashboard.renderedAt - timer.firedAt) : missing('no splash timer was seen firing');
    if (timer) addNote(notes, 'splashTimerToDashboard', `splash timer of ${timer.delayMs} ms`);

    // The splash's exit animation ends, then the page is left alone for a moment.
    await pause(600);
    const journey = await heapJourney(page, cdp, input.galleryRoutes);
    trace('heap journey');
    if ('missing' in journey) findings.heapAfterJourney = journey;
    else {
      findings.heapAfterJourney = measured(journey.after / 2 ** 20);
      limitFindings.heapAfterJourney = measured(journey.before / 2 ** 20);
    }
    findings.keystrokeFrames = await keystrokeFrames(page, notes);
    trace('keystrokes');
    return { findings, limitFindings, notes, ...frames };
  } finally {
    await browser.close();
  }
}

const back = (page: Page): Promise<unknown> => page.evaluate(() => window.simulatedDevice?.back());

async function heapJourney(page: Page, cdp: CDPSession, routes: readonly string[]): Promise<{ before: number; after: number } | { missing: string }> {
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const tile = (route: string) => dashboard.locator(`[data-activity-route="${route}"]`);
  for (const route of routes) {
    if ((await tile(route).count()) === 0) return { missing: `missing feature: no dashboard tile opens ${route}` };
  }
  const before = await jsHeapAfterGc(cdp);
  let step = '';
  try {
    for (const [index, route] of routes.entries()) {
      step = `open ${route}`;
      await tile(route).tap();
      const gallery = page.getByRole('main', { name: 'Gallery page' });
      await gallery.waitFor({ timeout: seconds(10) });
      const cell = gallery.locator('[data-testid="gallery-cell"] img').first();
      step = `a thumbnail of ${route}`;
      await cell.waitFor({ timeout: seconds(10) });
      if (index === 0) {
        step = 'open the viewer';
        await cell.tap();
        const viewer = page.getByRole('main', { name: 'Photo viewer' });
        await viewer.waitFor({ timeout: seconds(10) });
        await pause(300);
        step = 'leave the viewer';
        await back(page);
        await viewer.waitFor({ state: 'detached', timeout: seconds(10) });
      }
      step = `leave ${route}`;
      await back(page);
      await gallery.waitFor({ state: 'detached', timeout: seconds(10) });
    }
  } catch (error) {
    const text = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return { missing: `missing feature: the journey stopped at "${step}" (${text})` };
  }
  await pause(300);
  return { before, after: await jsHeapAfterGc(cdp) };
}

async function keystrokeFrames(page: Page, notes: Notes): Promise<Outcome> {
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const action = dashboard.getByRole('button', { name: 'Search' });
  if ((await action.count()) === 0) return missing('missing feature: no "Search" action on the dashboard');
  await action.tap();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  try {
    await field.waitFor({ timeout: seconds(5) });
  } catch {
    return missing('missing feature: the "Search" action opened no "Search" field');
  }
  let worst = 0;
  for (const query of keystrokeQueries) {
    await field.focus();
    await page.evaluate(armKeystroke, selectors.resultRow);
    await page.keyboard.press(query);
    const result = await poll(() => page.evaluate(() => window.benchProbe?.keystroke), seconds(10));
    if (!result) return missing(`no result rows for "${query}"`);
    addNote(notes, 'keystrokeFrames', { name: `frames for "${query}"`, value: result.frames });
    addNote(notes, 'keystrokeFrames', { name: `ms from the key to the frame for "${query}"`, value: result.ms });
    worst = Math.max(worst, result.frames);
    await page.keyboard.press('Backspace');
    await page.locator(selectors.resultRow).first().waitFor({ state: 'detached', timeout: seconds(5) });
  }
  await back(page);
  return measured(worst);
}
