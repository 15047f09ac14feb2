/*
 * Checks where guestDocument places the base element, the boot block and the guest script in a
 * page's source text, and that a boot written there comes back unchanged through bootOf.
 */
import { describe, expect, test } from 'vitest';
import { guestDocument } from './guest-document';
import { bootOf } from './guest/guest-protocol';

/**
 * The note carries a closing script tag, the one text that could cut the data block short.
 */
const boot = { webViewGuest: 1, load: 2, key: 'k', url: 'http://app.test/a/index.html', local: { note: '</script><script>evil()</script>' }, session: {} } as const;
const head = (html: string): string => guestDocument(html, 'guest()', boot);
const injected = (prefix: string): string => `${prefix}<base href="http://app.test/a/index.html"><script type="application/json" id="web-view-boot">`;

describe('guestDocument', () => {
  // The head tag is tried first, then html, then the doctype, so the second page gets its
  // insertion after the doctype and the bare fragment at the very front.
  test.each([
    { name: 'first in the head', html: '<!DOCTYPE html><html><head><script>page()</script></head></html>', prefix: '<!DOCTYPE html><html><head>' },
    { name: 'a page without a head', html: '<!doctype html><p>hi', prefix: '<!doctype html>' },
    { name: 'a fragment', html: '<p>hi', prefix: '' },
    { name: 'a head inside a comment is no head', html: '<!-- <head> --><HEAD lang="x"><script>x()</script>', prefix: '<!-- <head> --><HEAD lang="x">' },
  ])('$name', ({ html, prefix }) => {
    const out = head(html);
    expect(out.startsWith(injected(prefix))).toBe(true);
    expect(out.indexOf('<script>guest()</script>')).toBeLessThan(Math.max(out.indexOf('page()'), out.indexOf('x()'), out.length - 1));
  });

  test('the boot cannot end its block early, and reads back whole', () => {
    const out = head('<head>');
    const block = /<script type="application\/json" id="web-view-boot">(.*?)<\/script>/.exec(out)?.[1] ?? '';
    expect(out).not.toContain('evil()</script>');
    expect(bootOf(block)).toEqual(boot);
  });
});
