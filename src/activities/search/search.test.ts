/*
 * Checks the search from tag texts to activities, then its parts: the index that groups activities
 * by joined tags, and the matcher that scores those texts. The expected values show the scoring:
 * errors divided by query length, plus 0.01 for each character before the match, with 0.3 as the
 * highest score that still matches. Queries over 32 characters follow a separate word rule. The
 * last two tests compare the matched sets with Fuse, set to the same distance and threshold.
 */
import Fuse from 'fuse.js';
import { describe, expect, test } from 'vitest';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { buildSecondConfig, secondRoutes } from '../../app/fixtures/second-config';
import { galleries } from '../../app/generated/asset-manifest';
import { approximateSearch, bitapScore } from './approximate-match';
import { buildSearchIndex, search } from './search';

const duskpane = buildAppConfig();
const second = buildSecondConfig();
/**
 * Routes are built from the asset manifest's gallery ids, so the expectations follow the generated
 * galleries.
 */
const [firstGallery, secondGallery] = galleries.map((gallery) => `/${gallery.id}`);

const routesFound = async (entries: typeof duskpane.activities, query: string): Promise<string[]> =>
  (await search(entries, query)).map((activity) => activity.route);

describe('search over Duskpane', () => {
  // Both tag texts begin with "photo gallery ", so the first title starts at position 14. "g (5"
  // is exact there and scores 0.14. "gallary" has one error in seven letters at position 6, about
  // 0.14 + 0.06 = 0.20, still within 0.3.
  test.each([
    { query: 'gallery', found: [firstGallery, secondGallery] },
    { query: 'GALLERY', found: [firstGallery, secondGallery] },
    { query: 'photo', found: [firstGallery, secondGallery] },
    { query: 'gallary', found: [firstGallery, secondGallery] },
    { query: 'xqz', found: [] },
    // "g (53)" is the first photo title of the first gallery; the second starts at "g (106)".
    { query: 'g (5', found: [firstGallery] },
    { query: 'g (10', found: [secondGallery] },
    // One error 14 in is 0.39 for the first gallery's "g (53)".
    { query: 'g (1', found: [secondGallery] },
    // A query of one space is searched: both tag texts have a space at position 5.
    { query: ' ', found: [firstGallery, secondGallery] },
    // Occurs in both, but only past position 30 of each text.
    { query: 'g (50)', found: [] },
    // Over 32 characters, each word is an alternative: "photo" alone hits both texts, and both score 0.5.
    { query: 'photo gallery g (53) g (53) g (52) g (52)', found: [firstGallery, secondGallery] },
    { query: 'wwww zzzz kkkk vvvv jjjj qqqq yyyy', found: [] },
    { query: 'wwww zzzz kkkk vvvv jjjj qqqq (77)', found: [secondGallery] },
    { query: 'wwww   zzzz kkkk vvvv jjjj qqqq (5)', found: [firstGallery] },
  ])('"$query"', async ({ query, found }) => {
    expect(await routesFound(duskpane.activities, query)).toEqual(found);
  });

  test('activities without tags never appear, whatever the query', async () => {
    const untagged = duskpane.activities.filter((entry) => entry.activity.searchTags.length === 0).map((entry) => entry.activity.route);
    // Without this check the loop below would pass even if no activity were untagged.
    expect(untagged.length).toBeGreaterThan(0);
    for (const query of ['Duskpane', 'about', 'Vitrelle', 'dashboard', 'a', ' ']) {
      const found = await routesFound(duskpane.activities, query);
      expect(found.filter((route) => untagged.includes(route))).toEqual([]);
    }
  });

  test('an empty query finds nothing', async () => {
    expect(await search(duskpane.activities, '')).toEqual([]);
  });
});

describe('search over the second configuration', () => {
  test.each([
    { query: 'harbor', found: [secondRoutes.gallery] },
    { query: 'tides', found: [secondRoutes.page] },
    { query: 'harbor 2', found: [secondRoutes.gallery] },
    { query: 'schedule', found: [secondRoutes.page] },
    { query: 'gallery', found: [] },
    // Both tag texts start with a letter of "photo"-like words within reach: "photos" in the gallery only.
    { query: 'photos', found: [secondRoutes.gallery] },
  ])('"$query"', async ({ query, found }) => {
    expect(await routesFound(second.activities, query)).toEqual(found);
  });
});

describe('the search index', () => {
  test('joins tags with single spaces, leaves untagged activities out and lets equal texts share an entry', () => {
    const [gallery] = duskpane.activities.filter((entry) => entry.activity.searchTags.length > 0);
    if (!gallery) throw new Error('Duskpane has no tagged activity');
    // A second entry for the same activity has the same tag text, so it must join the existing
    // index entry.
    const twin = { activity: gallery.activity };
    const index = buildSearchIndex([...duskpane.activities, twin]);
    expect(index.size).toBe(2);
    // A Map keeps insertion order, so the first entry belongs to the first tagged activity.
    const [firstText, firstActivities] = [...index.entries()][0] ?? [];
    expect(firstText?.startsWith('photo gallery g (53) g (53) g (52)')).toBe(true);
    // The index keeps the repeated activity; removing duplicates is left to search.
    expect(firstActivities).toEqual([gallery.activity, gallery.activity]);
  });

  test('activities sharing one tag text are all found, in entry order, each once', async () => {
    const [a, b] = duskpane.activities.filter((entry) => entry.activity.searchTags.length > 0);
    if (!a || !b) throw new Error('Duskpane has fewer than two tagged activities');
    // The index holds b's text with b twice, then a's text. "gallery" scores 0.06 in both, so the
    // texts keep their order, and the result set drops the second b.
    const found = await search([b, a, b], 'gallery');
    expect(found).toEqual([b.activity, a.activity]);
  });
});

describe('the matcher', () => {
  // One wrong or missing letter in a seven-letter query costs 1/7, and starting 6 characters in
  // costs 0.06.
  test.each([
    { name: 'equal text', text: 'gallery', query: 'gallery', score: 0 },
    { name: 'equal text in other case', text: 'Gallery', query: 'gALLERY', score: 0 },
    { name: 'prefix', text: 'gallery wall', query: 'gallery', score: 0 },
    { name: 'exact, 6 in', text: 'photo gallery', query: 'gallery', score: 0.06 },
    { name: 'one substitution at 0', text: 'gallary', query: 'gallery', score: 1 / 7 },
    { name: 'one deletion at 0', text: 'galery', query: 'gallery', score: 1 / 7 },
    { name: 'exact, 30 in', text: `${'x'.repeat(30)}tides`, query: 'tides', score: 0.3 },
  ])('$name scores $score', ({ text, query, score }) => {
    const [match] = approximateSearch([text], query);
    expect(match?.score).toBeCloseTo(score, 10);
  });

  test('an exact occurrence that starts 31 characters in does not match on its own', () => {
    // bitapScore still reports a score above the limit; approximateSearch is what drops it. The
    // limit is inclusive, so 0.30 matches and 0.31 does not.
    expect(bitapScore(`${'x'.repeat(31)}tides`, 'tides')).toBeCloseTo(0.31, 10);
    expect(approximateSearch([`${'x'.repeat(31)}tides`], 'tides')).toEqual([]);
    expect(approximateSearch([`${'x'.repeat(30)}tides`], 'tides')).toEqual([{ index: 0, score: expect.closeTo(0.3, 10) }]);
  });

  test('matches come best first; equal scores keep the order of the texts', () => {
    const texts = ['photo gallery', 'gallery', 'the gallery', 'gallery'];
    // The scores are 0.06, 0, 0.04 and 0, so the two exact texts come first, in their own order.
    expect(approximateSearch(texts, 'gallery').map((match) => match.index)).toEqual([1, 3, 2, 0]);
  });

  test.each([
    { name: 'hit of one word', text: 'sunset over the (pier)', query: 'a query much longer than the limit (pier)', hits: true },
    { name: 'special characters are literal', text: 'a+b', query: 'xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx a+b', hits: true },
    { name: 'a dot is not a wildcard', text: 'axb', query: 'xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx a.b', hits: false },
    { name: 'case-insensitive', text: 'PIER', query: 'a query much longer than the limit pier', hits: true },
  ])('a query over 32 characters, $name', ({ text, query, hits }) => {
    expect(query.length).toBeGreaterThan(32);
    // A word hit gives a flat 0.5, which is returned although it exceeds the 0.3 limit for shorter
    // queries.
    expect(approximateSearch([text], query)).toEqual(hits ? [{ index: 0, score: 0.5 }] : []);
  });

  test('a 33-character query equal to the text scores 0, not 0.5', () => {
    const text = 'a tag text of exactly 33 letters!';
    expect(text).toHaveLength(33);
    // Equality ignores case and takes precedence over the word rule, even above 32 characters.
    expect(approximateSearch([text], text.toUpperCase())).toEqual([{ index: 0, score: 0 }]);
  });

  // The library's Bitap agrees on which texts match; its scores differ by its 0.001 floor and by reporting the
  // last candidate it looked at rather than the best, so only the sets are compared.
  test('agrees with the fuzzy-search library on which tag texts match', () => {
    const texts = [...buildSearchIndex([...duskpane.activities, ...second.activities]).keys(), 'Tide tables', 'sunset pier', 'x'.repeat(40) + 'gallery'];
    const fuse = new Fuse(texts, { location: 0, distance: 100, threshold: 0.3, isCaseSensitive: false, ignoreFieldNorm: true, includeScore: true });
    const queries = ['gallery', 'galery', 'g (5', 'g (10', 'harbor', 'habror', 'tide', 'pier', 'photos g', 'g (53) g', 'zzz', 'sun', 'xxxxgallery', 'ph0to', 'tables'];
    for (const query of queries) {
      // The default sort compares numbers as strings, which is enough here because both lists are
      // sorted the same way.
      const ours = approximateSearch(texts, query).map((match) => match.index).sort();
      const theirs = fuse.search(query).map((result) => result.refIndex).sort();
      // The query is part of the compared object so that a failure names it.
      expect({ query, matches: ours }).toEqual({ query, matches: theirs });
    }
  });

  test('agrees with the library on random texts and queries', () => {
    // A fixed seed gives the same texts and queries on each run, so a mismatch can be reproduced.
    let seed = 7;
    const random = (below: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // The quotient is below 1, so the result runs from 0 to below - 1. The first call turns seed
      // 7 into 1282168116, and random(60) gives 35, so the first text has 40 characters.
      return Math.floor((seed / 2147483648) * below);
    };
    // A small alphabet makes chance matches and near matches frequent.
    const letters = 'abcdeg() 123';
    const word = (length: number): string => Array.from({ length }, () => letters[random(letters.length)]).join('');
    const texts = Array.from({ length: 30 }, () => word(5 + random(60)));
    const fuse = new Fuse(texts, { location: 0, distance: 100, threshold: 0.3, ignoreFieldNorm: true });
    for (let round = 0; round < 600; round += 1) {
      // Queries have 1 to 10 characters, so the word rule for long queries never applies here.
      const query = word(1 + random(10));
      // The library answers every text, unscored, for a blank query; that is one reason it is not used.
      if (query.trim() === '') continue;
      const ours = approximateSearch(texts, query).map((match) => match.index).sort((a, b) => a - b);
      const theirs = fuse.search(query).map((result) => result.refIndex).sort((a, b) => a - b);
      expect({ query, matches: ours }).toEqual({ query, matches: theirs });
    }
  });
});
