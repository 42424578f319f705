import { describe, expect, test } from 'vitest';
import { unconfiguredProductSearcher } from './product-searcher';
import { createSearchSession } from './search-session';
import { dashboard, entries, reader } from '../test-support/search-fixtures';
import { settle } from '../../test-support/settle';

const library = entries(reader('Quiet Rivers', ['pdf', 'pdf', 'Quiet Rivers']), dashboard('Home'));

describe('search session', () => {
  test('closing the bar returns the results to the initial state', async () => {
    const session = createSearchSession({ searchType: 'activityTags', entries: library });
    session.bar.openSearch();
    session.search('pdf');
    await settle();
    expect(session.controller.state.kind).toBe('results');
    session.bar.closeSearch();
    expect(session.bar.state.kind).toBe('closed');
    expect(session.controller.state).toEqual({ kind: 'initial', results: [], loading: false });
  });

  test.each([
    { searchType: 'none', kind: 'initial' },
    { searchType: 'activityTags', kind: 'results' },
    { searchType: 'ecommerce', kind: 'error' },
  ] as const)('search type $searchType leads to $kind', async ({ searchType, kind }) => {
    const session = createSearchSession({ searchType, entries: library });
    session.search('pdf');
    await settle();
    expect(session.controller.state.kind).toBe(kind);
  });

  test('the product search fails with "Ecommerce api config is null"', async () => {
    await expect(unconfiguredProductSearcher.search('x')).rejects.toThrow(
      'Ecommerce api config is null',
    );
  });

  test('a disposed session announces nothing', async () => {
    const session = createSearchSession({ searchType: 'activityTags', entries: library });
    const seen: string[] = [];
    session.controller.subscribe((state) => seen.push(state.kind));
    session.bar.subscribe((state) => seen.push(state.kind));
    session.dispose();
    session.bar.openSearch();
    session.search('pdf');
    await settle();
    expect(seen).toEqual([]);
  });
});
