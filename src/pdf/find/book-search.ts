import { StateHolder } from '../../lib/state-holder';
import { foldQuery, foldText, matchStarts } from './find-text';

/** Where a search reads the pages' text. */
export interface PageTextSource {
  readonly pageCount: number;
  /** The page's text as its text layer holds it (item strings, "\n" after a line's last item). */
  pageText(pageNumber: number): Promise<string>;
}

/** One match: its page and its index among that page's matches. */
export interface MatchRef {
  readonly page: number;
  readonly index: number;
}

export type BookSearchState =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'searching' | 'done';
      /** The query as it is compared (folded). */
      readonly query: string;
      /** Matches found so far. */
      readonly total: number;
      /** Pages searched so far. */
      readonly searched: number;
      readonly current: MatchRef | undefined;
      /** The current match's number in reading order (from 1); 0 when there is none. */
      readonly currentNumber: number;
    };

export interface SearchScheduler {
  now(): number;
  /** Settles once other work (input, drawing, painting) has had its turn. */
  yield(): Promise<void>;
}

const browserScheduler: SearchScheduler = {
  now: () => performance.now(),
  yield: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

/** Longest the search runs before it lets other work in. */
export const SLICE_MS = 8;
/**
 * Page texts asked for ahead of the one being searched: the worker reads one while the main
 * thread searches the last, and never waits for a request.
 */
export const READ_AHEAD = 4;

/**
 * Finds a query on every page of a book. Pages are searched from a given page onward, wrapping
 * to the first, in slices that leave the main thread free; a new query cancels the search under
 * way. Each page's text is read once and kept, folded, as one string; matches are kept as
 * their offsets in it.
 */
export class BookSearch extends StateHolder<BookSearchState> {
  readonly #source: PageTextSource;
  readonly #scheduler: SearchScheduler;
  readonly #texts = new Map<number, string>();
  readonly #reading = new Map<number, Promise<string>>();
  /** Matches per page of the current query: start offsets in the folded text. */
  #matches = new Map<number, readonly number[]>();
  #query = '';
  #run = 0;
  #searched = 0;
  #total = 0;
  #current: MatchRef | undefined;
  #done = false;

  readonly #onFailure: ((page: number, error: unknown) => void) | undefined;
  #failureTold = false;

  /** `onFailure` is told of the first page whose text could not be read. */
  constructor(
    source: PageTextSource,
    scheduler: SearchScheduler = browserScheduler,
    onFailure?: (page: number, error: unknown) => void,
  ) {
    super({ kind: 'idle' });
    this.#source = source;
    this.#scheduler = scheduler;
    this.#onFailure = onFailure;
  }

  /** The folded query whose matches are kept; empty when idle. */
  get query(): string {
    return this.#query;
  }

  get current(): MatchRef | undefined {
    return this.#current;
  }

  /** The page's matches of the current query (folded-text offsets), once it is searched. */
  matchesOn(page: number): readonly number[] | undefined {
    return this.#matches.get(page);
  }

  /** The page's folded text, once read. */
  foldedTextOf(page: number): string | undefined {
    return this.#texts.get(page);
  }

  /**
   * Searches for `query` from page `fromPage` onward; the first match found becomes the
   * current one. Settles when the search ends or is replaced.
   */
  async find(query: string, fromPage: number): Promise<void> {
    const run = ++this.#run;
    this.#query = foldQuery(query);
    this.#matches = new Map();
    this.#searched = 0;
    this.#total = 0;
    this.#current = undefined;
    this.#done = false;
    if (!this.#query) {
      this.emit({ kind: 'idle' });
      return;
    }
    this.#announce();
    const count = this.#source.pageCount;
    const start = Math.min(Math.max(1, fromPage), Math.max(1, count));
    const pageAt = (step: number) => ((start - 1 + step) % count) + 1;
    let sliceStart = this.#scheduler.now();
    for (let step = 0; step < count; step += 1) {
      for (let ahead = step; ahead < Math.min(count, step + READ_AHEAD); ahead += 1) {
        void this.#text(pageAt(ahead)).catch(() => undefined);
      }
      const page = pageAt(step);
      const cached = this.#texts.get(page);
      const text = cached ?? (await this.#text(page).catch(() => ''));
      if (run !== this.#run) return;
      const starts = matchStarts(text, this.#query);
      this.#matches.set(page, starts);
      this.#searched += 1;
      this.#total += starts.length;
      const first = starts.length > 0 && this.#current === undefined;
      if (first) this.#current = { page, index: 0 };
      // The first match is told at once; the rest once per slice, as the count grows.
      if (first) this.#announce();
      if (this.#scheduler.now() - sliceStart >= SLICE_MS) {
        this.#announce();
        await this.#scheduler.yield();
        if (run !== this.#run) return;
        sliceStart = this.#scheduler.now();
      }
    }
    this.#done = true;
    this.#announce();
  }

  /** Ends the search under way and forgets its matches; the pages' texts are kept. */
  clear(): void {
    void this.find('', 1);
  }

  /** Makes the next match (in reading order, wrapping) the current one. */
  next(): MatchRef | undefined {
    return this.#step(1);
  }

  previous(): MatchRef | undefined {
    return this.#step(-1);
  }

  #step(direction: 1 | -1): MatchRef | undefined {
    const current = this.#current;
    if (!current || this.#total === 0) return undefined;
    const here = this.#matches.get(current.page) ?? [];
    const index = current.index + direction;
    if (index >= 0 && index < here.length) {
      this.#current = { page: current.page, index };
    } else {
      const count = this.#source.pageCount;
      for (let offset = 1; offset <= count; offset += 1) {
        const page = ((current.page - 1 + direction * offset + count * offset) % count) + 1;
        const matches = this.#matches.get(page);
        if (matches && matches.length > 0) {
          this.#current = { page, index: direction === 1 ? 0 : matches.length - 1 };
          break;
        }
      }
    }
    this.#announce();
    return this.#current;
  }

  #text(page: number): Promise<string> {
    const known = this.#texts.get(page);
    if (known !== undefined) return Promise.resolve(known);
    let reading = this.#reading.get(page);
    if (!reading) {
      reading = this.#source.pageText(page).then(
        (raw) => {
          const folded = foldText(raw).text;
          this.#texts.set(page, folded);
          this.#reading.delete(page);
          return folded;
        },
        (error: unknown) => {
          // A page whose text cannot be read has no matches; it is not asked for again.
          this.#texts.set(page, '');
          this.#reading.delete(page);
          if (!this.#failureTold) {
            this.#failureTold = true;
            this.#onFailure?.(page, error);
          }
          throw error;
        },
      );
      this.#reading.set(page, reading);
    }
    return reading;
  }

  #numberOf(match: MatchRef | undefined): number {
    if (!match) return 0;
    let before = 0;
    for (const [page, starts] of this.#matches) if (page < match.page) before += starts.length;
    return before + match.index + 1;
  }

  #announce(): void {
    this.emit({
      kind: this.#done ? 'done' : 'searching',
      query: this.#query,
      total: this.#total,
      searched: this.#searched,
      current: this.#current,
      currentNumber: this.#numberOf(this.#current),
    });
  }

  override close(): void {
    this.#run += 1;
    super.close();
  }
}
