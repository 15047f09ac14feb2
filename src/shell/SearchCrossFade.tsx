import { type CSSProperties, type ReactNode } from 'react';
import type { SearchResultsHolder } from '../activities/search/search-results-holder';
import { useHolder } from '../ui/holder/use-holder';

export const crossFadeMs = 200;

interface Props {
  readonly results: SearchResultsHolder;
  /** The page's own content, shown while no search is active. */
  readonly content: ReactNode;
  readonly resultsView: ReactNode;
  /**
   * "fill": both layers fill the box (a page body). "flow": the shown layer sets the height and the other
   * overlays it from the top while it fades (inside a scroll view).
   */
  readonly layout?: 'fill' | 'flow';
}

/** Content while the search is idle, results while a search is active or failed, cross-faded and top-aligned. */
export function SearchCrossFade({ results, content, resultsView, layout = 'fill' }: Props): ReactNode {
  const state = useHolder(results);
  const searching = state.kind !== 'idle';
  const layer = (shown: boolean): CSSProperties => ({
    ...(layout === 'fill' || !shown ? { position: 'absolute', top: 0, left: 0, right: 0, ...(layout === 'fill' && { bottom: 0 }) } : { position: 'relative' }),
    opacity: shown ? 1 : 0,
    transition: `opacity ${crossFadeMs}ms linear`,
    pointerEvents: shown ? 'auto' : 'none',
    ...(layout === 'flow' && !shown && { overflow: 'hidden', maxHeight: '100%' }),
  });
  return (
    <div style={{ position: 'relative', ...(layout === 'fill' && { flex: 1, minHeight: 0 }) }} data-testid="search-cross-fade" data-searching={searching}>
      <div style={layer(!searching)} inert={searching} aria-hidden={searching || undefined} data-testid="page-content">
        {content}
      </div>
      <div style={layer(searching)} inert={!searching} aria-hidden={!searching || undefined} data-testid="search-results-layer">
        {resultsView}
      </div>
    </div>
  );
}
