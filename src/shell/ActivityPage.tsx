/*
 * Builds an activity's page in two steps: the outer component settles the theme and mounts its
 * provider, and the inner one renders beneath it, so the surface and the drawer read the
 * activity's theme rather than that of whatever encloses the page. The inner component gets its
 * working parts from one usePageChrome call and hands the same results holder to the app bar, the
 * cross-fade and the results view, which keeps them on one search.
 */
import { PageSurface } from './PageSurface';
import type { ReactNode } from 'react';
import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import type { PageContext } from '../ui/navigation/app-navigator';
import { useServices } from '../kernel/services/services-context';
import { SearchResultsView } from '../activities/search/SearchResultsView';
import { GamificationOverlay } from '../engagement/promotion/GamificationOverlay';
import { toolbarHeight } from '../ui/theme/mui-theme';
import { useSafeAreaInsets } from '../ui/screen/safe-area';
import { ActivityAppBar } from './ActivityAppBar';
import { AppDrawer } from './AppDrawer';
import { BottomArea } from './BottomArea';
import { PageTheme } from './PageTheme';
import { SearchCrossFade } from './SearchCrossFade';
import { usePageChrome } from './page-chrome';

interface Props {
  readonly descriptor: ActivityDescriptor;
  readonly context: PageContext;
  /** The activity's own content, below the app bar. */
  readonly children?: ReactNode;
}

/**
 * The standard page of an activity, under the activity's theme: app bar with its search bar, the content
 * cross-faded with the search results, the drawer for drawer-led pages, the bottom area and the promotion overlay.
 */
export function ActivityPage({ descriptor, context, children }: Props): ReactNode {
  const { config } = useServices();
  // An activity that sets no theme falls back to the configuration's.
  return (
    <PageTheme theme={descriptor.theme ?? config.theme}>
      <ActivityPageFrame descriptor={descriptor} context={context}>
        {children}
      </ActivityPageFrame>
    </PageTheme>
  );
}

function ActivityPageFrame({ descriptor, context, children }: Props): ReactNode {
  const insets = useSafeAreaInsets();
  const chrome = usePageChrome(descriptor, context);
  // Both hooks run before this return, so their order stays the same whether or not there is
  // chrome. Without chrome nothing is drawn, not even the page surface.
  if (!chrome) return null;
  // One flag decides both whether the app bar receives onOpenDrawer and whether AppDrawer is
  // mounted, so the bar is never given a call that would open a missing drawer.
  const { searchBar, results, drawer, hasDrawer } = chrome;

  return (
    <PageSurface label={descriptor.pageName}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', zIndex: 1, flex: 'none', height: toolbarHeight + insets.top }}>
          <ActivityAppBar
            descriptor={descriptor}
            context={context}
            searchBar={searchBar}
            results={results}
            form="fixed"
            {...(hasDrawer && { onOpenDrawer: drawer.openDrawer })}
          />
        </div>
        <SearchCrossFade
          results={results}
          content={children}
          resultsView={<SearchResultsView results={results} searchBar={searchBar} context={context} variant="page" />}
        />
        <GamificationOverlay route={descriptor.route} context={context} />
      </div>
      <BottomArea descriptor={descriptor} />
      {hasDrawer && <AppDrawer drawer={drawer} context={context} />}
    </PageSurface>
  );
}
