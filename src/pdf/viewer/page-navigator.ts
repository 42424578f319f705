import type { ResolvedDestination } from '../../platform/pdf-renderer';
import { PdfViewerController, type ReadingPlace } from './pdf-viewer-controller';

/** Whose state the navigator announces. */
export interface PageNavigatorOwner {
  announceReady(page: number): void;
}

/**
 * Which page the reader is on, and the moves between pages. While `following`, the current page
 * follows the view as it moves; going to a page from the dialog stops following until the
 * movement has ended, so the label does not run through the pages passed on the way.
 */
export class PageNavigator {
  readonly viewerController = new PdfViewerController();
  #currentPage = 1;
  #following = true;
  #pageNumbers: number[] = [];
  #movement = 0;
  /**
   * The page a move or a kept place went to: it stays the current page while it is wholly in
   * view, whichever page shows more beside it.
   */
  #held: number | undefined;
  #stopListening: (() => void) | undefined;
  readonly #owner: PageNavigatorOwner;
  readonly #pageCount: number;

  constructor(owner: PageNavigatorOwner, pageCount: number) {
    this.#owner = owner;
    this.#pageCount = pageCount;
  }

  get currentPage(): number {
    return this.#currentPage;
  }

  get following(): boolean {
    return this.#following;
  }

  get pageNumbers(): readonly number[] {
    return this.#pageNumbers;
  }

  /** Announces the page the reader opens at (page 1, or a kept place's) and follows the view. */
  start(initialPage = 1): void {
    this.#currentPage = Math.min(Math.max(1, initialPage), Math.max(1, this.#pageCount));
    this.#pageNumbers = Array.from({ length: this.#pageCount }, (_, i) => i + 1);
    this.#owner.announceReady(this.#currentPage);
    this.#stopListening?.();
    this.#held = this.#currentPage;
    this.#stopListening = this.viewerController.addListener(() => {
      if (!this.#following) return;
      const view = this.viewerController;
      if (this.#held !== undefined && view.showsWholePage(this.#held)) return;
      this.#held = undefined;
      this.#currentPage = view.currentPageNumber;
      this.#owner.announceReady(this.#currentPage);
    });
  }

  /** Moves to the page before; the label shows it at once, also where the view cannot move. */
  previousPage(): void {
    if (this.#currentPage <= 1) return;
    void this.#move(this.#currentPage - 1, 'target');
  }

  nextPage(): void {
    if (this.#currentPage >= this.viewerController.pageCount) return;
    void this.#move(this.#currentPage + 1, 'target');
  }

  /** Goes to a page from the dialog; once the movement has ended the label reads the view. */
  goToPage(pageNumber: number): Promise<void> {
    return this.#move(pageNumber, 'view');
  }

  /** Goes to a destination of the book (a contents entry's, a link's), as the dialog goes to a page. */
  goToDestination(destination: ResolvedDestination): Promise<void> {
    return this.#move(destination.pageNumber, 'view', () =>
      this.viewerController.goToDestination(destination),
    );
  }

  /** Where the reader is; undefined before the view is shown. */
  get place(): ReadingPlace | undefined {
    return this.viewerController.place;
  }

  /** Puts the view back at a place at once (a link's "back"); the label follows it. */
  returnTo(place: ReadingPlace): void {
    ++this.#movement;
    this.#following = true;
    this.#held = place.pageNumber;
    this.#currentPage = place.pageNumber;
    this.#owner.announceReady(place.pageNumber);
    this.viewerController.showPlace(place);
  }

  /**
   * Stops following while the view moves, so that the label does not run through the pages
   * passed; at the end it shows the target ("<", ">") or the page the view rests on (the dialog).
   */
  async #move(
    pageNumber: number,
    settleOn: 'target' | 'view',
    moveView: () => Promise<void> = () => this.viewerController.goToPage(pageNumber),
  ): Promise<void> {
    // Only the latest of overlapping moves reads the view and follows it again.
    const movement = ++this.#movement;
    this.#following = false;
    this.#currentPage = pageNumber;
    if (settleOn === 'target') this.#owner.announceReady(pageNumber);
    await moveView();
    if (movement !== this.#movement) return;
    // A move's target is where the reader went: it stays the current page while it is wholly
    // in view, also where a page below it shows more (at the end of the book).
    const view = this.viewerController;
    const whole = view.showsWholePage(pageNumber);
    this.#held = whole ? pageNumber : undefined;
    if (settleOn === 'view' && !whole) this.#currentPage = view.currentPageNumber;
    this.#owner.announceReady(this.#currentPage);
    this.#following = true;
  }

  stop(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
  }
}
