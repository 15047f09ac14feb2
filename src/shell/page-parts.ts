import { lazyPart } from '../ui/navigation/lazy-page';

// The parts of an activity page its first frame does not show: a closed overflow menu and drawer, the search bar
// and its results. Their code comes in an idle moment after that frame, or at once when what opens them is pressed.
export const OverflowMenuList = lazyPart('OverflowMenuList', async () => (await import('./OverflowMenuList')).OverflowMenuList);
export const AppDrawer = lazyPart('AppDrawer', async () => (await import('./AppDrawer')).AppDrawer);
// The search bar and its results come in one module: whichever is loaded first brings the other (once its own load
// is under way, so neither waits on itself), and a bar opened after the results view's idle load shows at once.
const searchViews = () => import('../activities/search/search-views');
export const SearchResultsView = lazyPart('SearchResultsView', async () => {
  const views = await searchViews();
  void SearchBarView.preload();
  return views.SearchResultsView;
});
// Built only when the bar opens, so fetched as soon as it is built.
export const SearchBarView = lazyPart(
  'SearchBarView',
  async () => {
    const views = await searchViews();
    void SearchResultsView.preload();
    return views.SearchBarView;
  },
  'build',
);

/** Fetches every part's code now (a page's tests draw them at once). */
export const preloadPageParts = (): Promise<void> =>
  Promise.all([OverflowMenuList, AppDrawer, SearchBarView, SearchResultsView].map((part) => part.preload())).then(() => undefined);
