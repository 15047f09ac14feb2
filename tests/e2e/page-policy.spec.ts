import { expect, test } from '@playwright/test';
import { galleryPath } from './support/routes';

// The built app's page policy, as `npm run preview` sends it: the page's own policy, and who may frame the page.

test('the app\'s page and its routes carry their policy as a header too, framed only by their own origin; the preview by nobody', async ({ page, request }) => {
  await page.goto('/about?ads=none&adsInitMs=0');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  expect(meta).not.toContain('frame-ancestors');

  for (const path of ['/', '/index.html', '/about', `${galleryPath}?ads=none`]) {
    const response = await request.get(path, { headers: { accept: 'text/html' } });
    expect(response.headers()['content-security-policy'], path).toBe(`${meta}; frame-ancestors 'self'`);
  }
  const preview = await request.get('/preview.html', { headers: { accept: 'text/html' } });
  expect(preview.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  const manifest = await request.get('/manifest.webmanifest');
  expect(manifest.headers()['content-security-policy']).toBeUndefined();
  // The asset generator's stamp is no file of the app.
  expect((await request.get('/.generated-stamp')).headers()['content-type']).toMatch(/^text\/html/);
});

test('another site cannot frame the app; the device preview, on the app\'s own origin, can', async ({ page, baseURL }) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/frame-ancestors/.test(message.text())) refused.push(message.text());
  });
  // Another origin on this machine (the next server but one), which the browser lets reach a loopback address.
  const elsewhere = new URL(String(baseURL));
  elsewhere.port = String(Number(elsewhere.port) + 2);
  await page.goto(`${elsewhere.origin}/manifest.webmanifest`);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, `${baseURL}/?ads=none&adsInitMs=0`);
  await expect.poll(() => refused).toEqual([expect.stringContaining(`Framing '${baseURL}/' violates the following Content Security Policy directive: "frame-ancestors 'self'"`)]);
  expect(page.frames().map((frame) => frame.url())).toEqual([`${elsewhere.origin}/manifest.webmanifest`, 'chrome-error://chromewebdata/']);

  refused.length = 0;
  await page.goto('/preview.html?ads=none');
  await expect(page.frameLocator('iframe').getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
  expect(refused).toEqual([]);
});
