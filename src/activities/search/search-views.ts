// The search bar and its results, in one module that pages load after their first frame: both come together, so a
// bar opened on a page finds its results view ready.
export { SearchBarView } from './SearchBarView';
export { SearchResultsView } from './SearchResultsView';
