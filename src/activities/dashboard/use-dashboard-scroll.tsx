import { useLayoutEffect, type RefObject, type UIEventHandler } from 'react';
import { ScrollPositionHolder } from '../../kernel/config/scroll-position';
import { runSlot } from '../../kernel/services/run-store';
import { useServices } from '../../kernel/services/services-context';
import type { SearchResultsHolder } from '../search/search-results-holder';
import type { SearchBarHolder } from '../search/search-bar-holder';
import { useHolder } from '../../ui/holder/use-holder';

/** The grid's scroll offset under its page-storage key, one per dashboard route, kept for the run. */
export const dashboardScrollPosition = runSlot<ScrollPositionHolder>('dashboard');

/**
 * The dashboard's scroll view keeps the grid's offset for the run. A search moves it (the search bar scrolls into
 * view over the app bar, the results are shorter than the grid); once the search is closed the grid is back where it
 * was left.
 */
export function useDashboardScroll(
  route: string,
  { searchBar, results }: { readonly searchBar: SearchBarHolder; readonly results: SearchResultsHolder },
  ref: RefObject<HTMLElement | null>,
): UIEventHandler<HTMLElement> {
  const { runStore } = useServices();
  const kept = runStore.keep(dashboardScrollPosition, route, () => new ScrollPositionHolder());
  const bar = useHolder(searchBar);
  const search = useHolder(results);
  const showsGrid = bar.kind === 'closed' && search.kind === 'idle';
  useLayoutEffect(() => {
    if (showsGrid && ref.current) ref.current.scrollTop = kept.offset;
  }, [showsGrid, kept, ref]);
  return (event) => {
    // Only the grid's offset is kept; scrolling during a search is the search's own.
    if (showsGrid) keepOffset(kept, event.currentTarget.scrollTop);
  };
}

const keepOffset = (kept: ScrollPositionHolder, offset: number): void => {
  kept.offset = offset;
};
