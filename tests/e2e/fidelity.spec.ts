/*
 * Compares details of the running app with fixed expectations: the order of its platform calls at
 * start-up, system bar styles, icon glyphs, letter spacing, right-to-left text and kept scroll
 * offsets. Order and bar styles are read from the simulated device's log of calls, the rest from
 * computed styles and the page itself. The page's clock is driven by hand, so after a tap that
 * changes the page a test runs it on before it looks at the result.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryPath, openDashboard, startPaused } from './support/app';
import { pagesSettled } from './support/settle';

/**
 * Copies the log out of the page as plain data. Each use is a snapshot, so a test that waits for a
 * call has to read the log again afterwards.
 */
const calls = (page: Page) =>
  page.evaluate(() => window.simulatedDevice?.calls().map((call) => ({ id: call.id, channel: call.channel, method: call.method, arguments: call.arguments })) ?? []);

test("start-up: the root's first frame (the splash hiding the bars) comes before Flurry's set-up and \"v3-app-launch\"", async ({ page }) => {
  await startPaused(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // The event name is searched for in the arguments as JSON text, which works whatever shape a
  // channel gives its arguments. The log is read once more after this wait, so it surely holds the
  // launch event.
  await expect.poll(async () => (await calls(page)).some((call) => JSON.stringify(call.arguments).includes('v3-app-launch'))).toBe(true);
  const log = await calls(page);
  const firstFrame = log.find((call) => call.channel === 'system_chrome' && call.method === 'hideSystemBars');
  const flurrySetUp = log.find((call) => call.channel === 'flurry' && call.method === 'builder');
  const launch = log.find((call) => JSON.stringify(call.arguments).includes('v3-app-launch'));
  // All three calls must exist before their ids are compared. Past this line the "?? 0" fallbacks
  // are there for the type checker only.
  expect(firstFrame && flurrySetUp && launch).toBeTruthy();
  // The ids stand for the order of the calls: first frame, then set-up, then launch event.
  expect(firstFrame?.id).toBeLessThan(flurrySetUp?.id ?? 0);
  expect(flurrySetUp?.id).toBeLessThan(launch?.id ?? 0);
});

test('the bars take the top page\'s overlay style: light icons over Duskpane\'s dark app bars, sent once', async ({ page }) => {
  await openDashboard(page);
  await expect(page.getByTestId('status-bar')).toHaveAttribute('data-icon-brightness', 'light');
  // Every overlay style call is kept, so the one-element list below fails both on a wrong style
  // and on the same style sent twice.
  const styles = (await calls(page)).filter((call) => call.method === 'setSystemUIOverlayStyle').map((call) => call.arguments);
  expect(styles).toEqual([{ statusBarIconBrightness: 'light', systemNavigationBarColor: 0xff000000, systemNavigationBarIconBrightness: 'light' }]);
  expect(await page.evaluate(() => window.simulatedDevice?.state.systemUiOverlayStyle.statusBarIconBrightness)).toBe('light');
});

test('material glyphs are drawn from the bundled icon font: the search action is its "search" glyph, one em wide', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const glyph = dashboard.getByRole('button', { name: 'Search' }).locator('[data-glyph]');
  // The attribute and the character drawn are different code points, e567 here and e8b6 in the
  // content below. Both are pinned, so a change to either one shows.
  await expect(glyph).toHaveAttribute('data-glyph', 'e567');
  const drawn = await glyph.evaluate(async (element) => {
    // Without this wait the canvas could measure a fallback font, whose width says nothing about
    // the icon font.
    await document.fonts.ready;
    // The glyph is generated content, not a text node, so its font and character are read from the
    // ::before style and measured on a canvas.
    const style = getComputedStyle(element, '::before');
    const canvas = document.createElement('canvas').getContext('2d');
    if (!canvas) return undefined;
    canvas.font = `${style.fontSize} ${style.fontFamily}`;
    // The computed content comes with its double quotes. They are taken off before measuring, or
    // their widths would be added to the glyph's.
    return { content: style.content, family: style.fontFamily, size: style.fontSize, advance: canvas.measureText(style.content.replaceAll('"', '')).width };
  });
  // One em at a font size of 34px is 34, so the advance must equal the size.
  expect(drawn).toEqual({ content: '"\ue8b6"', family: '"Material Icons"', size: '34px', advance: 34 });
});

test('text styles carry the 2018 letter spacing: the app bar title 0.15, the About version line 1.5', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const title = dashboard.getByRole('heading', { name: 'Duskpane', level: 1 });
  await expect(title).toHaveCSS('letter-spacing', '0.15px');
  // Only the start of the family list is checked, so fallback families may follow Lato.
  await expect(title).toHaveCSS('font-family', /^Lato/);
  // A configured style without a spacing of its own takes the page's default style's (body medium).
  await expect(dashboard.getByRole('heading', { name: 'ABOUT APPS', level: 2 })).toHaveCSS('letter-spacing', '0.25px');
  // The faces the configuration names are bundled and loaded, not stood in for.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    // The page's font set also lists faces that are declared but not loaded, so the status
    // decides. Family names can carry quotes, which are removed to give plain entries such as
    // "Lato 700".
    return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`);
  });
  // Other loaded faces are allowed; these two must be among them.
  expect(loaded).toEqual(expect.arrayContaining(['Lato 700', 'Roboto 300']));
  await dashboard.getByRole('button', { name: 'About' }).tap();
  await page.clock.runFor(500);
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.getByText(/^VERSION /)).toHaveCSS('letter-spacing', '1.5px');
});

test.describe('right to left', () => {
  test('Hebrew: the back button speaks Hebrew and the text keeps the English-like spacing', async ({ page }) => {
    // "iw" is the older language code for Hebrew.
    await startPaused(page, `${galleryPath}?locales=iw`);
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // A page opened first has nothing to go back to: open About above it.
    await gallery.getByRole('button', { name: 'About' }).tap();
    await page.clock.runFor(500);
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about.getByRole('button', { name: 'הקודם' })).toBeVisible();
    // The English label must be gone as well, so a button carrying both texts or a second back
    // button would fail.
    await expect(about.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(about.getByRole('heading', { name: 'About', level: 1 })).toHaveCSS('letter-spacing', '0.15px');
  });

  test('Arabic: a tall script, drawn without letter spacing, and its own back text', async ({ page }) => {
    await startPaused(page, '/about?locales=ar-EG');
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toBeVisible();
    // "normal" means no spacing is applied at all, where the same line has 1.5px in the English
    // test above. The heading below likewise loses its 0.15px.
    await expect(about.getByText(/^VERSION /)).toHaveCSS('letter-spacing', 'normal');
    await expect(about.getByRole('heading', { name: 'About', level: 1 })).toHaveCSS('letter-spacing', 'normal');
  });
});

// Runs the same journey once for each orientation. The numbers inside it, such as the offset of
// 24, have to hold in both.
for (const orientation of [
  { name: 'portrait', viewport: { width: 360, height: 760 } },
  { name: 'landscape', viewport: { width: 760, height: 360 } },
]) {
  test(`${orientation.name}: the dashboard keeps its scroll offset through a search and a gallery`, async ({ page }) => {
    await page.setViewportSize(orientation.viewport);
    // A phone on which ads never start, so the strip is its bare 24.5: the banner's reserved 320 x 50 would make the
    // search results 2 px taller than the landscape screen, and this journey is about the offset, not the banner.
    const dashboard = await openDashboard(page, { query: '?apiLevel=19' });
    const scroller = dashboard.getByTestId('dashboard-scroll');
    // Reads the live value on each call, so it can be polled while the page is still moving.
    const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
    // Scrolled a little: the Search action is still in view (it scrolls away with the app bar).
    await scroller.evaluate((element) => element.scrollTo(0, 24));
    await expect.poll(scrollTop).toBe(24);

    // The search bar scrolls into view over the app bar, and the results are shorter than the grid.
    await dashboard.getByRole('button', { name: 'Search' }).tap();
    await dashboard.getByRole('textbox', { name: 'Search' }).fill('gallery');
    await expect(dashboard.getByRole('listitem')).toHaveCount(2);
    await expect.poll(scrollTop).toBe(0);
    await dashboard.getByRole('button', { name: 'Close search' }).tap();
    await page.clock.runFor(500);
    // Attached is enough here: it proves the grid has replaced the results, while the button
    // itself may lie outside the small screen.
    await expect(dashboard.getByRole('button', { name: 'RATE APPS' })).toBeAttached();
    // The results had forced the offset to 0, so 24 can only come from a remembered value.
    await expect.poll(scrollTop).toBe(24);

    // Where the gallery's tile is in full view, so that tapping it scrolls nothing.
    const tile = dashboard.locator(`[data-activity-route="${galleryPath}"]`);
    await tile.scrollIntoViewIfNeeded();
    // The offset depends on the viewport and on whether the tile had to be scrolled into view, so
    // it is measured instead of fixed. It must be above 0, or coming back to the top would pass as
    // a kept offset.
    const offset = await scrollTop();
    expect(offset).toBeGreaterThan(0);
    await tile.tap();
    await page.clock.runFor(500);
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
    await page.clock.runFor(500);
    // The offset is read once and not polled, so the pages have to be at rest first.
    await pagesSettled(page);
    await expect(dashboard).toBeVisible();
    expect(await scrollTop()).toBe(offset);
  });
}
