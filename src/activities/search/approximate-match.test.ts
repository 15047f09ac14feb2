/*
 * Checks the fast approximate matcher against a slow, independent calculation of the same score.
 * Seeded random patterns and texts go through both, first for the raw score and then for the whole
 * search with its threshold and order. Hand-written cases cover the 32-character limit and the
 * edges of the window of starts. Scores are compared exactly, so both sides must do their
 * floating-point steps in the same order.
 */
import { describe, expect, test } from 'vitest';
import { approximateSearch, bitapScore, maxPatternLength, reachWithinThreshold, tagMatchOptions, type MatchOptions } from './approximate-match';

/**
 * The score by plain dynamic programming over the whole text: for each start x, the fewest edits that turn the
 * pattern into a piece of the text starting at x, then the best of errors / m + |x - location| / distance.
 */
function referenceScore(text: string, pattern: string, options: MatchOptions): number {
  const m = pattern.length;
  const n = text.length;
  if (m === 0) return 0;
  // After the pass for i, `next[j]` is the fewest edits that turn pattern[i..] into a piece
  // starting at j. The zeros say that an empty rest costs nothing anywhere, so a piece may end at
  // any point.
  let next = new Array<number>(n + 1).fill(0);
  for (let i = m - 1; i >= 0; i -= 1) {
    const row = new Array<number>(n + 1);
    // At the end of the text the rest of the pattern can only be deleted.
    row[n] = m - i;
    for (let j = n - 1; j >= 0; j -= 1) {
      const substitute = (next[j + 1] ?? 0) + (text.charCodeAt(j) === pattern.charCodeAt(i) ? 0 : 1);
      // The other two choices delete a pattern character or insert a text character. For 'ab' in
      // 'b' the final row is [1, 2]: deleting 'a' costs 1 at start 0, which scores 1 / 2 = 0.5 at
      // location 0.
      row[j] = Math.min(substitute, (next[j] ?? 0) + 1, (row[j + 1] ?? 0) + 1);
    }
    next = row;
  }
  let best = Number.POSITIVE_INFINITY;
  // The start x = n counts too: it is the empty piece, at m errors.
  for (let x = 0; x <= n; x += 1) {
    const errors = next[x] ?? m;
    const proximity = Math.abs(x - options.location);
    const score = options.distance === 0 ? (proximity === 0 ? errors / m : 1) : errors / m + proximity / options.distance;
    if (score < best) best = score;
  }
  return best;
}

function randomSource(seed: number) {
  let state = seed;
  const below = (limit: number): number => {
    // The same seed gives the same cases on every run, but one more or one fewer draw changes all
    // that follow. Seed 11 first gives about 0.6525, so `below(32)` is 20.
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor((state / 2147483648) * limit);
  };
  // Few letters so that near matches are common; one outside ASCII and one outside the Latin range.
  const letters = 'abcab (1)é\u4e00';
  // 'a' and 'b' stand twice in the letters and come up twice as often. The two characters from
  // code 128 up exercise the matcher's map instead of its ASCII table.
  const word = (length: number): string => Array.from({ length }, () => letters[below(letters.length)]).join('');
  /** Some text, then the pattern with a few edits, then more text, so the best start lies anywhere near 0..40. */
  const textAround = (pattern: string): string => {
    let edited = pattern;
    for (let edits = below(4); edits > 0; edits -= 1) {
      const at = below(edited.length + 1);
      const kind = below(3);
      // Kind 0 inserts a letter, 1 replaces one and 2 removes one: 'tide' at 2 becomes 'tiade',
      // 'tiae' or 'tie' when the letter is 'a'. At the very end, 1 appends and 2 changes nothing.
      edited = edited.slice(0, at) + (kind === 2 ? '' : word(1)) + edited.slice(at + (kind === 0 ? 0 : 1));
    }
    return word(below(40)) + edited + word(below(120));
  };
  return { below, word, textAround };
}

/**
 * Between them these cover an expected start inside the text, a distance of 0, where a single
 * start can score below 1, and a threshold so tight that the window is one start wide.
 */
const optionSets: readonly MatchOptions[] = [
  tagMatchOptions,
  { location: 12, distance: 100, threshold: 0.3 },
  { location: 0, distance: 30, threshold: 0.6 },
  { location: 5, distance: 0, threshold: 0.4 },
  { location: 0, distance: 7, threshold: 0.1 },
];

describe('the bit-parallel scan', () => {
  test.each(optionSets)('scores exactly as dynamic programming, location $location, distance $distance, threshold $threshold', (options) => {
    const { below, word, textAround } = randomSource(11);
    for (let round = 0; round < 400; round += 1) {
      const pattern = word(1 + below(maxPatternLength));
      const text = round % 5 === 0 ? word(below(60)) : textAround(pattern);
      // Text and pattern stand on both sides so that a failure prints the case that caused it.
      expect({ text, pattern, score: bitapScore(text, pattern, options) }).toEqual({ text, pattern, score: referenceScore(text, pattern, options) });
    }
  });

  test('a pattern of the full 32 characters uses every bit of the word', () => {
    const pattern = 'abcdefghijklmnopqrstuvwxyz012345';
    expect(pattern).toHaveLength(maxPatternLength);
    // In turn: a perfect match, a late start (0.01), a missing first character, a wrong last one
    // (1 / 32 each) and two insertions (2 / 32).
    for (const text of [pattern, `x${pattern}`, pattern.slice(1), `${pattern.slice(0, 31)}-`, `${pattern.slice(0, 16)}++${pattern.slice(16)}`]) {
      expect(bitapScore(text, pattern)).toBe(referenceScore(text, pattern, tagMatchOptions));
    }
  });

  test('a pattern longer than 32 characters is refused', () => {
    expect(() => bitapScore('text', 'x'.repeat(maxPatternLength + 1))).toThrow(RangeError);
  });
});

describe('the search window', () => {
  // With distance 0 a start elsewhere scores 1, so a threshold of 1 lets every start in; a
  // negative threshold admits none, hence -1.
  test.each([
    { options: tagMatchOptions, reach: 30 },
    { options: { location: 0, distance: 30, threshold: 0.6 }, reach: 18 },
    { options: { location: 0, distance: 7, threshold: 0.1 }, reach: 0 },
    { options: { location: 0, distance: 10, threshold: 0.7 }, reach: 7 },
    { options: { location: 0, distance: 0, threshold: 0.3 }, reach: 0 },
    { options: { location: 0, distance: 0, threshold: 1 }, reach: Number.POSITIVE_INFINITY },
    { options: { location: 0, distance: 100, threshold: -0.1 }, reach: -1 },
  ])('distance $options.distance and threshold $options.threshold reach $reach characters', ({ options, reach }) => {
    expect(reachWithinThreshold(options)).toBe(reach);
    if (options.distance > 0 && Number.isFinite(reach)) {
      // Rounded the way the score rounds: the last start inside is within the threshold, the next is not.
      if (reach >= 0) expect(reach / options.distance).toBeLessThanOrEqual(options.threshold);
      expect((reach + 1) / options.distance).toBeGreaterThan(options.threshold);
    }
  });

  test.each(optionSets)('answers what a scan of every start answers, location $location, distance $distance, threshold $threshold', (options) => {
    const { below, word, textAround } = randomSource(23);
    for (let round = 0; round < 200; round += 1) {
      const pattern = word(1 + below(maxPatternLength));
      const texts = Array.from({ length: 4 }, () => textAround(pattern));
      // An equal text scores 0 wherever the expected location is, so it bypasses the reference,
      // which would charge for the distance.
      const expected = texts
        .map((text, index) => ({ index, score: text === pattern ? 0 : referenceScore(text, pattern, options) }))
        .filter((match) => match.score <= options.threshold)
        .sort((a, b) => a.score - b.score || a.index - b.index);
      expect({ pattern, texts, matches: approximateSearch(texts, pattern, options) }).toEqual({ pattern, texts, matches: expected });
    }
  });

  test.each([
    // Four insertions (0.125): the piece that starts at 0 ends 36 characters in, past the last start tried.
    { name: 'insertions carry the best piece past the last start', text: `${'abcdefgh-'.repeat(4)}${'y'.repeat(200)}`, pattern: 'abcdefghabcdefghabcdefghabcdefgh' },
    { name: 'the best start is the last one tried', text: `${'y'.repeat(30)}tide-s${'y'.repeat(200)}`, pattern: 'tides' },
    { name: 'a perfect occurrence just outside the window', text: `${'y'.repeat(31)}tides${'y'.repeat(200)}`, pattern: 'tides' },
  ])('$name', ({ text, pattern }) => {
    const score = referenceScore(text, pattern, tagMatchOptions);
    // The second case scores 1 / 5 + 0.30 = 0.5 and the third 0.31, both over 0.3, so neither may
    // be returned.
    expect(approximateSearch([text], pattern)).toEqual(score <= tagMatchOptions.threshold ? [{ index: 0, score }] : []);
  });
});
