import type { ActivityEntry, SearchType } from '../../config/records';
import { SearchBarState } from '../../navigation/search-bar-state';
import { SearchController } from './search-controller';
import type { Searcher } from './search-result';
import { searcherFor } from './searcher-for';

/** A page's search: the bar, the results, and the search its text runs. */
export interface SearchSession {
  readonly bar: SearchBarState;
  readonly controller: SearchController;
  /** Runs a search of `query` with the page's searcher; does nothing for search type `none`. */
  readonly search: (query: string) => void;
  readonly dispose: () => void;
}

export interface SearchSessionOptions {
  readonly searchType: SearchType;
  readonly entries: readonly ActivityEntry[];
  readonly productSearcher?: Searcher;
}

/**
 * Creates the page's two holders. Whenever the bar closes, an empty search runs, which takes
 * the controller back to its initial state and the content area back to the page body.
 */
export function createSearchSession(options: SearchSessionOptions): SearchSession {
  const bar = new SearchBarState();
  const controller = new SearchController();
  const search = (query: string): void => {
    // A new searcher per search, so it always sees the configuration it was given.
    const searcher = searcherFor(options.searchType, options.entries, options.productSearcher);
    if (searcher) void controller.search(query, searcher);
  };
  const unsubscribe = bar.subscribe((state) => {
    if (state.kind === 'closed') search('');
  });
  return {
    bar,
    controller,
    search,
    dispose() {
      unsubscribe();
      bar.close();
      controller.close();
    },
  };
}
