import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import type { PageContext } from '../ui/navigation/app-navigator';
import { usePageSearch } from '../activities/search/use-page-search';
import type { PageSearch } from '../activities/search/page-search';
import { useDrawer, type DrawerHandle } from './use-drawer';
import { usePageBuild } from './page-build';

export interface PageChrome extends PageSearch {
  readonly drawer: DrawerHandle;
  readonly hasDrawer: boolean;
}

/**
 * What every activity page's frame needs around its content: the build's work, the search holders and the drawer.
 * Undefined until the search holders exist; nothing is drawn without them.
 */
export function usePageChrome(descriptor: ActivityDescriptor, context: PageContext): PageChrome | undefined {
  usePageBuild(context);
  const search = usePageSearch(descriptor, context);
  const drawer = useDrawer(context.route);
  const hasDrawer = descriptor.leadingButton === 'drawer';
  return search && { ...search, drawer, hasDrawer };
}
