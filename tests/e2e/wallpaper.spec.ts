/*
 * Drives the flow from the photo viewer over the crop screen to the choice of wallpaper location,
 * and checks both what is on screen and what reached the simulated device. The locator helpers
 * look elements up anew on every use, while the helpers for device calls return a snapshot of the
 * log at that moment. The order of steps matters: openViewer has to run before cropToDialog, which
 * starts from an open viewer and leaves the location dialog showing.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGallery, tapGalleryPhoto } from './support/app';

/**
 * Expected in the file write as well as in the wallpaper calls, which ties the file that was
 * written to the file that was applied.
 */
const croppedFile = '/data/user/0/com.Quenbry.DuskpaneApp/cache/cropped_image.jpg';

/**
 * A page without a simulated device reads as an empty list, the same as a device with no calls.
 */
const wallpaperCalls = (page: Page) => page.evaluate(() => window.simulatedDevice?.calls('wallpaper').map((call) => call.arguments) ?? []);
/**
 * Narrowed to writeFile, so other logged calls under 'files' do not count as writes.
 */
const fileWrites = (page: Page) =>
  page.evaluate(() => window.simulatedDevice?.calls('files').filter((call) => call.method === 'writeFile').map((call) => call.arguments) ?? []);

/** Opens the gallery directly and the viewer on the photo with this title. */
async function openViewer(page: Page, title: string): Promise<void> {
  await openGallery(page);
  await tapGalleryPhoto(page, title);
  // Callers may use the viewer at once, because this waits until its title names the requested
  // photo.
  await expect(viewer(page).getByTestId('viewer-app-bar').getByRole('heading')).toHaveText(title);
}

/**
 * openViewer above uses this const before its declaration; that works because the tests run only
 * after the whole module has been evaluated.
 */
const viewer = (page: Page) => page.getByRole('main', { name: 'Photo viewer' });
const viewerTitle = (page: Page) => viewer(page).getByTestId('viewer-app-bar').getByRole('heading');
const cropScreen = (page: Page) => page.getByTestId('wallpaper-crop-screen');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const snackBar = (page: Page) => page.getByTestId('wallpaper-snack-bar');

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** One finger from a point along a straight line, as touch events (the browser also sends them as pointer events). */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  // Playwright's touchscreen can only tap, so the drag is sent through the Chrome DevTools
  // Protocol, which ties it to Chromium.
  const session = await page.context().newCDPSession(page);
  // Without coordinates the list of touch points is empty, as the protocol requires for touchEnd.
  // The constant id makes the moves belong to the finger that went down.
  const touch = (type: TouchType, x?: number, y?: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from.x, from.y);
  // Ten even steps, so that the page sees a movement and not one jump. From x 300 by -250 the
  // finger passes 275, 250 and so on, and the tenth step ends exactly at 50.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', from.x + (by.x * step) / 10, from.y + (by.y * step) / 10);
  await touch('touchEnd');
  await session.detach();
}

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the test id and
  // spares callers a null check.
  if (!box) throw new Error(`${testId} is not on screen`);
  return box;
}

async function cropToDialog(page: Page): Promise<void> {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(cropScreen(page)).toBeVisible();
  // The crop view shows the photo (and its frame) once the worker has decoded it.
  await expect(page.getByTestId('wallpaper-crop-frame')).toBeVisible();
  await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await expect(locationDialog(page)).toBeVisible();
}

test('set as wallpaper, crop, "Both": two calls, 1 then 2, with the same path, and "Wallpaper set" for 4 seconds', async ({ page }) => {
  // Installed before the app loads, so that its timers belong to the controlled clock from the
  // start. Time still runs on by itself until pauseAt.
  await page.clock.install();
  await openViewer(page, 'g (105)');
  await cropToDialog(page);
  // Read once, without polling: the cropped file has to be written by the time the dialog shows,
  // while no wallpaper call may precede the choice of a location.
  expect(await fileWrites(page)).toEqual([{ path: croppedFile, bytes: expect.any(Number) }]);
  expect(await wallpaperCalls(page)).toEqual([]);

  // From here the page's timers run only when told, so the snack bar's time can be counted.
  await page.clock.pauseAt(Date.now() + 1_000);
  await locationDialog(page).getByRole('button', { name: 'Both' }).tap();
  await expect(snackBar(page)).toHaveText('Wallpaper set');
  // Also read without polling, so both calls must have been logged before the snack bar appears.
  expect(await wallpaperCalls(page)).toEqual([
    { filePath: croppedFile, wallpaperLocation: 1 },
    { filePath: croppedFile, wallpaperLocation: 2 },
  ]);
  await expect(locationDialog(page)).toHaveCount(0);
  await expect(viewerTitle(page)).toHaveText('g (105)');

  // The clock has stood still since before the tap, so 3,990 ms must leave the bar up and the next
  // 10 ms, which complete 4,000, must remove it.
  await page.clock.runFor(3_990);
  await expect(snackBar(page)).toBeVisible();
  await page.clock.runFor(10);
  await expect(snackBar(page)).toHaveCount(0);
});

test('a tap outside the location dialog applies nothing and shows no snack bar', async ({ page }) => {
  await page.clock.install();
  await openViewer(page, 'g (105)');
  await cropToDialog(page);
  await page.touchscreen.tap(180, 60); // on the barrier, above the dialog
  await expect(locationDialog(page)).toHaveCount(0);
  // Gives a delayed call or snack bar a second of page time to turn up before its absence is
  // checked.
  await page.clock.runFor(1_000);
  expect(await wallpaperCalls(page)).toEqual([]);
  await expect(snackBar(page)).toHaveCount(0);
  await expect(viewerTitle(page)).toHaveText('g (105)');
});

test('the crop frame has the screen\'s proportions, moves when dragged and keeps them when sized by its handle', async ({ page }) => {
  await openViewer(page, 'g (105)');
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('wallpaper-crop-frame')).toBeVisible();
  const view = await boxOf(page, 'wallpaper-crop-view');
  const start = await boxOf(page, 'wallpaper-crop-frame');
  // 360 / 760 is about 0.474, and two digits of precision allow a difference below 0.005.
  expect(start.width / start.height).toBeCloseTo(360 / 760, 2);
  expect(start.height).toBeCloseTo(view.height, 0); // a portrait photo: as high as the view

  const handle = await boxOf(page, 'wallpaper-crop-handle');
  await drag(page, { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, { x: -60, y: -160 });
  const smaller = await boxOf(page, 'wallpaper-crop-frame');
  // Following the finger's x alone would take 60 px off the width; following its y alone would
  // take 160 × 360 / 760, about 76. More than 50 therefore holds for either way of sizing.
  expect(smaller.width).toBeLessThan(start.width - 50);
  expect(smaller.width / smaller.height).toBeCloseTo(360 / 760, 2);
  // The top left corner is the fixed point of the sizing, compared exactly.
  expect([smaller.x, smaller.y]).toEqual([start.x, start.y]);

  // Sizing has to come first, since the frame began as high as the view and could not move down.
  // Losing over 50 px of width means losing over 105 px of height, which leaves room for these
  // 100. The drag starts at the centre, away from the handle.
  await drag(page, { x: smaller.x + smaller.width / 2, y: smaller.y + smaller.height / 2 }, { x: 30, y: 100 });
  const moved = await boxOf(page, 'wallpaper-crop-frame');
  expect(moved.x - smaller.x).toBeCloseTo(30, 0);
  expect(moved.y - smaller.y).toBeCloseTo(100, 0);
  expect(moved.width).toBeCloseTo(smaller.width, 3);
});

test('the crop screen shows the photo now on screen, and its close button returns to it without writing a file', async ({ page }) => {
  await openViewer(page, 'g (98)');
  // The photo's bytes are held back, so the flow stays busy while the user swipes on: the overlay must not block that.
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // handler waits on `held`; the empty function only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/downloaded_assets/photogallery_*/*.jpg', async (route) => {
    await held;
    await route.continue();
  });
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('wallpaper-progress')).toBeVisible();
  await drag(page, { x: 300, y: 400 }, { x: -250, y: 0 });
  await expect(viewerTitle(page)).toHaveText('g (97)');
  release();

  await expect(cropScreen(page)).toBeVisible();
  // The button was tapped on g (98), but the crop screen must take g (97), the photo swiped to
  // while the bytes were held.
  await expect(cropScreen(page).getByRole('heading', { level: 1 })).toHaveText('g (97)');
  await cropScreen(page).getByRole('button', { name: 'Close' }).tap();
  await expect(cropScreen(page)).toHaveCount(0);
  await expect(viewerTitle(page)).toHaveText('g (97)');
  await expect(viewer(page).locator('.swiper-slide-active img')).toHaveAttribute('alt', 'g (97)');
  expect(await fileWrites(page)).toEqual([]);
  expect(await wallpaperCalls(page)).toEqual([]);
});

test('the crop screen covers the viewer, which stays built beneath it: back from it, the same photo element shows', async ({ page }) => {
  await openViewer(page, 'g (98)');
  const photo = viewer(page).locator('.swiper-slide-active img');
  // The mark is a property on the DOM element itself, so an element built anew for the same photo
  // would lack it.
  await photo.evaluate((element) => Object.assign(element, { markedBeforeCrop: true }));
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(cropScreen(page)).toBeVisible();
  // toBeHidden would also pass if the element were gone; the check of the mark at the end is what
  // rules that out.
  await expect(photo).toBeHidden();
  await cropScreen(page).getByRole('button', { name: 'Close' }).tap();
  await expect(photo).toBeVisible();
  expect(await photo.evaluate((element) => 'markedBeforeCrop' in element)).toBe(true);
});

test('a photo that cannot be decoded: the failure shows as soon as the crop screen tries it, and the viewer stays usable', async ({ page }) => {
  // The photo itself (not its grid thumbnail) is no JPEG.
  await page.route(
    (url) => url.pathname.startsWith('/downloaded_assets/') && url.pathname.endsWith('/file_1638423954436.jpg'),
    (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a JPEG at all' }),
  );
  await openViewer(page, 'g (105)');
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  // Without pressing "Crop and set as wallpaper".
  await expect(snackBar(page)).toHaveText('An error has occurred while trying to set wallpaper.');
  // The crop screen has to leave by itself, as the test never presses its close button.
  await expect(cropScreen(page)).toHaveCount(0);
  await expect(viewerTitle(page)).toHaveText('g (105)');
  await expect(page.getByTestId('wallpaper-progress')).toHaveCount(0);
  expect(await fileWrites(page)).toEqual([]);

  // A swipe to the next photo, which crops as ever.
  await drag(page, { x: 300, y: 400 }, { x: -240, y: 0 });
  await expect(viewerTitle(page)).toHaveText('g (104)');
  // Passing through the whole flow again shows that the failure did not leave it busy.
  await cropToDialog(page);
  // The single write belongs to g (104), because the log was still empty after the failed photo.
  expect(await fileWrites(page)).toHaveLength(1);
});
