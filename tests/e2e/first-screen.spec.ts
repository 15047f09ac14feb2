/*
 * Watches the handover from the launch screen to the first page, which is too brief to be queried
 * from outside. Scripts added before navigation observe it from within the page and leave their
 * findings on `window`, where the tests collect them afterwards. Network requests and the running
 * animations of the `.nav-layer` elements supply the rest.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryPath, openDashboard } from './support/app';

/** Records, as the launch screen leaves, how many grid images are in view and how many of them are drawn. */
async function noteLaunchScreenExit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Observer callbacks run right after the script that changed the DOM and before the next
    // paint, so the count describes the very moment the launch screen goes.
    new MutationObserver((_records, observer) => {
      // While the document is still being parsed the launch screen may not exist yet, and its
      // absence would be taken for its exit.
      if (document.readyState === 'loading' || document.getElementById('launch-screen')) return;
      observer.disconnect();
      const images = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="gallery-cell"] img')).filter((image) => {
        // Partly visible cells count too: in a window 760 high, a box from 700 to 820 is in view.
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
      });
      // `complete` is also true for an image that failed to load; a natural width above 0 tells
      // the two apart.
      const drawn = images.filter((image) => image.complete && image.naturalWidth > 0 && getComputedStyle(image).visibility !== 'hidden');
      Object.assign(window, { launchScreenExit: { inView: images.length, drawn: drawn.length } });
    }).observe(document, { childList: true, subtree: true });
  });
}

test('a start on a gallery goes from the launch screen straight to its first screen of photos, drawn', async ({ page }) => {
  await noteLaunchScreenExit(page);
  await page.goto(galleryPath);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const exit = (await page.evaluate(() => ('launchScreenExit' in window ? window.launchScreenExit : undefined))) as { inView: number; drawn: number } | undefined;
  // Without a minimum, 0 drawn of 0 in view would pass the next check.
  expect(exit?.inView).toBeGreaterThanOrEqual(6);
  expect(exit?.drawn).toBe(exit?.inView);
});

test("a start on a gallery shows the launch screen's colour and icon, never fetching the splash picture; a start on the splash shows it", async ({ page }) => {
  const splashPictures: string[] = [];
  // Registered before `goto`, or the earliest requests would be missed.
  page.on('request', (request) => {
    if (/\/splash_[^/]*\.png$/.test(new URL(request.url()).pathname)) splashPictures.push(request.url());
  });
  await page.addInitScript(() => {
    // Read at `DOMContentLoaded` because the element is removed later; if it is already missing,
    // `null` is stored.
    document.addEventListener('DOMContentLoaded', () => {
      const screen = document.getElementById('launch-screen');
      Object.assign(window, { launchScreenPicture: screen && getComputedStyle(screen).backgroundImage });
    });
  });
  const launchScreenPicture = (): Promise<unknown> => page.evaluate(() => ('launchScreenPicture' in window ? window.launchScreenPicture : undefined));
  await page.goto(galleryPath);
  expect(await launchScreenPicture()).toBe('none');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  expect(splashPictures).toEqual([]);

  await page.goto('/?ads=none&adsInitMs=0');
  expect(await launchScreenPicture()).toContain('splash_');
  expect(splashPictures.length).toBeGreaterThan(0);
});

test('the first page is there at once, with no entry animation; a page opened later animates in', async ({ page }) => {
  await page.goto(galleryPath);
  const first = page.locator('.nav-layer').first();
  await expect(first).toBeVisible();
  expect(await first.evaluate((layer) => layer.getAnimations().length)).toBe(0);

  const dashboard = await openDashboard(page);
  // The dashboard replaced the splash: a later page, so it came in with its transition (over by now).
  await expect(dashboard).toBeVisible();
  await page.getByRole('button', { name: 'About' }).first().tap();
  const about = page.locator('.nav-layer').last();
  // `getAnimations` drops an entry animation that has ended, unless it keeps its final state, so
  // this is read straight after the tap.
  expect(await about.evaluate((layer) => layer.getAnimations().map((animation) => (animation as CSSAnimation).animationName))).toContain('nav-page-enter');
});
