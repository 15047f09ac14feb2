/*
 * Checks the pure functions behind hero flights against small literal lists. One table feeds a
 * before and an after stack to heroTransition and compares the direction and both ends; the other
 * tests give pairHeroes two hero lists and compare the pairs. Nothing is rendered, so routes and
 * heroes are plain objects.
 */
import { describe, expect, test } from 'vitest';
import { heroTransition, pairHeroes } from './hero-flights';

const page = (name: string) => ({ kind: 'page' as const, name });
const dialog = (name: string) => ({ kind: 'dialog' as const, name });
/**
 * Shared by the before and after stacks, because heroTransition compares routes by identity: a
 * second page('gallery') would count as a new page.
 */
const gallery = page('gallery');
const viewer = page('viewer');
const crop = page('crop');
const sharing = dialog('sharing');

describe('which transition moves heroes', () => {
  test.each([
    { name: 'a page pushed', before: [gallery], after: [gallery, viewer], expected: { direction: 'push', from: gallery, to: viewer } },
    { name: 'the top page popped', before: [gallery, viewer], after: [gallery], expected: { direction: 'pop', from: viewer, to: gallery } },
    { name: 'the top page replaced', before: [gallery, viewer], after: [gallery, crop], expected: { direction: 'push', from: viewer, to: crop } },
    { name: 'a dialog over the page', before: [gallery, viewer], after: [gallery, viewer, sharing], expected: undefined },
    { name: 'the dialog closed', before: [gallery, viewer, sharing], after: [gallery, viewer], expected: undefined },
    { name: 'the first page', before: [], after: [gallery], expected: undefined },
  ])('$name', ({ before, after, expected }) => {
    expect(heroTransition(before, after)).toEqual(expected);
  });
});

describe('pairing heroes by tag', () => {
  const hero = (tag: string, enabled = true, id = tag) => ({ tag, enabled, id });

  test('each enabled hero meets the enabled hero of its tag; the rest stay', () => {
    const tiles = [hero('7'), hero('8'), hero('9')];
    // The pager keeps its neighbours' heroes disabled: only the photo on screen flies.
    const viewerPage = [hero('7', false), hero('8'), hero('9', false), hero('zoom')];
    // The target map holds only 8 and zoom, so 7 and 9 look up nothing, and zoom is never looked
    // up.
    expect(pairHeroes(tiles, viewerPage)).toEqual([{ from: hero('8'), to: hero('8') }]);
  });

  test('of two heroes with one tag, the first wins', () => {
    // The ids differ so that the result shows which hero of tag 1 was taken.
    expect(pairHeroes([hero('1', true, 'a'), hero('1', true, 'b')], [hero('1', true, 'c')])).toEqual([
      { from: hero('1', true, 'a'), to: hero('1', true, 'c') },
    ]);
  });
});
