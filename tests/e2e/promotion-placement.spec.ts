import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { pagesSettled } from './support/settle';
import { customPage } from './support/routes';

// Where the promotion lies on its page and against what is drawn over that page. The ticker runs in a Web Worker,
// which `page.clock` does not reach: real time, and the phone's own clock moved with `advanceTime`.

const fiveMinutes = 300_000;

const advance = (page: Page, ms = fiveMinutes): Promise<void> => page.evaluate((jump) => window.simulatedDevice?.advanceTime(jump), ms);

async function startOn(page: Page, path: string, pageName: string): Promise<Locator> {
  await page.goto(path);
  const main = page.getByRole('main', { name: pageName });
  await expect(main).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await pagesSettled(page);
  return main;
}

/** About pushed from the dashboard, the way a user reaches it. */
async function pushAbout(page: Page, query: string): Promise<Locator> {
  const dashboard = await startOn(page, `/${query}`, 'Dashboard page');
  await dashboard.getByRole('button', { name: 'About' }).tap();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  await pagesSettled(page);
  return about;
}

/** What is hit at a point of the page, described by the nearest of the places these journeys tell apart. */
const hitAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => {
    const element = document.elementFromPoint(px ?? 0, py ?? 0);
    if (!element) return 'nothing';
    const dialog = element.closest('[role="dialog"]');
    if (dialog) {
      const labelledBy = dialog.getAttribute('aria-labelledby');
      return `dialog ${dialog.getAttribute('aria-label') ?? (labelledBy ? document.getElementById(labelledBy)?.textContent : '')}`;
    }
    if (element.closest('.nav-barrier')) return 'barrier';
    if (element.closest('aside')) return 'promotion';
    if (element.closest('header')) return 'app bar';
    return 'page';
  }, [x, y]);

/** The colour of one CSS pixel of the screen, as drawn. */
async function pixel(page: Page, x: number, y: number): Promise<readonly number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return [...data.subarray(0, 3)];
}

const distance = (a: readonly number[], b: readonly number[]): number => Math.max(...a.map((value, index) => Math.abs(value - (b[index] ?? 0))));

test('the card lies 100 below the top of the page body, on the page the app started on and on a pushed page', async ({ page }) => {
  for (const open of [
    () => startOn(page, '/about?ads=none&promotion=banner-about', 'About page'),
    () => pushAbout(page, '?ads=none&promotion=banner-about'),
  ]) {
    const about = await open();
    await advance(page);
    const card = page.getByRole('complementary', { name: 'Promotion' });
    await expect(card).toBeVisible();
    // The body is the stack the card is laid over: its column starts with the app bar area, at the page's top.
    const [cardTop, bodyTop] = await card.evaluate((element) => [element.getBoundingClientRect().top, element.parentElement?.getBoundingClientRect().top ?? NaN]);
    const pageTop = (await about.boundingBox())?.y;
    expect(bodyTop).toBe(pageTop);
    expect(cardTop - (bodyTop ?? 0)).toBe(100);
    expect(await card.boundingBox()).toMatchObject({ x: 25, width: 310 });
  }
});

// Page layers are inert under a dialog and so never hit, whatever is painted: what lies on top is read from the pixels.
const magenta = [255, 0, 255] as const;

test('the promotion dialog over the page the app started on lies above its app bar, and the barrier dims the app bar', async ({ page }) => {
  // A promotion page of one colour no page of the app has, so every pixel of the dialog is known.
  await page.route('**/promotion/index.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Plain</title><body style="margin:0;background:#f0f"><h1>Plain</h1></body>' }),
  );
  const about = await startOn(page, '/about?ads=none&promotion=banner-about', 'About page');
  await advance(page);
  const appBar = await about.locator('header').boundingBox();
  if (!appBar) throw new Error('the app bar is not drawn');
  // A point of the app bar with nothing drawn on it, above where the dialog will be.
  const bare = { x: 200, y: appBar.y + appBar.height / 2 };
  const undimmed = await pixel(page, bare.x, bare.y);

  await page.getByRole('complementary', { name: 'Promotion' }).getByRole('button', { name: 'Some button text' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Promotion page' });
  await expect(dialog.frameLocator('iframe').getByRole('heading', { name: 'Plain' })).toBeVisible();
  await pagesSettled(page);
  const box = await dialog.boundingBox();
  if (!box) throw new Error('the dialog is not drawn');
  expect(bare.y).toBeLessThan(box.y);
  // The dialog's top 15 lie over the app bar area.
  expect(box.y + 15).toBeLessThanOrEqual(appBar.y + appBar.height);

  // Its top edge and its rounded corner, where they lie over the app bar, show the dialog.
  expect(await hitAt(page, box.x + box.width / 2, box.y + 1)).toBe('dialog Promotion page');
  for (const [x, y] of [
    [box.x + box.width / 2, box.y + 1],
    [box.x + 6, box.y + 6],
    [box.x + box.width - 6, box.y + 6],
    [box.x + 30, box.y + 14],
  ] as const) {
    expect(distance(await pixel(page, x, y), magenta), `at ${x}, ${y}`).toBeLessThan(12);
  }
  // Just outside the corner's curve the app bar shows, dimmed like the rest of it.
  const outside = await pixel(page, box.x + 1, box.y + 1);
  const dimmed = await pixel(page, bare.x, bare.y);
  expect(distance(outside, dimmed)).toBeLessThan(12);
  expect(await hitAt(page, bare.x, bare.y)).toBe('barrier');
  // The barrier is black at 54 %: what shows through is under half as bright.
  for (const [index, channel] of dimmed.entries()) expect(channel).toBeLessThan((undimmed[index] ?? 0) * 0.5 + 2);
});

test('a card that comes at a refresh while the rate dialog is open stays under the dialog', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
    localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
  });
  await startOn(page, '/about?ads=none&promotion=banner-about', 'About page');
  const rate = page.getByRole('dialog', { name: 'Rate app' });
  await expect(rate).toBeVisible();
  await pagesSettled(page);
  const rateBox = await rate.boundingBox();
  if (!rateBox) throw new Error('the dialog is not drawn');
  // A point of the dialog's surface with nothing on it, before and after the card comes.
  const surfacePoint = { x: rateBox.x + 8, y: rateBox.y + rateBox.height - 4 };
  const surface = await pixel(page, surfacePoint.x, surfacePoint.y);

  await advance(page);
  const card = page.getByRole('complementary', { name: 'Promotion' });
  await expect(card).toBeAttached();
  await page.waitForTimeout(300);
  const cardBox = await card.boundingBox();
  if (!cardBox) throw new Error('the card is not drawn');
  // Points of the card's own white background: one beside the dialog, one the dialog covers.
  const bottom = Math.min(cardBox.y + cardBox.height, rateBox.y + rateBox.height);
  expect(bottom - Math.max(cardBox.y, rateBox.y)).toBeGreaterThan(8);
  const beside = { x: cardBox.x + 8, y: cardBox.y + cardBox.height - 8 };
  const covered = { x: rateBox.x + 8, y: bottom - 4 };
  expect(beside.x).toBeLessThan(rateBox.x);
  expect(distance(await pixel(page, surfacePoint.x, surfacePoint.y), surface)).toBeLessThan(4);
  expect(distance(await pixel(page, covered.x, covered.y), surface)).toBeLessThan(12);
  const dimmedCard = await pixel(page, beside.x, beside.y);
  for (const channel of dimmedCard) expect(channel).toBeLessThan(255 * 0.5);

  await rate.getByRole('button', { name: 'MAYBE LATER' }).tap();
  await expect(rate).toHaveCount(0);
  await pagesSettled(page);
  for (const point of [beside, covered]) expect(distance(await pixel(page, point.x, point.y), [255, 255, 255])).toBeLessThan(4);
  expect(await hitAt(page, covered.x, covered.y)).toBe('promotion');
});

test('a tap on the icon\'s label is taken and does nothing: no promotion page, no sub-page of the page under it', async ({ page }) => {
  await startOn(page, `${customPage}?ads=none&promotion=icon-left`, 'Web view page');
  const webPage = page.locator('iframe[title="Web page"]').contentFrame();
  await expect(webPage.getByRole('heading', { name: 'Vitrelle' })).toBeVisible();
  await advance(page);
  const row = page.getByRole('complementary', { name: 'Promotion' });
  const label = row.getByText('Title', { exact: true });
  await expect(label).toBeVisible();
  // The label lies over the page's link to its second page, so a tap that went through would open it.
  const labelBox = await label.boundingBox();
  const linkBox = await webPage.getByRole('link', { name: 'More from Vitrelle' }).boundingBox();
  if (!labelBox || !linkBox) throw new Error('the label or the link is not drawn');
  expect(labelBox.y < linkBox.y + linkBox.height && linkBox.y < labelBox.y + labelBox.height).toBe(true);
  expect(labelBox.x < linkBox.x + linkBox.width && linkBox.x < labelBox.x + labelBox.width).toBe(true);
  expect(await hitAt(page, labelBox.x + labelBox.width / 2, labelBox.y + labelBox.height / 2)).toBe('promotion');

  await page.evaluate(() => window.simulatedDevice?.clearCalls());
  await label.tap();
  await page.waitForTimeout(1000);
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(1);
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  expect(await page.evaluate(() => window.simulatedDevice?.calls('web_view').filter((call) => call.method === 'shouldOverrideUrlLoading') ?? [])).toEqual([]);
  await expect(page.getByRole('dialog', { name: 'Promotion page' })).toHaveCount(0);
  // Still shown: only the icon hides it.
  await expect(row).toBeVisible();
});

test('sizes of 100 and 0.5 are drawn, and a long label is cut to whole lines below the app bar', async ({ page }) => {
  const about = await startOn(page, '/about?ads=none&promotion=icon-left', 'About page');
  await advance(page);
  await expect(page.getByRole('complementary', { name: 'Promotion' })).toHaveCount(0);
  const answer = await page.evaluate(() => {
    const body = (window.simulatedDevice?.calls('promotion')[0]?.answer as { body?: string } | undefined)?.body;
    return JSON.parse(body ?? '{}') as Record<string, unknown>;
  });
  const appBar = await about.locator('header').boundingBox();
  const appBarBottom = (appBar?.y ?? 0) + (appBar?.height ?? 0);

  const title = Array.from({ length: 80 }, (_, index) => `word${index}`).join(' ');
  for (const titleSize of [16, 100]) {
    await page.evaluate((promotion) => window.simulatedDevice?.setProfile({ extras: { promotion } }), { ...answer, title, titleSize, activityPaths: ['/about'] });
    await advance(page);
    const text = page.getByRole('complementary', { name: 'Promotion' }).getByText(title);
    await expect(text).toBeVisible();
    await expect(text).toHaveCSS('font-size', `${titleSize}px`);
    const { clientHeight, scrollHeight, lineHeight, clamp, top } = await text.evaluate((element) => ({
      clientHeight: element.clientHeight,
      scrollHeight: element.scrollHeight,
      lineHeight: parseFloat(getComputedStyle(element).lineHeight),
      clamp: getComputedStyle(element).webkitLineClamp,
      top: element.getBoundingClientRect().top,
    }));
    // Whole lines only, the last one ending in an ellipsis (the line clamp's), and the text goes on past them.
    const lines = clientHeight / lineHeight;
    expect(Math.abs(lines - Math.round(lines))).toBeLessThan(0.1);
    expect(Number(clamp)).toBe(Math.round(lines));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    expect(top).toBeGreaterThanOrEqual(appBarBottom);
  }

  await page.evaluate(() => window.simulatedDevice?.setProfile({ extras: { promotion: 'banner-about' } }));
  await advance(page);
  const banner = await page.evaluate(() => {
    const calls = window.simulatedDevice?.calls('promotion') ?? [];
    return JSON.parse((calls.at(-1)?.answer as { body?: string } | undefined)?.body ?? '{}') as Record<string, unknown>;
  });
  await page.evaluate((promotion) => window.simulatedDevice?.setProfile({ extras: { promotion } }), { ...banner, titleSize: 100, textSize: 0.5 });
  await advance(page);
  const card = page.getByRole('complementary', { name: 'Promotion' });
  await expect(card.getByRole('heading', { name: 'Title' })).toHaveCSS('font-size', '100px');
  await expect(card.getByText('Some text')).toHaveCSS('font-size', '0.5px');
});
