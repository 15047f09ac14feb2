/** Patterns up to this length are matched approximately; longer ones by a regular expression. */
export const maxPatternLength = 32;

/** The matcher's settings. */
export interface MatchOptions {
  /** Where a match is expected to start. */
  readonly location: number;
  /** How far from `location` a match may lie: each character of distance costs 1 / distance. */
  readonly distance: number;
  /** The worst score that still matches (0 perfect, 1 nothing). */
  readonly threshold: number;
}

export const tagMatchOptions: MatchOptions = Object.freeze({ location: 0, distance: 100, threshold: 0.3 });

/** Score of a hit of a pattern longer than `maxPatternLength`. */
export const longPatternScore = 0.5;

export interface TextMatch {
  /** The index of the text in the list searched. */
  readonly index: number;
  readonly score: number;
}

/**
 * A pattern of at most `maxPatternLength` characters prepared for the bit-parallel scan: for each character, the
 * set of pattern positions holding it, with bit i standing for pattern[length - 1 - i] (the pattern is read
 * backwards, see `bestStartScore`). Built once per search, shared by every text.
 */
interface CompiledPattern {
  readonly length: number;
  readonly asciiMasks: Int32Array;
  readonly otherMasks: ReadonlyMap<number, number>;
}

function compilePattern(pattern: string): CompiledPattern {
  const m = pattern.length;
  if (m > maxPatternLength) throw new RangeError(`A pattern of ${m} characters is longer than ${maxPatternLength}`);
  const asciiMasks = new Int32Array(128);
  const otherMasks = new Map<number, number>();
  for (let i = 0; i < m; i += 1) {
    const char = pattern.charCodeAt(m - 1 - i);
    const bit = 1 << i;
    if (char < 128) asciiMasks[char] = (asciiMasks[char] ?? 0) | bit;
    else otherMasks.set(char, (otherMasks.get(char) ?? 0) | bit);
  }
  return { length: m, asciiMasks, otherMasks };
}

/** The score of `errors` edits for a start `proximity` characters from the expected location. */
function scoreOf(errors: number, length: number, proximity: number, options: MatchOptions): number {
  if (options.distance === 0) return proximity === 0 ? errors / length : 1;
  return errors / length + proximity / options.distance;
}

/**
 * The best score over the starts `from..to` of a text read up to `end` (exclusive), or infinity when the range is
 * empty. For each start x, errors(x) is the fewest edits that turn the pattern into some piece text[x..e) with
 * x <= e <= end.
 *
 * Edit distance is unchanged by reversing both strings, so errors(x) is the distance of the reversed pattern to
 * the best piece of the reversed text that ends where x is. Reading the text from `end - 1` down to 0 is reading
 * the reversed text forwards, and Myers' bit-vector algorithm (free start, no carry into row 0) yields exactly
 * that distance after each character: the last row of the edit-distance table, kept as vertical +1/-1 deltas
 * (`plus`, `minus`) of one 32-bit word. A pattern of 32 characters fills the word; the carry that the addition
 * loses beyond bit 31 would only reach rows that do not exist.
 */
function bestStartScore(text: string, pattern: CompiledPattern, from: number, to: number, end: number, options: MatchOptions): number {
  const m = pattern.length;
  const lastRow = 1 << (m - 1);
  let plus = -1;
  let minus = 0;
  let errors = m;
  let best = Number.POSITIVE_INFINITY;
  if (end >= from && end <= to) best = scoreOf(errors, m, Math.abs(end - options.location), options);
  for (let x = end - 1; x >= from; x -= 1) {
    const char = text.charCodeAt(x);
    const equal = char < 128 ? (pattern.asciiMasks[char] ?? 0) : (pattern.otherMasks.get(char) ?? 0);
    const vertical = equal | minus;
    const horizontal = (((equal & plus) + plus) ^ plus) | equal;
    let plusH = minus | ~(horizontal | plus);
    let minusH = plus & horizontal;
    if ((plusH & lastRow) !== 0) errors += 1;
    else if ((minusH & lastRow) !== 0) errors -= 1;
    plusH <<= 1;
    minusH <<= 1;
    plus = minusH | ~(vertical | plusH);
    minus = plusH & vertical;
    if (x <= to) {
      const score = scoreOf(errors, m, Math.abs(x - options.location), options);
      if (score < best) best = score;
    }
  }
  return best;
}

/**
 * The best Bitap score of a pattern in a text: over every start position x, the fewest edits (substitutions,
 * insertions, deletions) that turn the pattern into a piece of the text starting at x, divided by the
 * pattern's length, plus |x - location| / distance. A pattern longer than `maxPatternLength` is refused.
 */
export function bitapScore(text: string, pattern: string, options: MatchOptions = tagMatchOptions): number {
  if (pattern.length === 0) return 0;
  return bestStartScore(text, compilePattern(pattern), 0, text.length, text.length, options);
}

/**
 * The farthest a start may lie from the location and still score within the threshold, or infinity when there is
 * no such limit. Any start farther away scores more than the threshold however few its errors: its distance term
 * alone exceeds it, and adding the non-negative error term cannot lower a floating-point sum. The limit is
 * checked with the very division the score uses, so rounding cannot disagree with it.
 */
export function reachWithinThreshold(options: MatchOptions): number {
  const { distance, threshold } = options;
  if (distance === 0) return threshold >= 1 ? Number.POSITIVE_INFINITY : 0;
  if (!(distance > 0) || !Number.isFinite(distance) || !Number.isFinite(threshold)) return Number.POSITIVE_INFINITY;
  let reach = Math.max(-1, Math.floor(threshold * distance));
  while ((reach + 1) / distance <= threshold) reach += 1;
  while (reach >= 0 && reach / distance > threshold) reach -= 1;
  return reach;
}

/**
 * The best score of a compiled pattern in a text when that score is within the threshold, and otherwise some
 * score above it. Only starts within `reach` of the location are tried, and the text is read no further than
 * 2 * m characters past the last of them: an optimal piece for a start x spends at most m edits (deleting the
 * whole pattern costs m), so it covers at most m matched or substituted characters plus m inserted ones, and
 * every piece text[x..e) with e <= x + 2m is still seen. So errors(x) is exact for every start tried.
 */
function scoreWithinReach(text: string, pattern: CompiledPattern, reach: number, options: MatchOptions): number {
  const n = text.length;
  const from = Math.max(0, options.location - reach);
  const to = Math.min(n, options.location + reach);
  if (from > to) return Number.POSITIVE_INFINITY;
  return bestStartScore(text, pattern, from, to, Math.min(n, to + 2 * pattern.length), options);
}

const escapeRegExp = (text: string): string => text.replace(/[-[\]/{}()*+?.\\^$|]/g, '\\$&');

/**
 * Matches a query against texts, compared in lower case, and answers the matches best first (equal scores in
 * list order). A text equal to the query scores 0. A query of at most 32 characters is matched approximately
 * (`bitapScore`, a match when at most the threshold); a longer one is an escaped regular expression in which
 * every run of spaces is an alternative, and a hit scores 0.5.
 */
export function approximateSearch(texts: readonly string[], query: string, options: MatchOptions = tagMatchOptions): TextMatch[] {
  const pattern = query.toLowerCase();
  const long = pattern.length > maxPatternLength ? new RegExp(escapeRegExp(pattern).replace(/ +/g, '|')) : undefined;
  const compiled = long || pattern.length === 0 ? undefined : compilePattern(pattern);
  const reach = reachWithinThreshold(options);
  const matches: TextMatch[] = [];
  texts.forEach((original, index) => {
    const text = original.toLowerCase();
    if (text === pattern) {
      matches.push({ index, score: 0 });
    } else if (long) {
      if (long.test(text)) matches.push({ index, score: longPatternScore });
    } else {
      const score = compiled ? scoreWithinReach(text, compiled, reach, options) : 0;
      if (score <= options.threshold) matches.push({ index, score });
    }
  });
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}
