// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { withBundledImages } from './page-images';

const page = 'http://app.test/downloaded_assets/a/index.html';
const inBundle = (url: string): boolean => url.startsWith('http://app.test/');
const read = async (url: string): Promise<Blob> => {
  // The address of missing.png lies in the bundle, so it passes inBundle and fails only here. The
  // failure is caught per image, so ok.png is still written.
  if (url.endsWith('missing.png')) throw new Error('not there');
  // The body is the end of the resolved address: ok.png gives "k.png", the text encoded in the
  // expected data address.
  return new Blob([url.slice(-5)], { type: 'image/png' });
};

test('images of the bundle are written into the page; others, and the page\'s scripts, stay as written', async () => {
  const html = '<!DOCTYPE html><html><head><script>const a = "<b>";</script></head><body><img src="ok.png"><img src="https://cdn.test/x.png"><img src="missing.png"></body></html>';
  const out = await withBundledImages(html, page, inBundle, read);
  expect(out).toContain(`<img src="data:image/png;base64,${btoa('k.png')}">`);
  expect(out).toContain('<img src="https://cdn.test/x.png"><img src="missing.png">');
  expect(out).toContain('<script>const a = "<b>";</script>');
  expect(out.startsWith('<!DOCTYPE html><html>')).toBe(true);
});

test('a page without images of the bundle comes back to the letter', async () => {
  // The img tag gets this past the quick check and into the parser. Serializing the parsed page
  // would add html and body tags and lose the \r, so an exact match shows the original string came
  // back.
  const html = '<p>no <img src="https://cdn.test/x.png"> here\r\n';
  expect(await withBundledImages(html, page, inBundle, read)).toBe(html);
});
