import { describe, expect, test } from 'vitest';
import { ActivityTagSearcher, groupByTags } from './activity-tag-searcher';
import { dashboard, entries, reader } from '../test-support/search-fixtures';

const rivers = reader('Quiet Rivers', ['pdf', 'pdf', 'A Field Guide to Quiet Rivers']);
const boats = reader('Paper Boats', ['pdf', 'pdf', 'Notes on Paper Boats']);
const boatsAgain = reader('Paper Boats, second printing', ['pdf', 'pdf', 'Notes on Paper Boats']);
const atlas = reader('Atlas', ['pdf', 'pdf', 'The Long Atlas of Small Towns']);
const home = dashboard('Home');

const library = entries(rivers, boats, home, atlas, boatsAgain);

async function titlesFound(query: string): Promise<string[]> {
  const results = await new ActivityTagSearcher(library).search(query);
  return results.map((result) => result.activity.title);
}

describe('ActivityTagSearcher', () => {
  test.each([
    { query: '', found: [] },
    { query: 'field', found: ['Quiet Rivers'] },
    { query: 'notes', found: ['Paper Boats', 'Paper Boats, second printing'] },
    { query: 'NOTES', found: ['Paper Boats', 'Paper Boats, second printing'] },
    { query: 'notse', found: ['Paper Boats', 'Paper Boats, second printing'] },
    { query: 'atlas', found: ['Atlas'] },
    // Location 0 with distance 100: a word that starts 31 characters into its key is too far.
    { query: 'rivers', found: [] },
    { query: 'home', found: [] },
    { query: 'zzzzzz', found: [] },
  ])('"$query" finds $found', async ({ query, found }) => {
    expect(await titlesFound(query)).toEqual(found);
  });

  test('"pdf" finds every reader once and never the untagged dashboard', async () => {
    const found = await titlesFound('pdf');
    expect([...found].sort()).toEqual(
      ['Atlas', 'Paper Boats', 'Paper Boats, second printing', 'Quiet Rivers'].sort(),
    );
  });

  test('activities with identical tags are found together, next to each other, once each', async () => {
    const found = await titlesFound('pdf');
    const first = found.indexOf('Paper Boats');
    expect(found[first + 1]).toBe('Paper Boats, second printing');
    expect(found.filter((title) => title.startsWith('Paper Boats'))).toHaveLength(2);
  });

  test('a single space matches the spaces between tags', async () => {
    expect(await titlesFound(' ')).toHaveLength(4);
  });

  test('the best match comes first', async () => {
    const searcher = new ActivityTagSearcher(
      entries(reader('Loose', ['pdf', 'pdf', 'xx riverboat tales']), reader('Exact', ['river'])),
    );
    const found = await searcher.search('river');
    expect(found.map((result) => result.activity.title)).toEqual(['Exact', 'Loose']);
  });

  test('a query longer than 32 characters is still matched', async () => {
    expect(await titlesFound('pdf pdf The Long Atlas of Small Towns')).toContain('Atlas');
  });

  test('nothing is found when no activity has tags', async () => {
    expect(await new ActivityTagSearcher(entries(home)).search('pdf')).toEqual([]);
  });

  test('results carry no image address', async () => {
    const [first] = await new ActivityTagSearcher(library).search('field');
    expect(first).toEqual({ activity: rivers });
  });

  test('groups keep the first-seen order of their keys', () => {
    expect([...groupByTags(library).keys()]).toEqual([
      'pdf pdf A Field Guide to Quiet Rivers',
      'pdf pdf Notes on Paper Boats',
      'pdf pdf The Long Atlas of Small Towns',
    ]);
  });
});
