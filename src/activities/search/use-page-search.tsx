import { useEffect, useState } from 'react';
import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';
import type { PageContext } from '../../ui/navigation/app-navigator';
import { useServices } from '../../kernel/services/services-context';
import { connectPageSearch, type PageSearch } from './page-search';
import { SearchBarHolder } from './search-bar-holder';
import { SearchResultsHolder } from './search-results-holder';

/** The page's search bar and results holders: made with the page, tied to its route, closed with it. */
export function usePageSearch(descriptor: ActivityDescriptor, context: PageContext): PageSearch {
  const { config } = useServices();
  const [search] = useState<PageSearch>(() => ({
    searchBar: new SearchBarHolder(),
    results: new SearchResultsHolder(descriptor.searchType, config.activities),
  }));
  const { route } = context;
  useEffect(() => connectPageSearch(search, route), [search, route]);
  useEffect(
    () => () => {
      search.searchBar.close();
      search.results.close();
    },
    [search],
  );
  return search;
}
