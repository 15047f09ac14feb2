/*
 * Pins down where the guest script tag lands in a page and how its relative address follows from
 * the page's path, comparing whole output strings so that any other change to the page fails too.
 */
import { describe, expect, test } from 'vitest';
import { injectGuest } from './inject-guest';

describe('injectGuest', () => {
  // Two slashes in `downloaded_assets/id/page2.html` give two `../` steps. Without a head the tag
  // follows the doctype, which must stay first or the browser falls into quirks mode.
  test.each([
    { name: 'first in the head', html: '<!DOCTYPE html><html><head><script>page()</script></head></html>', path: 'a.html', out: '<!DOCTYPE html><html><head><script src="web-view-guest.js"></script><script>page()</script></head></html>' },
    { name: 'named from a nested page', html: '<HEAD lang="x"></HEAD>', path: 'downloaded_assets/id/page2.html', out: '<HEAD lang="x"><script src="../../web-view-guest.js"></script></HEAD>' },
    { name: 'a page without a head', html: '<!doctype html><p>hi', path: 'a.html', out: '<!doctype html><script src="web-view-guest.js"></script><p>hi' },
    { name: 'a fragment', html: '<p>hi', path: 'a.html', out: '<script src="web-view-guest.js"></script><p>hi' },
  ])('$name', ({ html, path, out }) => {
    expect(injectGuest(html, path)).toBe(out);
  });

  test('a head inside a comment is no head: the script goes into the real one, where it runs', () => {
    // The search runs on a copy with comments blanked to equal length, so the offset found there
    // also fits the original, whose comment survives.
    expect(injectGuest('<!-- <head> --><head><script>x()</script>', 'a.html')).toBe('<!-- <head> --><head><script src="web-view-guest.js"></script><script>x()</script>');
  });
});
