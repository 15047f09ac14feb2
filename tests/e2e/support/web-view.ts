// What the web view journeys share: the custom page, its frames and the web view's call log.
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { appPath } from './app';
import { customPage } from './routes';
import { pagesSettled } from './settle';

export { customPage, firstGallery } from './routes';

/** The page in the web view of the top page (lower pages stay mounted below it). */
export const topWebPage = (page: Page): FrameLocator => page.locator('iframe[title="Web page"]').last().contentFrame();
/** One web view per web view page on the stack (the page on top and those below it). */
export const webViews = (page: Page) => page.locator('iframe[title="Web page"]');

export interface LoggedCall {
  readonly method: string;
  readonly arguments: unknown;
  readonly answer?: unknown;
}

export const webViewCalls = (page: Page): Promise<readonly LoggedCall[]> =>
  page.evaluate(() => (window.simulatedDevice?.calls('web_view') ?? []).map(({ method, arguments: args, answer }) => ({ method, arguments: args, answer })));

export const navigationsTo = (page: Page) =>
  page.evaluate(() =>
    window.simulatedDevice
      ?.calls('flurry')
      .filter((call) => call.method === 'logEvent' && JSON.stringify(call.arguments).includes('v3-navigation'))
      .map((call) => call.arguments),
  );

/** Starts the app on the custom page and waits for its page in the web view. */
export async function openCustomPage(page: Page): Promise<FrameLocator> {
  await page.goto(appPath(customPage));
  await expect(webViews(page)).toHaveCount(1);
  const frame = topWebPage(page);
  await expect(frame.getByRole('heading', { name: 'Vitrelle' })).toBeVisible();
  // The heading shows as soon as the page is parsed, in a frame that may still be coming in: a tap counts once the
  // web view has said the page is loaded.
  await expect.poll(async () => (await webViewCalls(page)).some((call) => call.method === 'loadStop')).toBe(true);
  await pagesSettled(page);
  return frame;
}

/** Opens the second page of the custom page: a sub-page pushed above the first. */
export async function openLinksPage(page: Page): Promise<FrameLocator> {
  const first = await openCustomPage(page);
  await first.getByRole('link', { name: 'More from Vitrelle' }).tap();
  await expect(webViews(page)).toHaveCount(2);
  const links = topWebPage(page);
  await expect(links.getByRole('heading', { name: 'Links', level: 1 })).toBeVisible();
  await pagesSettled(page);
  return links;
}
