import { devLog } from '../../lib/dev-log';
import { StateHolder } from '../../lib/state-holder';
import type { SearchResult, Searcher } from './search-result';

export type SearchState =
  | { readonly kind: 'initial'; readonly results: readonly SearchResult[]; readonly loading: false }
  | {
      readonly kind: 'results';
      readonly results: readonly SearchResult[];
      readonly loading: boolean;
    }
  | { readonly kind: 'error'; readonly results: readonly SearchResult[]; readonly loading: false };

const INITIAL: SearchState = { kind: 'initial', results: [], loading: false };
const ERROR: SearchState = { kind: 'error', results: [], loading: false };

/** Whether the content area gives its place to the results panel. */
export function showsResults(state: SearchState): boolean {
  return state.kind !== 'initial';
}

/**
 * A text of two or more characters ending in a space is still being typed: the previous
 * results stay and no search runs. A single space on its own is searched.
 */
export function isIgnoredQuery(query: string): boolean {
  return query.length >= 2 && query.endsWith(' ');
}

/**
 * The results of a page's search. Searches are not cancelled: every completion announces its
 * own state, so after fast typing the search that finishes last is what shows. An empty query
 * (the field cleared, the bar closed) is the exception: it returns to the initial state, and a
 * search started before it announces nothing when it completes.
 */
export class SearchController extends StateHolder<SearchState> {
  #lastResults: readonly SearchResult[] = [];
  /** Counts the empty queries; a search started before the latest one is out of date. */
  #resets = 0;

  constructor() {
    super(INITIAL);
  }

  /** The results of the last search that completed; kept on screen while the next one runs. */
  get lastResults(): readonly SearchResult[] {
    return this.#lastResults;
  }

  async search(query: string, searcher: Searcher): Promise<void> {
    if (query === '') {
      this.#resets += 1;
      this.emit(INITIAL);
      return;
    }
    if (isIgnoredQuery(query)) return;
    const resets = this.#resets;
    const current = () => resets === this.#resets;
    this.emit({ kind: 'results', results: this.#lastResults, loading: true });
    try {
      const results = await searcher.search(query);
      if (!current()) return;
      this.emit({ kind: 'results', results, loading: false });
      this.#lastResults = results;
    } catch (error) {
      devLog('Search failed:', error);
      if (current()) this.emit(ERROR);
    }
  }
}
