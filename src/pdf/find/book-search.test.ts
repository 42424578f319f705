/*
 * Runs a book search over short page texts held in memory, with a clock the test drives, so
 * reading order, slicing and cancelling can be checked without a PDF or real time. The page source
 * answers at once or holds each text until it is given, which lets a test stop a search halfway
 * and look at its state. The first group follows searches from start to end or to their
 * replacement. The second steps through the matches of a finished one.
 */
import { describe, expect, test } from 'vitest';
import { BookSearch, READ_AHEAD, type BookSearchState, type PageTextSource } from './book-search';
import { settle } from '../../test-support/settle';

/** Pages whose texts are given back when the test says, and a record of what was asked. */
class FakePages implements PageTextSource {
  readonly asked: number[] = [];
  /**
   * Resolvers of the held-back requests by page, in the order asked. One per page is enough
   * because the search shares a single reading among all who want that page.
   */
  readonly #waiting = new Map<number, () => void>();
  constructor(
    readonly texts: readonly string[],
    readonly holdBack = false,
  ) {}
  get pageCount(): number {
    return this.texts.length;
  }
  pageText(page: number): Promise<string> {
    this.asked.push(page);
    const text = this.texts[page - 1]!;
    if (!this.holdBack) return Promise.resolve(text);
    return new Promise((resolve) => this.#waiting.set(page, () => resolve(text)));
  }
  give(page: number): void {
    this.#waiting.get(page)?.();
    this.#waiting.delete(page);
  }
  get waiting(): number[] {
    return [...this.#waiting.keys()];
  }
}

/** A clock that moves only when told, and yields that the test counts. */
function scheduler(msPerCall = 0) {
  let now = 0;
  const counts = { yields: 0 };
  return {
    counts,
    // Each look at the time moves it on, so elapsed time is a count of calls. With the default of
    // 0 no slice ever ends and the search never yields.
    now: () => (now += msPerCall),
    yield: () => {
      counts.yields += 1;
      return Promise.resolve();
    },
  };
}

function states(search: BookSearch): BookSearchState[] {
  const seen: BookSearchState[] = [];
  search.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Matches of "lantern" by page: 1, 0, 2, 0, 1, so four in all. "lanterns" counts too, as a match
 * need not end at a word's end.
 */
const book = ['lantern one', 'nothing', 'two lanterns and a Lantern', 'none', 'lantern'];

describe('searching a book', () => {
  test('counts every match and numbers them in reading order, whatever page it started on', async () => {
    const search = new BookSearch(new FakePages(book), scheduler());
    await search.find('LANTERN', 3);
    // Page 1 holds one match, so the first on page 3 gets number 1 + 0 + 1 = 2, although it was
    // found before the one on page 1.
    expect(search.state).toMatchObject({ kind: 'done', total: 4, searched: 5 });
    // The first match found is on the page it started from, the third of the book.
    expect(search.state).toMatchObject({ current: { page: 3, index: 0 }, currentNumber: 2 });
  });

  test('reads pages from the given one onward, wrapping to the first', async () => {
    const pages = new FakePages(book);
    await new BookSearch(pages, scheduler()).find('lantern', 4);
    // Each step asks again for the pages ahead, but a page being read or already kept is not
    // requested a second time, so each number appears once.
    expect(pages.asked).toEqual([4, 5, 1, 2, 3]);
  });

  test('shows the first match before the other pages are read', async () => {
    const pages = new FakePages(book, true);
    const search = new BookSearch(pages, scheduler());
    // Not awaited: the promise cannot settle while the pages are held back.
    void search.find('lantern', 1);
    await settle();
    // All of the read-ahead is requested before the first text is awaited. The slice follows a
    // smaller READ_AHEAD; a larger one would need a longer list here.
    expect(pages.waiting).toEqual([1, 2, 3, 4].slice(0, READ_AHEAD));
    pages.give(1);
    await settle();
    expect(search.state).toMatchObject({
      kind: 'searching',
      total: 1,
      current: { page: 1, index: 0 },
    });
  });

  test('reads each page once, across queries', async () => {
    const pages = new FakePages(book);
    const search = new BookSearch(pages, scheduler());
    await search.find('lantern', 1);
    await search.find('two', 2);
    expect(pages.asked.sort()).toEqual([1, 2, 3, 4, 5]);
    expect(search.state).toMatchObject({ total: 1, current: { page: 3, index: 0 } });
  });

  test('a new query cancels the search under way: the old one announces nothing more', async () => {
    const pages = new FakePages(book, true);
    const search = new BookSearch(pages, scheduler());
    const seen = states(search);
    const first = search.find('lantern', 1);
    await settle();
    // Both searches now wait for the same reading of page 1. When it comes, the first finds that
    // the run number has moved on and returns without announcing.
    const second = search.find('nothing', 1);
    for (const page of [1, 2, 3, 4, 5]) {
      pages.give(page);
      // Page 5 is requested only once page 1 has been searched. Without settling in between, it
      // would be given before anyone waits for it, and the search would never end.
      await settle();
    }
    await Promise.all([first, second]);
    const queries = seen.map((state) => (state.kind === 'idle' ? '' : state.query));
    expect(queries.indexOf('lantern')).toBeLessThan(queries.indexOf('nothing'));
    expect(queries.slice(queries.indexOf('nothing'))).not.toContain('lantern');
    expect(search.state).toMatchObject({ kind: 'done', query: 'nothing', total: 1 });
  });

  test('yields between slices of searching, and a query typed meanwhile stops it', async () => {
    // At 5 ms a call, one page takes 5 ms, under the 8 ms slice, and the second brings it to 10,
    // so the search yields after every two pages: 100 times for 200 pages.
    const clock = scheduler(5);
    const many = Array.from({ length: 200 }, (_, i) => (i % 10 === 0 ? 'lantern' : 'dark'));
    const search = new BookSearch(new FakePages(many), clock);
    await search.find('lantern', 1);
    expect(clock.counts.yields).toBeGreaterThan(10);
    expect(search.state).toMatchObject({ total: 20 });
    // Every text is kept by now, so this call runs straight on to its first yield. The empty query
    // then replaces it, and on waking it stops without announcing over the idle state.
    const slow = search.find('dark', 1);
    await search.find('', 1);
    await slow;
    expect(search.state).toEqual({ kind: 'idle' });
  });

  test('a page whose text cannot be read has no matches and the search goes on', async () => {
    const source: PageTextSource = {
      pageCount: 3,
      pageText: (page) =>
        page === 2 ? Promise.reject(new Error('hung')) : Promise.resolve('lantern'),
    };
    const failures: number[] = [];
    const search = new BookSearch(source, scheduler(), (page) => failures.push(page));
    await search.find('lantern', 1);
    expect(search.state).toMatchObject({ kind: 'done', total: 2, searched: 3 });
    // The failed page was kept as an empty text, so the second search does not ask for it again
    // and no further failure is told.
    await search.find('lantern', 1);
    expect(failures).toEqual([2]);
  });

  test('no match', async () => {
    const search = new BookSearch(new FakePages(book), scheduler());
    await search.find('whale', 2);
    expect(search.state).toMatchObject({ kind: 'done', total: 0, current: undefined });
    expect(search.next()).toBeUndefined();
  });
});

describe('stepping through matches', () => {
  test('next and previous go through every match in reading order, wrapping', async () => {
    const search = new BookSearch(new FakePages(book), scheduler());
    await search.find('lantern', 1);
    // The first entry is the state before any step; the comma expression steps and then reads the
    // new state.
    const numbers = [search.state].concat([1, 2, 3, 4].map(() => (search.next(), search.state)));
    expect(numbers.map((state) => state.kind !== 'idle' && state.currentNumber)).toEqual([
      1, 2, 3, 4, 1,
    ]);
    // Back from the only match on page 1 wraps to page 5. The next step back skips the empty page
    // 4 and lands on the last match of page 3, index 1.
    search.previous();
    expect(search.current).toEqual({ page: 5, index: 0 });
    search.previous();
    expect(search.current).toEqual({ page: 3, index: 1 });
  });
});
