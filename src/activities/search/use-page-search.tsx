/*
 * Gives a page component its search: one hook creates the bar and results holders from the page's
 * search type and the configured activities, then ties them to the page's route in an effect once
 * they exist.
 */
import { useEffect } from 'react';
import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';
import type { PageContext } from '../../ui/navigation/app-navigator';
import { useServices } from '../../kernel/services/services-context';
import { useOwned } from '../../ui/holder/use-owned';
import { connectPageSearch, type PageSearch } from './page-search';
import { SearchBarHolder } from './search-bar-holder';
import { SearchResultsHolder } from './search-results-holder';

/** The page's search bar and results holders: made with the page, tied to its route, closed with it; undefined until made. */
export function usePageSearch(descriptor: ActivityDescriptor, context: PageContext): PageSearch | undefined {
  const { config } = useServices();
  const { searchType } = descriptor;
  const { activities } = config;
  const search = useOwned(() => {
    const searchBar = new SearchBarHolder();
    const results = new SearchResultsHolder(searchType, activities);
    return {
      searchBar,
      results,
      // Closes only the holders; removing the listener and back entry is the effect's job.
      close: () => {
        searchBar.close();
        results.close();
      },
    };
  }, [searchType, activities]);
  const { route } = context;
  // The returned disconnect function is the effect's cleanup, so a new route or new holders first
  // undo the old tie.
  useEffect(() => (search ? connectPageSearch(search, route) : undefined), [search, route]);
  return search;
}
