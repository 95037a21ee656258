import { SearchView } from './search_view';

/**
 * The Search tab's page. Its search bloc is the main screen's, which the tab bar's tap also sends
 * its first-page search to.
 */
export function SearchScreen() {
  return <SearchView />;
}
