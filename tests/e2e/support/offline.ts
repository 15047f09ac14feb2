import { expect, type BrowserContext, type Page } from '@playwright/test';
import { appPath } from './app';

/** What went wrong on the app's own origin: failed requests, error statuses, and errors no code caught. */
export function watchForFaults(page: Page, origin: string): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(origin)) faults.push(`failed: ${request.url()} ${request.failure()?.errorText ?? ''}`);
  });
  page.on('response', (response) => {
    if (response.url().startsWith(origin) && response.status() >= 400) faults.push(`status ${response.status()}: ${response.url()}`);
  });
  return faults;
}

/** How many photos the build's photo cache holds (0 before it exists). */
export async function photosCached(): Promise<number> {
  const name = (await caches.keys()).find((key) => key.startsWith('duskpane-photos-'));
  return name ? (await (await caches.open(name)).keys()).length : 0;
}

/** One online visit: the service worker is installed and active and has fetched every photo into its cache. */
export async function visitOnceOnline(page: Page): Promise<void> {
  await page.goto(appPath('/'));
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(photosCached), { timeout: 60_000 })
    .toBe(106);
}

export async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash-page')).toBeVisible();
}
