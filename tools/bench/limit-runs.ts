/*
 * Times three minimal pages, the floor that the app's own figures can be held against. Each
 * measurement launches its own browser, installs the probe before navigating so that early paints
 * are recorded, then polls until the figure appears or the time runs out, and closes the browser
 * in either case. A timeout becomes a missing outcome for the two image pages and undefined fields
 * for the app bar page.
 */
import type { Page } from '@playwright/test';
import { launchBrowser, openPhonePage } from './browser.ts';
import { firstFrameMark, type FirstFrame } from './app-start.ts';
import { assetPath } from './limit-pages.ts';
import { measured, missing, type Outcome } from './measurements.ts';
import { installProbe, watchPhotoPaints, type ProbeState } from './page-probes.ts';
import { loadedResources, markTime, pause, poll, type ByteCounter } from './scenario-kit.ts';
import { tap, type Point } from './touch-input.ts';
import { tapToPhotoPaint } from './viewer-tap.ts';

/**
 * Must match the test id that the photo page's script gives the image it adds on the click.
 */
const limitPhotoSelector = '[data-testid="limit-photo"]';

/**
 * Answers a serialized copy of the probe's state at this moment, so waiting for a paint means
 * asking again.
 */
const probeOf = (page: Page): Promise<ProbeState | undefined> => page.evaluate(() => window.benchProbe);

/** The static splash page: when its image first paints. */
export async function measureStaticSplash(url: string, splashImage: string, throttling: number): Promise<Outcome> {
  const browser = await launchBrowser();
  try {
    const { page } = await openPhonePage(browser, throttling);
    await page.addInitScript(installProbe, []);
    await page.goto(url);
    // Encoded as the page's img src is, since a URL's pathname keeps the encoding: "a b.jpg" is
    // compared as "/a%20b.jpg".
    const splashPath = assetPath(splashImage);
    const paint = await poll(async () => {
      const paints = (await probeOf(page))?.imagePaints.filter((entry) => new URL(entry.url).pathname === splashPath) ?? [];
      // Math.min of nothing is Infinity, which would pass for a paint; undefined keeps the poll
      // going instead.
      return paints.length > 0 ? Math.min(...paints.map((entry) => entry.renderTime)) : undefined;
    }, 10_000);
    return paint === undefined ? missing('no paint of the splash image on the static page') : measured(paint);
  } finally {
    await browser.close();
  }
}

export interface AppBarPageResult {
  readonly firstFrame: FirstFrame;
  /** JS + CSS (gzip) loaded by each kind of first frame, and in all. */
  readonly bytesByDetected: number | undefined;
  readonly bytesByMarked: number | undefined;
  readonly bytesInAll: number;
}

/** The minimal React + MUI page: its first frame and the bytes it needed. */
export async function measureAppBarPage(url: string, bytes: ByteCounter, throttling: number): Promise<AppBarPageResult> {
  const browser = await launchBrowser();
  try {
    const { page } = await openPhonePage(browser, throttling);
    await page.addInitScript(installProbe, [{ name: 'appBar', selector: '[data-testid="limit-app-bar"]' }]);
    await page.goto(url);
    const detected = await poll(async () => (await probeOf(page))?.elements.appBar?.renderedAt, 10_000);
    const marked = await poll(() => markTime(page, firstFrameMark), 2_000);
    await pause(100);
    const resources = await loadedResources(page);
    // A frame that was never seen stays undefined rather than counting as 0 KB; otherwise 153,600
    // bytes loaded by that time give 150.
    const kb = (until: number | undefined): number | undefined =>
      until === undefined ? undefined : bytes.scriptAndStyleBytes(resources, until) / 1024;
    return {
      firstFrame: { detected, marked },
      bytesByDetected: kb(detected),
      bytesByMarked: kb(marked),
      bytesInAll: bytes.scriptAndStyleBytes(resources, Number.POSITIVE_INFINITY) / 1024,
    };
  } finally {
    await browser.close();
  }
}

/** The static photo page: a tap at the same place as the app's, to the paint of the photo it adds. */
export async function measureStaticPhoto(url: string, tapPoint: Point, throttling: number): Promise<Outcome> {
  const browser = await launchBrowser();
  try {
    const { page, cdp } = await openPhonePage(browser, throttling);
    await page.addInitScript(installProbe, []);
    await page.goto(url);
    await pause(300);
    // Set up before the tap, when the image doesn't exist yet: the page adds it on its first click
    // only, so each load allows one measurement.
    await page.evaluate(watchPhotoPaints, limitPhotoSelector);
    await tap(cdp, tapPoint);
    const result = await tapToPhotoPaint(page, 10_000);
    return 'missing' in result ? missing(`static photo page: ${result.missing}`) : measured(result.ms);
  } finally {
    await browser.close();
  }
}
