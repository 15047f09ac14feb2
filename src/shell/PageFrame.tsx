import { PageSurface } from './PageSurface';
import type { ReactNode, RefObject, UIEventHandler } from 'react';
import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import type { PageContext } from '../ui/navigation/app-navigator';
import { toolbarHeight } from '../ui/theme/mui-theme';
import { useSafeAreaInsets } from '../ui/screen/safe-area';
import { ActivityAppBar } from './ActivityAppBar';
import { AppDrawer, SearchResultsView } from './page-parts';
import { BottomArea } from './BottomArea';
import { SearchCrossFade } from './SearchCrossFade';
import type { PageChrome } from './page-chrome';

/** The scroller a scrolling app bar sits at the top of, and scrolls away with. */
export interface PageScroller {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly onScroll: UIEventHandler<HTMLDivElement>;
  readonly testId: string;
}

interface PageFrameProps {
  readonly descriptor: ActivityDescriptor;
  readonly context: PageContext;
  readonly chrome: PageChrome;
  /** 'fixed': the app bar stays over the content; 'scrolling': it scrolls away with it, in the page's scroller. */
  readonly appBar: 'fixed' | 'scrolling';
  /** With a scrolling app bar: the scroller's element and its scroll handler. */
  readonly scroller?: PageScroller;
  /** The page's own content below the app bar, cross-faded with the search results. */
  readonly content: ReactNode;
  /** How the search results are laid out on this page. */
  readonly results: 'page' | 'dashboard';
  /** Drawn over the content, beneath the bottom area (the promotion on activity pages). */
  readonly overlay?: ReactNode;
}

/**
 * The frame every activity page is drawn in: the app bar with its search bar, the content cross-faded with the search
 * results, the bottom area, and the drawer for drawer-led pages. What differs between pages comes in as props.
 */
export function PageFrame({ descriptor, context, chrome, appBar, scroller, content, results: variant, overlay }: PageFrameProps): ReactNode {
  const insets = useSafeAreaInsets();
  const { searchBar, results, drawer, hasDrawer } = chrome;
  const bar = (
    <ActivityAppBar
      descriptor={descriptor}
      context={context}
      searchBar={searchBar}
      results={results}
      form={appBar}
      {...(hasDrawer && {
        onOpenDrawer: () => {
          void AppDrawer.preload();
          drawer.openDrawer();
        },
      })}
    />
  );
  const crossFade = (
    <SearchCrossFade
      {...(appBar === 'scrolling' && { layout: 'flow' as const })}
      results={results}
      content={content}
      resultsView={<SearchResultsView results={results} searchBar={searchBar} context={context} variant={variant} />}
    />
  );
  return (
    <PageSurface label={descriptor.pageName}>
      {appBar === 'scrolling' ? (
        <div
          ref={scroller?.ref}
          onScroll={scroller?.onScroll}
          data-testid={scroller?.testId}
          style={{ position: 'relative', flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto' }}
        >
          {bar}
          {crossFade}
        </div>
      ) : (
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ position: 'relative', zIndex: 1, flex: 'none', height: toolbarHeight + insets.top }}>{bar}</div>
          {crossFade}
          {overlay}
        </div>
      )}
      <BottomArea descriptor={descriptor} />
      {hasDrawer && <AppDrawer drawer={drawer} context={context} />}
    </PageSurface>
  );
}
