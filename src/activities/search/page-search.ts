import type { Route } from '../../core/navigator';
import type { SearchBarHolder } from './search-bar-holder';
import type { SearchResultsHolder } from './search-results-holder';

/** The two search holders of one page. */
export interface PageSearch {
  readonly searchBar: SearchBarHolder;
  readonly results: SearchResultsHolder;
}

/**
 * Ties a page's search bar to its results and its route: while the bar is open, back closes it instead of
 * leaving the page; each time it closes, the results go back to idle so the page's content shows again.
 * Returns the function that undoes the tie.
 */
export function connectPageSearch({ searchBar, results }: PageSearch, route: Pick<Route, 'addLocalBackEntry'>): () => void {
  let backEntry: { remove(): void } | undefined;
  const stop = searchBar.listen((state) => {
    if (state.kind === 'open') {
      backEntry ??= route.addLocalBackEntry(() => {
        backEntry = undefined;
        searchBar.closeSearch();
      });
    } else {
      backEntry?.remove();
      backEntry = undefined;
      results.searchTextChanged('');
    }
  });
  return () => {
    stop();
    backEntry?.remove();
    backEntry = undefined;
  };
}
