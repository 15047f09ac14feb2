import { StateHolder } from '../../core/state-holder';
import { search as tagSearch, type SearchableEntry, type SearchResult } from './search';
import type { SearchType } from '../../kernel/config/search-type';

export type SearchResultsState =
  /** No search: the page shows its content. */
  | { readonly kind: 'idle'; readonly results: readonly SearchResult[] }
  /** A search is active: busy with the previous results while it runs, then its own results. */
  | { readonly kind: 'searching'; readonly results: readonly SearchResult[]; readonly busy: boolean }
  | { readonly kind: 'failed'; readonly results: readonly SearchResult[] };

const idle: SearchResultsState = Object.freeze({ kind: 'idle', results: Object.freeze([]) });
const failed: SearchResultsState = Object.freeze({ kind: 'failed', results: Object.freeze([]) });

/** The search a holder runs; tests pass a slow or failing one. */
export type SearchFunction = (entries: readonly SearchableEntry[], query: string) => Promise<readonly SearchResult[]>;

/**
 * The results of a page's search. Searches are neither debounced nor cancelled: each runs to its end, and
 * their states are published in the order the searches were started, so a late answer to an old text never
 * lands after the answer to a newer one.
 */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  #previous: readonly SearchResult[] = [];
  // Every state change waits for the ones started before it.
  #tail: Promise<void> = Promise.resolve();

  constructor(
    readonly searchType: SearchType,
    private readonly entries: readonly SearchableEntry[],
    private readonly run: SearchFunction = tagSearch,
  ) {
    super(idle);
  }

  /** The results of the last completed search; clearing the text keeps them. */
  get previousResults(): readonly SearchResult[] {
    return this.#previous;
  }

  /** The search field's text changed (typed, cleared, or submitted by a button). */
  searchTextChanged(text: string): void {
    // No other kind of search has a source in this runtime.
    if (this.searchType !== 'activityTags') return;
    if (text === '') {
      this.#publish(Promise.resolve(idle));
      return;
    }
    // The user is between words: keep what is shown.
    if (text.length >= 2 && text.endsWith(' ')) return;
    this.emit({ kind: 'searching', results: this.#previous, busy: true });
    const done = this.run(this.entries, text).then(
      (results): SearchResultsState => ({ kind: 'searching', results, busy: false }),
      (): SearchResultsState => failed,
    );
    this.#publish(done);
  }

  /** Resolves once every state change asked for so far is published. */
  settled(): Promise<void> {
    return this.#tail;
  }

  #publish(next: Promise<SearchResultsState>): void {
    this.#tail = this.#tail
      .then(() => next)
      .then((state) => {
        if (this.isClosed) return;
        if (state.kind === 'searching') this.#previous = state.results;
        this.emit(state);
      });
  }
}
