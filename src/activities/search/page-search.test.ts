import { expect, test } from 'vitest';
import { Navigator, Route } from '../../core/navigator';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { connectPageSearch } from './page-search';
import { SearchBarHolder } from './search-bar-holder';
import { SearchResultsHolder } from './search-results-holder';

const config = buildAppConfig();

function pageWithSearch() {
  const navigator = new Navigator<string>(() => undefined);
  const below = new Route<string>({ builder: 'below' });
  const page = new Route<string>({ builder: 'page' });
  void navigator.push(below);
  void navigator.push(page);
  const search = { searchBar: new SearchBarHolder(), results: new SearchResultsHolder('activityTags', config.activities) };
  const disconnect = connectPageSearch(search, page);
  return { navigator, page, disconnect, ...search };
}

test('back with the bar open closes the bar and keeps the page; the second back leaves it', async () => {
  const { navigator, page, searchBar } = pageWithSearch();
  searchBar.openSearch();
  // The page above "below" counts as one step back and the open bar adds the second.
  expect(navigator.backDepth).toBe(2);
  expect(await navigator.maybePop()).toBe(true);
  expect(searchBar.state).toEqual({ kind: 'closed' });
  expect(navigator.top).toBe(page);
  expect(await navigator.maybePop()).toBe(true);
  expect(navigator.top).not.toBe(page);
});

test('closing the bar from the page removes its back entry and returns the results to idle', async () => {
  const { navigator, searchBar, results } = pageWithSearch();
  searchBar.openSearch();
  results.searchTextChanged('gallery');
  await results.settled();
  expect(results.state.kind).toBe('searching');
  searchBar.closeSearch();
  // The bar closes at once, but idle is queued behind earlier result states, so it must be
  // awaited.
  await results.settled();
  expect(results.state).toEqual({ kind: 'idle', results: [] });
  expect(navigator.backDepth).toBe(1);
});

test('opening twice registers one back entry', () => {
  const { navigator, searchBar } = pageWithSearch();
  searchBar.openSearch();
  searchBar.openSearch();
  expect(navigator.backDepth).toBe(2);
});

test('the focus request waits for the field, and closing takes the focus away', () => {
  const searchBar = new SearchBarHolder();
  const calls: string[] = [];
  searchBar.openSearch();
  const detach = searchBar.focusNode.attach({ focus: () => calls.push('focus'), blur: () => calls.push('blur') });
  searchBar.closeSearch();
  detach();
  // With the field detached, this request is only remembered, so no third call is recorded.
  searchBar.openSearch();
  expect(calls).toEqual(['focus', 'blur']);
});
