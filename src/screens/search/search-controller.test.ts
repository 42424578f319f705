import { describe, expect, test, vi } from 'vitest';
import { SearchController, type SearchState } from './search-controller';
import type { SearchResult, Searcher } from './search-result';
import { reader } from '../test-support/search-fixtures';

const rivers: SearchResult = { activity: reader('Quiet Rivers', ['pdf']) };
const boats: SearchResult = { activity: reader('Paper Boats', ['pdf']) };

function answering(results: readonly SearchResult[]): Searcher & { queries: string[] } {
  const queries: string[] = [];
  return {
    queries,
    async search(query) {
      queries.push(query);
      return results;
    },
  };
}

/** A searcher whose answers the test releases one by one, in any order. */
function manual() {
  const pending = new Map<string, (results: readonly SearchResult[]) => void>();
  const searcher: Searcher = {
    search: (query) => new Promise((resolve) => pending.set(query, resolve)),
  };
  return {
    searcher,
    answer: (query: string, results: readonly SearchResult[]) => pending.get(query)!(results),
  };
}

function recording(controller: SearchController): SearchState[] {
  const seen: SearchState[] = [];
  controller.subscribe((state) => seen.push(state));
  return seen;
}

describe('SearchController query rules', () => {
  test.each([
    { query: 'a', searched: true },
    { query: ' ', searched: true },
    { query: 'ab', searched: true },
    { query: 'a b', searched: true },
    { query: 'ab ', searched: false },
    { query: '  ', searched: false },
  ])('"$query" reaches the searcher: $searched', async ({ query, searched }) => {
    const searcher = answering([rivers]);
    await new SearchController().search(query, searcher);
    expect(searcher.queries).toEqual(searched ? [query] : []);
  });

  test('a search shows the previous results while loading, then the new ones', async () => {
    const controller = new SearchController();
    const seen = recording(controller);
    await controller.search('a', answering([rivers]));
    await controller.search('ab', answering([boats]));
    expect(seen).toEqual([
      { kind: 'results', results: [], loading: true },
      { kind: 'results', results: [rivers], loading: false },
      { kind: 'results', results: [rivers], loading: true },
      { kind: 'results', results: [boats], loading: false },
    ]);
    expect(controller.lastResults).toEqual([boats]);
  });

  test('a text ending in a space leaves the shown results as they are', async () => {
    const controller = new SearchController();
    await controller.search('a', answering([rivers]));
    const seen = recording(controller);
    await controller.search('ab ', answering([boats]));
    expect(seen).toEqual([]);
    expect(controller.state).toEqual({ kind: 'results', results: [rivers], loading: false });
  });

  test('an empty query returns to the initial state without asking the searcher', async () => {
    const controller = new SearchController();
    await controller.search('a', answering([rivers]));
    const searcher = answering([boats]);
    await controller.search('', searcher);
    expect(controller.state).toEqual({ kind: 'initial', results: [], loading: false });
    expect(searcher.queries).toEqual([]);
  });

  test('a failing searcher gives the error state, and the next query starts over', async () => {
    const controller = new SearchController();
    await controller.search('a', { search: () => Promise.reject(new Error('offline')) });
    expect(controller.state).toEqual({ kind: 'error', results: [], loading: false });
    await controller.search('b', answering([boats]));
    expect(controller.state).toEqual({ kind: 'results', results: [boats], loading: false });
  });
});

describe('SearchController with overlapping searches', () => {
  test('each completion announces its own results and the last to finish stays', async () => {
    const { searcher, answer } = manual();
    const controller = new SearchController();
    const seen = recording(controller);
    const first = controller.search('a', searcher);
    const second = controller.search('ab', searcher);
    answer('ab', [boats]);
    await second;
    answer('a', [rivers]);
    await first;
    expect(seen.filter((state) => !state.loading).map((state) => state.results)).toEqual([
      [boats],
      [rivers],
    ]);
    expect(controller.state).toEqual({ kind: 'results', results: [rivers], loading: false });
  });

  test.each([
    { outcome: 'results', answer: (release: () => void) => release() },
    { outcome: 'a failure', answer: (_release: () => void, fail: () => void) => fail() },
  ])('$outcome of a search started before an empty query never comes back', async ({ answer }) => {
    let release!: () => void;
    let fail!: () => void;
    const controller = new SearchController();
    const running = controller.search('pdf', {
      search: () =>
        new Promise((resolve, reject) => {
          release = () => resolve([rivers]);
          fail = () => reject(new Error('offline'));
        }),
    });
    await controller.search('', answering([]));
    const seen = recording(controller);
    answer(release, fail);
    await running;
    expect(seen).toEqual([]);
    expect(controller.state).toEqual({ kind: 'initial', results: [], loading: false });
    // The next search after the empty query shows its own results, as usual.
    await controller.search('paper', answering([boats]));
    expect(controller.state).toEqual({ kind: 'results', results: [boats], loading: false });
  });

  test('nothing is announced after the controller is closed', async () => {
    const { searcher, answer } = manual();
    const controller = new SearchController();
    const listener = vi.fn();
    const running = controller.search('a', searcher);
    controller.subscribe(listener);
    controller.close();
    answer('a', [rivers]);
    await running;
    expect(listener).not.toHaveBeenCalled();
  });
});
