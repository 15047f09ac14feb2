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
 * The best Bitap score of a pattern in a text: over every start position x, the fewest edits (substitutions,
 * insertions, deletions) that turn the pattern into a piece of the text starting at x, divided by the
 * pattern's length, plus |x - location| / distance. Computed exactly by dynamic programming over the pattern and
 * text, rather than by the bit-parallel scan, which finds the same minimum for a start at position 0.
 */
export function bitapScore(text: string, pattern: string, options: MatchOptions = tagMatchOptions): number {
  const m = pattern.length;
  const n = text.length;
  if (m === 0) return 0;
  // row[j]: the fewest edits to match pattern[i..] against text from position j on, with the end left free.
  let next = new Array<number>(n + 1).fill(0);
  for (let i = m - 1; i >= 0; i -= 1) {
    const row = new Array<number>(n + 1);
    row[n] = m - i;
    const char = pattern.charCodeAt(i);
    for (let j = n - 1; j >= 0; j -= 1) {
      const substitute = (next[j + 1] ?? 0) + (text.charCodeAt(j) === char ? 0 : 1);
      const skipPattern = (next[j] ?? 0) + 1;
      const skipText = (row[j + 1] ?? 0) + 1;
      row[j] = Math.min(substitute, skipPattern, skipText);
    }
    next = row;
  }
  let best = Number.POSITIVE_INFINITY;
  for (let x = 0; x <= n; x += 1) {
    const errors = next[x] ?? m;
    const proximity = Math.abs(x - options.location);
    const score = options.distance === 0 ? (proximity === 0 ? errors / m : 1) : errors / m + proximity / options.distance;
    if (score < best) best = score;
  }
  return best;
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
  const matches: TextMatch[] = [];
  texts.forEach((original, index) => {
    const text = original.toLowerCase();
    if (text === pattern) {
      matches.push({ index, score: 0 });
    } else if (long) {
      if (long.test(text)) matches.push({ index, score: longPatternScore });
    } else {
      const score = bitapScore(text, pattern, options);
      if (score <= options.threshold) matches.push({ index, score });
    }
  });
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}
