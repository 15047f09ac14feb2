/*
 * Pins the two pure functions that decide where a link goes. classifyLink sorts the whole URL and
 * splits an internal one into first segment and rest; subPagePath then takes a route and such a
 * rest and either builds the asset path or returns undefined. The tables list accepted and refused
 * spellings side by side, so a loosened rule shows up as a named case.
 */
import { describe, expect, test } from 'vitest';
import { classifyLink, subPagePath } from './link-routing';

const page = 'custompage_1625888698_1d7f5af13b';

describe('classifyLink', () => {
  test.each([
    { name: 'an empty URL loads', url: '', expected: { kind: 'load' } },
    { name: 'the builder scheme, lower case', url: `velmorav3://${page}/page2.html`, expected: { kind: 'internal', firstSegment: page, rest: '/page2.html' } },
    { name: 'the builder scheme, camel case', url: `velmoraV3://${page}`, expected: { kind: 'internal', firstSegment: page, rest: '' } },
    { name: 'the builder scheme in capitals is no internal link', url: `VELMORAV3://${page}`, expected: { kind: 'load' } },
    { name: 'the rest keeps every later slash', url: 'velmorav3://a/b/c.html', expected: { kind: 'internal', firstSegment: 'a', rest: '/b/c.html' } },
    { name: 'a mail link in capitals is mail', url: 'MAILTO:hello@example.com', expected: { kind: 'external' } },
    { name: 'sms', url: 'sms:+15550100', expected: { kind: 'external' } },
    { name: 'tel', url: 'tel:+15550100', expected: { kind: 'external' } },
    { name: 'market', url: 'market://details?id=com.Quenbry.DuskpaneApp', expected: { kind: 'external' } },
    { name: 'market needs its two slashes', url: 'market:details', expected: { kind: 'load' } },
    { name: 'http', url: 'http://example.com/', expected: { kind: 'load' } },
    { name: 'https', url: 'https://example.com/', expected: { kind: 'load' } },
    { name: 'file', url: 'file:///android_asset/index.html', expected: { kind: 'load' } },
  ])('$name', ({ url, expected }) => {
    expect(classifyLink(url)).toEqual(expected);
  });
});

describe('subPagePath', () => {
  const route = `/${page}`;

  // '%20' is accepted and kept undecoded in the result, because the only escapes refused are those
  // of a dot, slash or backslash.
  test.each(['/page2.html', '/more/page3.html', '/page%20two.html'])('%s stays in the activity folder', (rest) => {
    expect(subPagePath(route, rest)).toBe(`downloaded_assets${route}${rest}`);
  });

  test.each([
    '/../photogallery_1625889180_3d2e93cceb/index.html',
    '/sub/../../x.html',
    '/./page2.html',
    '/%2e%2e/x.html',
    '/%2E%2E/x.html',
    '/..%2fx.html',
    '/..%5Cx.html',
    '/..\\x.html',
    '//etc/passwd',
    '/https://example.com/x.html',
    '/folder/',
    '/page2.html\u0000.jpg',
  ])('%s is refused', (rest) => {
    expect(subPagePath(route, rest)).toBeUndefined();
  });
});
