import { launchBrowser, openPhonePage } from './browser.ts';
import { measured, missing, type Outcome } from './measurements.ts';
import { installProbe, screenPaint, type GridSelectors } from './page-probes.ts';
import { pause, poll, stepTracer } from './scenario-kit.ts';

export interface GalleryTapInput {
  /** The app's start address ("/" with the bench's query). */
  readonly url: string;
  /** The route of the gallery whose dashboard tile is tapped. */
  readonly galleryRoute: string;
  readonly selectors: GridSelectors;
}

declare global {
  interface Window {
    benchTapAt?: number;
  }
}

/**
 * What users do most: on the dashboard of a cold start, a tap on a gallery's tile, from the finger touching the tile
 * (the pointerdown event's time) to the latest element-timing paint among the grid images of the gallery's first screen.
 */
export async function measureGalleryTap(input: GalleryTapInput, throttling: number): Promise<Outcome> {
  const trace = stepTracer('gallery tap');
  const browser = await launchBrowser();
  try {
    const { page } = await openPhonePage(browser, throttling);
    await page.addInitScript(installProbe, []);
    await page.goto(input.url);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    const tile = dashboard.locator(`[data-activity-route="${input.galleryRoute}"]`);
    try {
      await tile.first().waitFor({ timeout: 20_000 });
    } catch {
      return missing(`missing feature: no dashboard tile opens ${input.galleryRoute}`);
    }
    // The splash's exit animation ends and the dashboard's images settle before the finger comes.
    await pause(800);
    trace('dashboard');
    await page.evaluate(() => {
      window.addEventListener('pointerdown', (event) => void (window.benchTapAt = event.timeStamp), { capture: true, once: true });
    });
    await tile.first().tap();
    const first = await poll(async () => {
      const screen = await page.evaluate(screenPaint, input.selectors);
      return screen.latestPaint === undefined ? undefined : screen.latestPaint;
    }, 15_000);
    const tapAt = await page.evaluate(() => window.benchTapAt);
    trace('first screen');
    if (tapAt === undefined) return missing('the tap reached no pointerdown listener');
    if (first === undefined) return missing('missing feature: the tile opened no grid of thumbnails');
    return measured(first - tapAt);
  } finally {
    await browser.close();
  }
}
