/*
 * Drives the gallery grid in a browser page and checks its order, layout, thumbnail sizes, loading
 * and error states, pull gestures and start-up requests. An observer installed before the page's
 * scripts appends what it sees to an array on window, and the events helper reads that array back
 * for the order and refresh checks. The scrolling tests move the grid in steps and read the tiles
 * after each one, because the rows far from the view are not in the document. Listeners and routes
 * are set before the gallery opens, since the requests they watch begin during the start.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGallery } from './support/app';

/**
 * The expected order counts down: index 0 gives g (106) and index 52 gives g (54). The scrolling
 * test compares it as an ordered list, so a swapped pair fails as surely as a missing photo.
 */
const titles = Array.from({ length: 53 }, (_, index) => `g (${106 - index})`);

/**
 * Opens the gallery directly, recording in order the first appearance of the page's progress indicator, the grid
 * and the pull indicator's phases.
 */
async function openGalleryNotingEvents(page: Page): Promise<void> {
  // An init script runs in documents created after this call, before their own scripts, so it has
  // to be added ahead of openGallery. The function is sent to the page as source text and can use
  // nothing from the surrounding module.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The window property and the closure share one array. The pull test relies on that when it
    // empties the array in place: assigning a new one would leave the observer writing to the old
    // one.
    Object.assign(window, { galleryEvents: seen });
    const note = (event: string): void => {
      // Only a repeat of the latest entry is dropped. While the progress indicator and the grid
      // are both in the document, each callback adds both again, so readers should look at the
      // first entries or at membership, not at the length.
      if (seen.at(-1) !== event) seen.push(event);
    };
    // Mutations arrive in batches, and each callback looks at the document as it then stands,
    // testing progress, grid and pull in that fixed order. Watching the data-phase attribute as
    // well as the tree catches a phase change on an indicator that is already there.
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Loading photos"]')) note('progress');
      if (document.querySelector('[data-testid="gallery-grid"]')) note('grid');
      const pull = document.querySelector<HTMLElement>('[data-testid="pull-to-refresh-indicator"]');
      if (pull?.dataset.phase) note(`pull:${pull.dataset.phase}`);
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-phase'] });
  });
  await openGallery(page);
}

/**
 * Gives an empty list when the init script has not run in this document, so polls keep retrying
 * instead of throwing. Mapping through String also gives the untyped array a string type.
 */
const events = (page: Page) => page.evaluate(() => ('galleryEvents' in window && Array.isArray(window.galleryEvents) ? window.galleryEvents.map(String) : []));
const grid = (page: Page) => page.getByTestId('gallery-grid');
/** Scrolls the grid and waits until the rows for the new offset are built. */
async function scrollGridTo(page: Page, top: number): Promise<void> {
  // The offset travels as an argument because the callback runs inside the page, where the
  // variable top of this function does not exist.
  await grid(page).evaluate(async (element, offset) => {
    element.scrollTo(0, offset);
    // The browser delivers the scroll event before the animation callbacks of the next frame.
    // Waiting for a second frame lets that first one finish its rendering, so rows built in answer
    // to the scroll can be read.
    for (let frame = 0; frame < 2; frame += 1) await new Promise(requestAnimationFrame);
  }, top);
}
/**
 * Reads the labels in document order, for the tiles built at this moment and not for the whole
 * gallery; a tile with no label gives null.
 */
const shownTitles = (page: Page) => grid(page).getByRole('button').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

test('the progress indicator shows first, then 53 square tiles in two columns with 4 px between them', async ({ page }) => {
  const photoRequests: string[] = [];
  page.on('request', (request) => {
    // The path has to begin with the asset folder, so a thumbnail, whose path begins with
    // /thumbnails/, is not counted even though it contains the same folder further on.
    if (new URL(request.url()).pathname.startsWith('/downloaded_assets/photogallery_')) photoRequests.push(request.url());
  });
  await openGalleryNotingEvents(page);
  await expect(grid(page).getByRole('button', { name: 'g (106)' })).toBeVisible();
  // The first two entries are enough: later ones may repeat these names while both elements are
  // present.
  expect((await events(page)).slice(0, 2)).toEqual(['progress', 'grid']);

  const boxes = await Promise.all((await grid(page).getByTestId('gallery-cell').all()).slice(0, 4).map((cell) => cell.boundingBox()));
  const [first, second, third] = boxes;
  // Besides stopping with a clear message, this narrows the three boxes from possibly null for the
  // arithmetic below.
  if (!first || !second || !third) throw new Error('fewer than three cells laid out');
  for (const box of boxes) expect(box?.width).toBeCloseTo(box?.height ?? 0, 1);
  // Two columns share 360 px less one 4 px gap, so a cell is 178 px wide: 178 + 4 + 178 = 360. The
  // third cell starts the second row, at the first cell's x and 4 px under its lower edge. One
  // decimal digit of closeness allows a difference below 0.05 px.
  expect(first.width).toBeCloseTo((360 - 4) / 2, 1);
  expect(second.x - (first.x + first.width)).toBeCloseTo(4, 1);
  expect(second.y).toBeCloseTo(first.y, 1);
  expect(third.x).toBeCloseTo(first.x, 1);
  expect(third.y - (first.y + first.height)).toBeCloseTo(4, 1);
  expect(second.x + second.width).toBeCloseTo(360, 1);

  // Scroll through: every photo comes in order, while only the rows near the view exist.
  const seen: string[] = [];
  let mostCells = 0;
  const lastOffset = await grid(page).evaluate((element) => element.scrollHeight - element.clientHeight);
  // Running 300 past the end makes the final step land exactly on the last offset. With a last
  // offset of 1000 the steps are 0, 300, 600, 900 and 1200, and the last is clamped to 1000;
  // stopping at 900 could miss the bottom row.
  for (let offset = 0; offset < lastOffset + 300; offset += 300) {
    await scrollGridTo(page, Math.min(offset, lastOffset));
    // Neighbouring steps show some of the same rows, so a title is added at its first sighting
    // only. The list then holds the order in which photos came into the document.
    for (const title of await shownTitles(page)) if (title && !seen.includes(title)) seen.push(title);
    mostCells = Math.max(mostCells, await grid(page).getByTestId('gallery-cell').count());
  }
  expect(seen).toEqual(titles);
  // Twelve cells are six rows of two. Building all 53 would pass the order check above, so this is
  // what shows that rows are dropped again.
  expect(mostCells).toBeLessThanOrEqual(12);
  expect(photoRequests).toEqual([]); // the grid never asks for a full-size photo
});

/**
 * Shared by the decoding test and the warm-up test; only the latter uses the thumbnails pattern.
 * The two patterns exclude each other: portrait wants the asset folder straight after
 * /thumbnails/, landscape wants the 1134 segment between them.
 */
const orientations = [
  { name: 'portrait', viewport: { width: 360, height: 760 }, thumbnails: /^\/thumbnails\/downloaded_assets\// },
  { name: 'landscape', viewport: { width: 760, height: 360 }, thumbnails: /^\/thumbnails\/1134\/downloaded_assets\// },
];

for (const orientation of orientations) test(`${orientation.name}: grid photos are thumbnails decoded at about the size they are shown at 3 device pixels per point`, async ({ page }) => {
  // The viewport is set before the app loads, so the start already sees the orientation under
  // test.
  await page.setViewportSize(orientation.viewport);
  await openGalleryNotingEvents(page);
  await expect(grid(page).getByRole('button', { name: 'g (106)' })).toBeVisible();
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  // The areas below are multiplied by this ratio squared, and the limits on the result are meant
  // for a ratio of 3, so another device setting fails here first.
  expect(dpr).toBe(3);
  // Keyed by title, so a photo sampled at several offsets counts once in the totals, with its
  // latest measurement.
  const measured = new Map<string, { decoded: number; shown: number }>();
  let peakDecoded = 0;
  let peakShown = 0;
  const viewHeight = await grid(page).evaluate((element) => element.clientHeight);
  const lastOffset = await grid(page).evaluate((element) => element.scrollHeight - element.clientHeight);
  // Half a view a step; a landscape view is shorter than a cell, so a whole view a step still shows every row.
  const step = orientation.name === 'landscape' ? viewHeight : viewHeight / 2;
  for (let offset = 0; offset < lastOffset + step; offset += step) {
    await scrollGridTo(page, Math.min(offset, lastOffset));
    // An image counts as complete when its load failed or when it has no source, so this waits for
    // loading to settle, not for success. The drawn filter below and the count of 53 show that the
    // photos really appeared.
    await expect.poll(() => grid(page).locator('img').evaluateAll((images) => images.every((image) => image instanceof HTMLImageElement && image.complete))).toBe(true);
    const sample = await grid(page).evaluate((element, ratio) => {
      const view = element.getBoundingClientRect();
      // A cell still loading keeps its image element hidden; only the photos drawn count.
      const drawn = [...element.querySelectorAll('img')].filter((image) => image.alt !== '' && image.checkVisibility({ opacityProperty: false, visibilityProperty: true }));
      return drawn.map((image) => {
        const box = image.getBoundingClientRect();
        // The height of the overlap between photo and view, times the photo's width. With a view
        // from 0 to 760 and a photo from -100 to 78, that is 78 - 0 = 78 px of height, times 178 =
        // 13,884 CSS px. The outer maximum turns a photo wholly outside the view into 0 instead of
        // a negative area.
        const visible = Math.max(0, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top)) * box.width;
        // Decoded is the image's own pixel count. Shown and visible are CSS areas turned into
        // device pixels, so they can be compared with it: a 178 px square cell at ratio 3 is 178 ×
        // 178 × 9 = 285,156.
        return { title: image.alt, decoded: image.naturalWidth * image.naturalHeight, shown: box.width * box.height * ratio * ratio, visible: visible * ratio * ratio };
      });
    }, dpr);
    for (const { title, decoded, shown } of sample) measured.set(title, { decoded, shown });
    // Compares everything decoded for the built cells with the part of the view it covers, so rows
    // built outside the view raise it. This peak and the next go into the report annotation and
    // are not checked.
    peakDecoded = Math.max(peakDecoded, sample.reduce((sum, image) => sum + image.decoded, 0) / sample.reduce((sum, image) => sum + image.visible, 0));
    peakShown = Math.max(peakShown, sample.length);
  }
  // Without this a photo that was never drawn would drop out of both sums and leave the ratio
  // looking fine.
  expect(measured.size).toBe(53);
  const decoded = [...measured.values()].reduce((sum, image) => sum + image.decoded, 0);
  const shown = [...measured.values()].reduce((sum, image) => sum + image.shown, 0);
  const ratio = decoded / shown;
  test.info().annotations.push({
    type: 'grid pixels',
    description: `decoded ${decoded} for ${shown.toFixed(0)} shown: ${ratio.toFixed(3)}x per photo; at most ${peakShown} built at once, ${peakDecoded.toFixed(2)}x of the view's pixels`,
  });
  // The limits apply to the sums over all photos, not to each one. A 600 × 600 image in a 534 ×
  // 534 device pixel cell gives 360,000 / 285,156, about 1.26, which fits; below 1 the photos
  // would be enlarged overall.
  expect(ratio).toBeLessThanOrEqual(1.5);
  expect(ratio).toBeGreaterThanOrEqual(1);
});

test('while a thumbnail downloads its cell shows a progress indicator; the photo then fades in', async ({ page }) => {
  // Each entry lets one stopped request go on. The requests stay open until the test calls them,
  // which keeps the loading state on screen for as long as the checks need.
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route('**/thumbnails/**', async (route) => {
    if (holding) held.push(() => route.continue());
    else await route.continue();
  });
  await openGalleryNotingEvents(page);
  const tile = grid(page).getByRole('button', { name: 'g (106)' });
  await expect(tile.getByRole('progressbar', { name: 'Loading photo' })).toBeVisible();
  // The cell's image element is there, kept for the photos it will show, but hidden until one has loaded.
  await expect(tile.locator('img')).toBeHidden();
  // The flag drops before the held requests are released. In the other order, a request arriving
  // while they are awaited would be added to a list nobody goes through again, and would hang.
  holding = false;
  await Promise.all(held.map((release) => release()));
  // The assertion retries until the computed opacity reaches exactly 1, so it passes at the end of
  // the fade, not at its start.
  await expect(tile.locator('img')).toHaveCSS('opacity', '1');
  await expect(tile.getByRole('progressbar')).toHaveCount(0); // gone once faded out
});

test('pull-to-refresh at the top, by touch and by mouse, ends with the same photos', async ({ page }) => {
  await openGalleryNotingEvents(page);
  await expect(grid(page).getByRole('button', { name: 'g (106)' })).toBeVisible();
  const before = await shownTitles(page);
  const box = await grid(page).boundingBox();
  if (!box) throw new Error('the grid is not laid out');
  const x = box.x + box.width / 2;
  // Playwright's touchscreen offers taps but no drag, so the touch events go through a DevTools
  // protocol session, which exists for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
  // Ten moves of 30 px take the finger from 40 to 340 px below the grid's top edge, the same 300
  // px the mouse drag covers later.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 40 + step * 30 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Looks in the recorded events instead of at the live indicator, because the refreshing phase
  // could come and go between two polls.
  await expect.poll(() => events(page)).toContain('pull:refreshing');
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
  expect(await shownTitles(page)).toEqual(before);
  expect(await grid(page).evaluate((element) => element.scrollTop)).toBe(0);

  // Clears the touch pull's entries, or its pull:refreshing would satisfy the mouse pull's check
  // at once. Setting the length keeps the array the observer holds.
  await page.evaluate(() => ('galleryEvents' in window && Array.isArray(window.galleryEvents) ? (window.galleryEvents.length = 0) : 0));
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 340, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => events(page)).toContain('pull:refreshing');
  await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
  expect(await shownTitles(page)).toEqual(before);
  expect(await page.evaluate(() => window.getSelection()?.isCollapsed ?? true)).toBe(true); // dragging selected no tiles

  // Neither pull was also a tap on the photo it started on.
  const navigations = await page.evaluate(() => window.simulatedDevice?.calls('flurry').filter((call) => call.method === 'logEvent').filter((call) => JSON.stringify(call.arguments).includes('v3-navigation')).length);
  // A missing simulated device would give undefined here, which is not 0, so the check cannot pass
  // for lack of a log.
  expect(navigations).toBe(0);
});

test('a thumbnail that cannot be decoded shows the error icon in the error colour, and its tile still opens', async ({ page }) => {
  // Status and content type are those of a good photo, so the failure comes from decoding and not
  // from the network. The pattern names a single file, and the neighbouring g (106) must still
  // show its photo.
  await page.route('**/thumbnails/**/file_1638423954436.jpg', (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a JPEG at all' }));
  await openGalleryNotingEvents(page);
  const broken = grid(page).getByRole('button', { name: 'g (105)' });
  const icon = broken.getByTestId('thumbnail-error');
  await expect(icon).toBeVisible();
  await expect(icon).toHaveCSS('color', 'rgb(207, 102, 121)');
  await expect(grid(page).getByRole('button', { name: 'g (106)' }).locator('img')).toBeVisible();

  // The tap is judged by the logged navigation event as well as the viewer's title. The log is
  // polled for one matching entry, so other events around it do no harm, but that entry's
  // parameters must match exactly.
  await broken.tap();
  await expect
    .poll(() => page.evaluate(() => window.simulatedDevice?.calls('flurry').filter((call) => call.method === 'logEvent').map((call) => call.arguments)))
    .toContainEqual(expect.objectContaining({ eventId: 'v3-navigation', parameters: { to: 'gallery_activity' } }));
  await expect(page.getByRole('heading', { name: 'g (105)' })).toBeVisible(); // the viewer, on that photo
});

for (const orientation of orientations) {
  test(`${orientation.name}: the start's warm-up fetches the thumbnails of the size the cells draw, and each only once`, async ({ page }) => {
    await page.setViewportSize(orientation.viewport);
    const thumbnailRequests: string[] = [];
    // Listening starts before the gallery opens, so requests sent during the start count along
    // with those of the cells.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/thumbnails/')) thumbnailRequests.push(pathname);
    });
    await openGallery(page);
    // Requiring a src leaves out image elements that have not been given a photo yet.
    const images = grid(page).locator('[data-testid="gallery-cell"] img[src]');
    await expect(images.first()).toBeVisible();
    await expect.poll(() => images.evaluateAll((all) => all.every((image) => image instanceof HTMLImageElement && image.complete))).toBe(true);
    // An empty list would pass both checks that follow, so at least one request is required.
    // Comparing the list with its set then finds repeats: a thumbnail fetched by the warm-up and
    // again by a cell would make the set smaller.
    expect(thumbnailRequests.length).toBeGreaterThan(0);
    expect(thumbnailRequests.filter((path) => !orientation.thumbnails.test(path))).toEqual([]);
    expect(new Set(thumbnailRequests).size).toBe(thumbnailRequests.length);
  });
}
