import { launchBrowser, openPhonePage } from './browser.ts';
import { measured, missing, type Outcome } from './measurements.ts';
import { installProbe, screenPaint, scrollState, tallyPixels, type GridSelectors } from './page-probes.ts';
import { pause, poll } from './scenario-kit.ts';

/**
 * The grid's decoded pixels against those displayed on the phone turned to landscape, where its cells are about
 * twice as wide as in portrait: a cold start on the gallery's route, then the grid scrolled a screen at a time to its
 * end, each screen's thumbnails loaded before the next.
 */
export async function measureLandscapePixels(url: string, selectors: GridSelectors, throttling: number): Promise<Outcome> {
  const browser = await launchBrowser();
  try {
    const { page } = await openPhonePage(browser, throttling, 'landscape');
    await page.addInitScript(installProbe, []);
    await page.goto(url);
    const painted = async (): Promise<true | undefined> => ((await page.evaluate(screenPaint, selectors)).latestPaint === undefined ? undefined : true);
    if (!(await poll(painted, 15_000))) return missing('no grid of thumbnails on the gallery route in landscape');
    for (let screen = 0; screen < 40; screen += 1) {
      await page.evaluate(tallyPixels, selectors);
      const state = await page.evaluate(scrollState, selectors.grid);
      if (!state || state.scrollTop + state.clientHeight >= state.scrollHeight - 1) break;
      await page.evaluate(
        ({ grid, by }) => {
          const element = document.querySelector(grid);
          if (element) element.scrollTop += by;
        },
        { grid: selectors.grid, by: state.clientHeight },
      );
      await pause(50);
      await poll(painted, 5000);
    }
    const pixels = await page.evaluate(tallyPixels, selectors);
    return pixels.displayed > 0 ? measured(pixels.decoded / pixels.displayed) : missing('no grid image was displayed in landscape');
  } finally {
    await browser.close();
  }
}
