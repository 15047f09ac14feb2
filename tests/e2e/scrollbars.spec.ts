import { expect, test, type Page } from '@playwright/test';
import { chromiumFlags, chromiumPath } from '../../tools/chromium.ts';
import { appPath, openDashboard, openGallery } from './support/app';
import { pagesSettled } from './support/settle';
import { originOf } from './support/servers';
import { openLinksPage } from './support/web-view';

// Classic scrollbars, as a desktop browser draws them (Playwright hides them unless told not to): a phone's scrollers
// draw no bar that takes room from the page.
// A mobile page gets overlay scrollbars, which take no room: this one is a desktop page of the phone's size.
test.use({ isMobile: false, launchOptions: { executablePath: chromiumPath(), args: [...chromiumFlags], ignoreDefaultArgs: ['--hide-scrollbars'] } });

/** The scrollers on the phone's screen that can scroll now, each with the room its bar takes. */
const scrollers = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.device-screen, .device-screen *')]
      .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight)
      .map((element) => {
        const style = getComputedStyle(element);
        return element.offsetWidth - element.clientWidth - parseFloat(style.borderLeftWidth) - parseFloat(style.borderRightWidth);
      }),
  );

/** Some scroller scrolls, and none of their bars takes room. */
async function expectNoBarsTakingRoom(page: Page): Promise<void> {
  const bars = await scrollers(page);
  expect(bars.length).toBeGreaterThan(0);
  expect(bars).toEqual(bars.map(() => 0));
}

test('no scroller of the phone draws a bar that takes room: the dashboard, About, a gallery and a web page', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await expectNoBarsTakingRoom(page);

  await dashboard.getByRole('button', { name: 'About' }).first().tap();
  await page.clock.runFor(500);
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await pagesSettled(page);
  await expectNoBarsTakingRoom(page);

  await openGallery(page);
  await expectNoBarsTakingRoom(page);

  // The custom page's links page is longer than the screen; its document scrolls in its own frame.
  await openLinksPage(page);
  const frame = await (await page.locator('iframe[title="Web page"]').last().elementHandle())?.contentFrame();
  const room = await frame?.evaluate(() => {
    const root = document.documentElement;
    return { scrolls: root.scrollHeight > root.clientHeight, bar: innerWidth - root.clientWidth };
  });
  expect(room).toEqual({ scrolls: true, bar: 0 });
});

test('the drawer draws no bar that takes room either', async ({ page }) => {
  await page.goto(`${originOf('secondApp')}${appPath('/')}`);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  // A short screen, where the drawer's entries scroll.
  await page.evaluate(() => window.simulatedDevice?.setProfile({ screen: { width: 360, height: 320 } }));
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await expect.poll(() => drawer.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
  await expectNoBarsTakingRoom(page);
});
