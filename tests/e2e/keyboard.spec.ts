/*
 * Checks what the app does with key presses, where it leaves the focus after a dialog closes, and
 * what reduced motion does to its animations. The locator helpers are functions of the page, so a
 * call looks at the screen as it is then; the tests share no other state. Key presses go to
 * whatever holds the focus, so a test first focuses an element, or asserts that the app did,
 * before it sends keys. Measurements made through `evaluate` or `frameBox` are single looks
 * without a retry, which is why waiting assertions come before them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGallery, tapGalleryPhoto } from './support/app';
import { pagesSettled } from './support/settle';
import { dashboardRoute } from './support/routes';

const viewer = (page: Page) => page.getByRole('main', { name: 'Photo viewer' });
const viewerTitle = (page: Page) => viewer(page).getByTestId('viewer-app-bar').getByRole('heading');
const cropFrame = (page: Page) => page.getByRole('group', { name: 'Crop frame' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here names the cause, and
 * callers can read `x` and `width` without a check of their own.
 */
async function frameBox(page: Page) {
  const box = await cropFrame(page).boundingBox();
  if (!box) throw new Error('the crop frame is not on screen');
  return box;
}

test('the viewer pages with the arrow keys, and the crop screen moves, sizes and sets with keys alone', async ({ page }) => {
  await openGallery(page);
  await tapGalleryPhoto(page, 'g (105)');
  await expect(viewerTitle(page)).toHaveText('g (105)');
  await pagesSettled(page);

  const photos = viewer(page).getByRole('region', { name: 'Photos' });
  await photos.focus();
  await page.keyboard.press('ArrowRight');
  await expect(viewerTitle(page)).toHaveText('g (104)');
  // ArrowRight led from 105 to 104, so ArrowLeft counts up: two presses from 104 pass 105 and end
  // on 106. Nothing waits between them, so the second press has to count even if the first turn is
  // still under way.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(viewerTitle(page)).toHaveText('g (106)');

  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).focus();
  await page.keyboard.press('Enter');
  // The keys below are sent to the focused element, so the frame has to take the focus by itself
  // when the screen opens.
  await expect(cropFrame(page)).toBeFocused();
  const start = await frameBox(page);
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('Shift+ArrowLeft');
  const smaller = await frameBox(page);
  expect(smaller.width).toBeLessThan(start.width);
  await page.keyboard.press('ArrowRight');
  const moved = await frameBox(page);
  // Measured from `smaller`, not `start`, because sizing may shift the left edge too. With 0
  // digits `toBeCloseTo` allows less than half a pixel: a move of 9.6 passes, 10.6 does not.
  expect(moved.x - smaller.x).toBeCloseTo(10, 0);

  await page.keyboard.press('Enter');
  await expect(locationDialog(page)).toBeVisible();
  await expect(locationDialog(page).getByRole('button').first()).toBeFocused();
});

/**
 * `contains` is true for the element itself as well, so the focus may be on the page's `main` or
 * on anything in it.
 */
const holdsFocus = (page: Page, name: string) => page.getByRole('main', { name }).evaluate((main) => main.contains(document.activeElement));

test('a dialog keeps the focus inside while it is open; on Escape it closes and the viewer\'s set-as-wallpaper button has the focus again', async ({ page }) => {
  await openGallery(page);
  await tapGalleryPhoto(page, 'g (105)');
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(cropFrame(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(locationDialog(page)).toBeVisible();
  await pagesSettled(page);

  const buttons = await locationDialog(page).getByRole('button').count();
  // Two presses more than there are buttons: with 3 buttons that is 5 Tabs, enough to go past the
  // last one and show where the focus goes next. The check stands inside the loop because a focus
  // that left and came back would not show at the end.
  for (let press = 0; press < buttons + 2; press += 1) {
    await page.keyboard.press('Tab');
    expect(await locationDialog(page).evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await locationDialog(page).evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(locationDialog(page)).toHaveCount(0);
  // The dialog was opened from the crop frame, yet the focus belongs on the viewer's button, which
  // led to the crop screen in the first place.
  await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeFocused();
});

test('a dialog whose opener left with it gives the focus to the page below', async ({ page }) => {
  await page.goto('/about?ads=none&promotion=banner-about');
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  // 300,000 ms, five minutes, on the simulated device's clock; the promotion with the opener
  // button is looked for only after that.
  await page.evaluate(() => window.simulatedDevice?.advanceTime(5 * 60_000));
  const opener = page.getByRole('complementary', { name: 'Promotion' }).getByRole('button', { name: 'Some button text' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Promotion page' });
  await expect(dialog).toBeVisible();
  // `closest` starts at the dialog and goes up, so the focus may also be on the wrapper around it.
  // Without such a wrapper the result is undefined, which fails `toBe(true)`.
  expect(await dialog.evaluate((element) => element.closest('.nav-dialog')?.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // `holdsFocus` looks once, and the focus may move a moment after the dialog has left the
  // document, so the look is repeated.
  await expect.poll(() => holdsFocus(page, 'About page')).toBe(true);
});

test('with reduced motion asked for, page transitions and hero flights take a millisecond', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGallery(page);
  await tapGalleryPhoto(page, 'g (105)');
  // Read straight after the tap, without waiting for the pages to settle: `getAnimations` leaves
  // out animations that are over and no longer have an effect.
  const animations = await page.evaluate(() =>
    document.getAnimations().map((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return {
        duration: Number(animation.effect?.getComputedTiming().duration),
        progress: Boolean(target?.closest('[role="progressbar"]')),
      };
    }),
  );
  const movements = animations.filter((animation) => !animation.progress);
  // An empty list would pass the next check without having shown anything.
  expect(movements.length).toBeGreaterThan(0);
  expect(movements.filter((animation) => animation.duration > 1)).toEqual([]);
});

test('with reduced motion asked for, a loading ring keeps turning: it shows work, not movement', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/splash?ads=none&adsInitMs=0');
  const ring = page.getByRole('progressbar').first();
  await expect(ring).toBeVisible();
  // Its turning is a CSS animation; a determinate ring's steps are transitions, which reduced motion shortens with all
  // other movement, and one may be running when this looks.
  const durations = await ring.evaluate((element) =>
    element
      .getAnimations({ subtree: true })
      .filter((animation) => animation instanceof CSSAnimation)
      .map((animation) => Number(animation.effect?.getComputedTiming().duration)),
  );
  // Here the limit is turned round: a turn of 1 ms or less would mean that reduced motion had
  // stopped the ring too. The count guards against a ring with no CSS animation at all.
  expect(durations.length).toBeGreaterThan(0);
  expect(durations.filter((duration) => duration <= 1)).toEqual([]);
});

test('Tab goes through the dashboard in reading order: the app bar, then the tiles row by row', async ({ page }) => {
  await page.goto(`${dashboardRoute}?ads=none`);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await pagesSettled(page);
  const stops: { x: number; y: number; name: string }[] = [];
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      // The focus can be outside the page's `main`, as before its first control or after its last.
      // Such a press uses up one of the twelve but records no stop.
      if (!(element instanceof HTMLElement) || !element.closest('main')) return undefined;
      const box = element.getBoundingClientRect();
      return { x: Math.round(box.left), y: Math.round(box.top), name: element.getAttribute('aria-label') ?? element.textContent ?? '' };
    });
    if (!stop) continue;
    // Past the last control the focus comes round to the first again: one round is the order.
    if (stops.some((seen) => seen.x === stop.x && seen.y === stop.y)) break;
    stops.push(stop);
  }
  expect(stops.length).toBeGreaterThan(3);
  // Reading order: each stop lower than the last, or on the same row and further along it.
  const outOfOrder = stops.filter((stop, index) => {
    const previous = stops[index - 1];
    // Tops within 4 pixels count as one row. After a stop at y 203, one at 200 is on the same row
    // and must not lie further left; one at 198 is 5 higher and out of order; one at 210 is fine
    // at any x. The first stop has no previous one and passes.
    return previous !== undefined && (stop.y < previous.y - 4 || (Math.abs(stop.y - previous.y) <= 4 && stop.x < previous.x));
  });
  expect(outOfOrder, JSON.stringify(stops)).toEqual([]);
});
