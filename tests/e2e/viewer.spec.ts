import { expect, test, type Page } from '@playwright/test';
import { appPath, galleryPath, openGallery, tapGalleryPhoto } from './support/app';

const cacheDirectory = '/data/user/0/com.Quenbry.DuskpaneApp/cache';

/** Opens the gallery, noting the tag of every hero flight that starts. */
async function openGalleryNotingFlights(page: Page): Promise<void> {
  // Has to be registered before openGallery navigates, as an init script only affects documents
  // loaded afterwards.
  await page.addInitScript(() => {
    const flights: string[] = [];
    Object.assign(window, { heroFlights: flights });
    new MutationObserver((records) => {
      // Only the added nodes themselves are checked, not their descendants, so a flight is noted
      // when its tagged element is inserted directly. Tags stay in the list after the element is
      // gone, in order of insertion.
      for (const record of records)
        for (const node of record.addedNodes) if (node instanceof HTMLElement && node.dataset.heroFlight) flights.push(node.dataset.heroFlight);
    }).observe(document, { childList: true, subtree: true });
  });
  await openGallery(page);
}

const heroFlights = (page: Page) => page.evaluate(() => ('heroFlights' in window && Array.isArray(window.heroFlights) ? window.heroFlights.map(String) : []));

/** Opens the viewer on the photo with this title from the gallery's grid, scrolled to its row. */
async function openViewer(page: Page, title: string): Promise<void> {
  await openGalleryNotingFlights(page);
  await tapGalleryPhoto(page, title);
  await expect(viewer(page)).toBeVisible();
  await expect(photoOnScreen(page)).toBeVisible();
}

const viewer = (page: Page) => page.getByRole('main', { name: 'Photo viewer' });
const appBar = (page: Page) => page.getByTestId('viewer-app-bar');
const appBarTitle = (page: Page) => appBar(page).getByRole('heading');
/**
 * Swiper keeps neighbouring slides in the document too; the active class narrows the match to the
 * current one.
 */
const photoOnScreen = (page: Page) => viewer(page).locator('.swiper-slide-active img');
const pagerBackground = (page: Page) => viewer(page).locator('.swiper').evaluate((element) => getComputedStyle(element).backgroundColor);
const photoBox = async (page: Page) => {
  const box = await photoOnScreen(page).boundingBox();
  if (!box) throw new Error('no photo on screen');
  return box;
};

type Point = readonly [number, number];

/**
 * Moves fingers across the screen as touch events, which the browser also sends as pointer events: one frame per move.
 * The fingers come down in order and lift in `liftOrder` (by their place in a frame; all at once when absent).
 */
async function touchGesture(page: Page, frames: readonly (readonly Point[])[], liftOrder?: readonly number[]): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly (readonly [Point, number])[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([[x, y], id]) => ({ x, y, id })) });
  const numbered = (frame: readonly Point[]) => frame.map((point, index): readonly [Point, number] => [point, index + 1]);
  const [first, ...rest] = frames;
  if (!first) return;
  for (let count = 1; count <= first.length; count += 1) await send('touchStart', numbered(first).slice(0, count));
  for (const frame of rest) await send('touchMove', numbered(frame));
  // A touch end that names fingers lifts those alone; the finger left drifts on a little as it lifts, as a real one does.
  const last = numbered(frames.at(-1) ?? first);
  const lastFinger = liftOrder?.at(-1);
  if (liftOrder && lastFinger !== undefined) {
    for (const finger of liftOrder.slice(0, -1)) await send('touchEnd', last.filter(([, id]) => id === finger + 1));
    const remaining = last.find(([, id]) => id === lastFinger + 1);
    if (remaining) {
      // Towards the next photo, where a swipe would go.
      const [[x, y], id] = remaining;
      for (let step = 1; step <= 6; step += 1) await send('touchMove', [[[x - step * 10, y], id]]);
    }
  }
  await send('touchEnd', []);
  await session.detach();
}

const steps = (count: number, at: (fraction: number) => readonly Point[]) => Array.from({ length: count + 1 }, (_, step) => at(step / count));
const swipe = (page: Page, fromX: number, toX: number) => touchGesture(page, steps(10, (f) => [[fromX + (toX - fromX) * f, 400]]));
/** Two fingers moving apart (or together) around the centre of the screen, from one spread to another. */
const pinch = (page: Page, fromSpread: number, toSpread: number, liftOrder?: readonly number[]) =>
  touchGesture(page, steps(10, (f) => {
    const half = (fromSpread + (toSpread - fromSpread) * f) / 2;
    return [[180 - half, 400], [180 + half, 400]];
  }), liftOrder);

test('the ninth tile flies into the viewer on its photo; a swipe to the left shows the next one with its title, and back flies it home', async ({ page }) => {
  await openViewer(page, 'g (98)');
  await expect(appBarTitle(page)).toHaveText('g (98)');
  await expect(photoOnScreen(page)).toHaveAttribute('alt', 'g (98)');
  // The tag is the photo's zero-based place in the gallery: "g (106)" comes first, so "g (98)" is
  // 106 - 98 = 8.
  expect(await heroFlights(page)).toEqual(['8']);

  await swipe(page, 300, 60);
  await expect(appBarTitle(page)).toHaveText('g (97)');
  await expect(photoOnScreen(page)).toHaveAttribute('alt', 'g (97)');
  // The title and alt text can already match while the slide is still moving; this waits until the
  // photo has nearly all arrived.
  await expect(photoOnScreen(page)).toBeInViewport({ ratio: 0.9 });

  await appBar(page).getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  // The flight home carries the tag of the photo now showing, 9, not of the tile that opened the
  // viewer.
  await expect.poll(() => heroFlights(page)).toEqual(['8', '9']);
});

test('a tap hides the app bar and buttons and turns the background black; another tap shows them again', async ({ page }) => {
  await openViewer(page, 'g (98)');
  const background = await pagerBackground(page);
  // If the background were black from the start, the change checked below would prove nothing.
  expect(background).not.toBe('rgb(0, 0, 0)');

  await page.touchscreen.tap(180, 400);
  await expect(appBar(page)).toHaveCount(0);
  await expect(viewer(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect.poll(() => pagerBackground(page)).toBe('rgb(0, 0, 0)');

  await page.touchscreen.tap(180, 400);
  await expect(appBarTitle(page)).toHaveText('g (98)');
  await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  expect(await pagerBackground(page)).toBe(background);
});

test('zoom fills the screen and hides the controls, a double tap returns to the whole photo, a pinch below it brings the controls back', async ({ page }) => {
  await openViewer(page, 'g (106)');
  const contained = await photoBox(page);
  expect(contained.width).toBeCloseTo(360, 0); // a 9:16 photo on a taller screen fits by its width

  await viewer(page).getByRole('button', { name: 'Zoom' }).tap();
  await expect(appBar(page)).toHaveCount(0);
  // At 360 wide a 9:16 photo is 640 high, so filling a height of 712 takes a scale of about 1.11
  // and makes it about 400 wide, overflowing equally on both sides. One pixel is allowed for
  // rounding.
  await expect.poll(async () => (await photoBox(page)).height).toBeGreaterThanOrEqual(712 - 1);
  const covered = await photoBox(page);
  expect(covered.x + covered.width / 2).toBeCloseTo(180, 0); // centred, not pushed to an edge

  // The two taps must follow each other directly at the same spot; a wait between them could turn
  // them into two single taps, each toggling the controls.
  await page.touchscreen.tap(180, 400);
  await page.touchscreen.tap(180, 400);
  await expect.poll(async () => (await photoBox(page)).width).toBeCloseTo(contained.width, 0);
  await expect(appBar(page)).toHaveCount(0); // a double tap is not a tap

  await pinch(page, 200, 80);
  await expect(appBarTitle(page)).toHaveText('g (106)');
  await expect.poll(async () => (await photoBox(page)).width).toBeCloseTo(contained.width, 0); // and it springs back
});

test('sharing "g (106)" shares its asset file from the temporary directory as "image/jpeg"', async ({ page }) => {
  await openViewer(page, 'g (106)');
  // Drops the calls made during start-up, so the lists compared below hold only what sharing
  // caused.
  await page.evaluate(() => window.simulatedDevice?.clearCalls());
  let releasePhoto: () => void = () => undefined;
  // The promise executor runs at once, so releasePhoto is the real resolver before the route
  // handler can wait on it.
  const photoHeld = new Promise<void>((resolve) => (releasePhoto = resolve));
  // Holding the photo's request keeps the share unfinished, which gives the dialog checks a stable
  // moment. The route must be in place before Share is tapped.
  await page.route('**/file_1638423956283.jpg', async (route) => {
    await photoHeld;
    await route.continue();
  });
  await viewer(page).getByRole('button', { name: 'Share' }).tap();

  // The dialog blocks the viewer until the share sheet has the file; a tap beside it does not close it.
  const dialog = page.getByRole('dialog', { name: 'Sharing' });
  await expect(dialog).toBeVisible();
  await page.touchscreen.tap(20, 120);
  await expect(dialog).toBeVisible();
  releasePhoto();

  const path = `${cacheDirectory}/file_1638423956283.jpg`;
  // Array lengths must match as well, so this accepts exactly one share call, and only once it has
  // been answered.
  await expect.poll(() => page.evaluate(() => window.simulatedDevice?.calls('share'))).toMatchObject([
    { method: 'shareFiles', arguments: { paths: [path], mimeTypes: ['image/jpeg'] }, status: 'answered' },
  ]);
  const writes = await page.evaluate(() => window.simulatedDevice?.calls('files').filter((call) => call.method === 'writeFile'));
  // Exactly one file was written, to the same path that was handed to the share sheet.
  expect(writes).toMatchObject([{ arguments: { path }, status: 'answered' }]);
  await expect(dialog).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('g (106)');
});

test("on a Hebrew device the viewer's back button is named in Hebrew, as the app bar's is", async ({ page }) => {
  // openGallery takes no query, so the locale is put on the path here; appPath keeps it and adds
  // the ads parameters.
  await page.goto(appPath(`${galleryPath}?locales=iw`));
  await tapGalleryPhoto(page, 'g (106)');
  await expect(viewer(page).getByRole('button', { name: 'הקודם' })).toBeVisible();
  await expect(viewer(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
});

for (const { lifted, order } of [
  { lifted: 'the first finger', order: [0, 1] },
  { lifted: 'the second finger', order: [1, 0] },
]) {
  test(`a pinch that ends with ${lifted} lifted first slides no photo and stays zoomed where the fingers left it`, async ({ page }) => {
    await openViewer(page, 'g (106)');
    const contained = await photoBox(page);
    // How far the photos slid while the fingers were down, read each frame.
    await viewer(page).locator('.swiper-wrapper').evaluate((wrapper) => {
      const slid = { max: 0 };
      Object.assign(window, { pagerSlid: slid });
      const offset = (): number => new DOMMatrix(getComputedStyle(wrapper).transform).m41;
      const resting = offset();
      const read = (): void => {
        slid.max = Math.max(slid.max, Math.abs(offset() - resting));
        requestAnimationFrame(read);
      };
      read();
    });
    await pinch(page, 100, 220, order);
    expect(await page.evaluate(() => (window as unknown as { pagerSlid: { max: number } }).pagerSlid.max)).toBeLessThan(1);
    // Past the pager's settle and the photo's spring.
    await page.waitForTimeout(500);
    await expect(photoOnScreen(page)).toHaveAttribute('alt', 'g (106)');
    expect((await photoBox(page)).width).toBeGreaterThan(contained.width * 1.5);
  });
}
