import { equals } from '../../lib/equals';
import { stackOf, type ErrorReporter } from '../../telemetry/error-reporter';
import { SearchBarState } from '../../navigation/search-bar-state';
import { READER_REPORT_HINT } from '../report-hint';
import type { PdfViewerController } from '../viewer/pdf-viewer-controller';
import {
  BookSearch,
  type BookSearchState,
  type MatchRef,
  type PageTextSource,
  type SearchScheduler,
} from './book-search';
import { FindMarks, partOfPage } from './find-marks';

/** The few texts of the find field, as the user reads and hears them. */
export const FIND_TEXTS = {
  action: 'Find in book',
  field: 'Find in book',
  previous: 'previous',
  next: 'next',
  close: 'Close find',
  noMatches: 'No matches',
} as const;

/** "3 of 17", "No matches" once the whole book has none, nothing before a first match. */
export function countText(state: BookSearchState): string {
  if (state.kind === 'idle') return '';
  if (state.total === 0) return state.kind === 'done' ? FIND_TEXTS.noMatches : '';
  return `${state.currentNumber} of ${state.total}`;
}

/**
 * Find in a book: the field's open state, the search, and what it does to the viewer: marks
 * the matches on the pages laid out with their text, and moves the view to the current match.
 */
export class FindSession {
  readonly bar = new SearchBarState();
  readonly search: BookSearch;
  readonly #marks = new FindMarks();
  /** Text layers the view has laid out, by page: the ones that can carry marks. */
  readonly #layers = new Map<number, HTMLElement>();
  #controller: PdfViewerController | undefined;
  #currentPage: () => number = () => this.#controller?.currentPageNumber ?? 1;
  #markedQuery = '';
  #markedCurrent: MatchRef | undefined;
  /** A match moved to before its page's text was laid out: it is placed once the text is. */
  #awaiting: MatchRef | undefined;

  constructor(source: PageTextSource, reporter: ErrorReporter, scheduler?: SearchScheduler) {
    // One report is enough: a page that cannot give its text is likely not the only one.
    this.search = new BookSearch(source, scheduler, (_page, error) =>
      reporter.reportError(error, stackOf(error), READER_REPORT_HINT),
    );
    this.search.subscribe((state) => this.#onSearch(state));
  }

  /**
   * Binds the viewer; the returned function unbinds it and ends the search. A search starts
   * from `currentPage`, the page the reader is on as the label names it.
   */
  attach(controller: PdfViewerController, currentPage?: () => number): () => void {
    this.#controller = controller;
    if (currentPage) this.#currentPage = currentPage;
    const stop = controller.addTextLayerListener((page, layer) => this.#onLayer(page, layer));
    return () => {
      stop();
      if (this.#controller === controller) this.#controller = undefined;
      this.close();
    };
  }

  open(): void {
    this.bar.openSearch();
  }

  /** Searches from the page the reader is on. */
  type(query: string): void {
    void this.search.find(query, this.#currentPage());
  }

  next(): void {
    const match = this.search.next();
    if (match) this.#show(match);
  }

  previous(): void {
    const match = this.search.previous();
    if (match) this.#show(match);
  }

  /** Closes the field: the search stops and the marks go. */
  close(): void {
    this.search.clear();
    this.#marks.clear();
    this.#markedQuery = '';
    this.#markedCurrent = undefined;
    this.#awaiting = undefined;
    this.bar.closeSearch();
  }

  #onSearch(state: BookSearchState): void {
    const query = state.kind === 'idle' ? '' : state.query;
    const current = state.kind === 'idle' ? undefined : state.current;
    if (query === this.#markedQuery && equals(current, this.#markedCurrent)) return;
    const firstMatch = current !== undefined && this.#markedCurrent === undefined;
    this.#markedQuery = query;
    this.#markedCurrent = current;
    this.#markAll();
    if (firstMatch && current) this.#show(current);
  }

  #onLayer(page: number, layer: HTMLElement): void {
    this.#layers.set(page, layer);
    for (const [known, element] of this.#layers) {
      if (!element.isConnected) this.#layers.delete(known);
    }
    this.#marks.prune();
    // While nothing is searched for, a page's text is only noted.
    if (!this.#markedQuery) return;
    const mark = this.#markPage(page, layer);
    const awaiting = this.#awaiting;
    if (awaiting?.page === page && equals(awaiting, this.search.current)) {
      this.#awaiting = undefined;
      if (mark) void this.#reveal(page, mark);
    }
  }

  #markAll(): void {
    for (const [page, layer] of this.#layers) {
      if (layer.isConnected) this.#markPage(page, layer);
    }
  }

  #markPage(page: number, layer: HTMLElement): HTMLElement | undefined {
    const current = this.search.current;
    return this.#marks.mark(
      layer,
      this.#markedQuery,
      current?.page === page ? current.index : undefined,
    );
  }

  /** Moves the view to a match: to its mark when its page's text is laid out, else near it. */
  #show(match: MatchRef): void {
    const controller = this.#controller;
    if (!controller) return;
    const layer = controller.textLayerOf(match.page);
    if (layer) {
      this.#layers.set(match.page, layer);
      const mark = this.#markPage(match.page, layer);
      if (mark) {
        this.#awaiting = undefined;
        void this.#reveal(match.page, mark);
        return;
      }
    }
    // Where the match sits in the page's text says roughly how far down the page it is.
    const text = this.search.foldedTextOf(match.page) ?? '';
    const start = this.search.matchesOn(match.page)?.[match.index] ?? 0;
    const y = text.length > 0 ? start / text.length : 0;
    this.#awaiting = match;
    void controller.reveal(match.page, { x: 0, y, width: 1, height: 0.05 });
  }

  async #reveal(page: number, mark: HTMLElement): Promise<void> {
    const pageElement = mark.closest('[data-page-number]');
    const part = pageElement ? partOfPage(mark, pageElement) : undefined;
    if (part) await this.#controller?.reveal(page, part);
  }
}
