import type { ResolvedDestination } from '../../platform/pdf-renderer';
import { PageViewController, type ReadingPlace } from './page-view-controller';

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
  readonly pageViewController = new PageViewController();
  #currentPage = 1;
  #following = true;
  #pageNumbers: number[] = [];
  #movement = 0;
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

  start(): void {
    this.#pageNumbers = Array.from({ length: this.#pageCount }, (_, i) => i + 1);
    this.#owner.announceReady(this.#currentPage);
    this.#stopListening?.();
    this.#stopListening = this.pageViewController.addListener(() => {
      if (!this.#following) return;
      this.#currentPage = this.pageViewController.currentPageNumber;
      this.#owner.announceReady(this.#currentPage);
    });
  }

  /** Moves to the page before; the label shows it at once, also where the view cannot move. */
  previousPage(): void {
    if (this.#currentPage <= 1) return;
    void this.#move(this.#currentPage - 1, 'target');
  }

  nextPage(): void {
    if (this.#currentPage >= this.pageViewController.pageCount) return;
    void this.#move(this.#currentPage + 1, 'target');
  }

  /** Goes to a page from the dialog; once the movement has ended the label reads the view. */
  goToPage(pageNumber: number): Promise<void> {
    return this.#move(pageNumber, 'view');
  }

  /** Goes to a destination of the book (a contents entry's, a link's), as the dialog goes to a page. */
  goToDestination(destination: ResolvedDestination): Promise<void> {
    return this.#move(destination.pageNumber, 'view', () =>
      this.pageViewController.goToDestination(destination),
    );
  }

  /** Where the reader is; undefined before the view is shown. */
  get place(): ReadingPlace | undefined {
    return this.pageViewController.place;
  }

  /** Puts the view back at a place at once (a link's "back"); the label follows it. */
  returnTo(place: ReadingPlace): void {
    ++this.#movement;
    this.#following = true;
    this.pageViewController.showPlace(place);
  }

  /**
   * Stops following while the view moves, so that the label does not run through the pages
   * passed; at the end it shows the target ("<", ">") or the page the view rests on (the dialog).
   */
  async #move(
    pageNumber: number,
    settleOn: 'target' | 'view',
    moveView: () => Promise<void> = () => this.pageViewController.goToPage(pageNumber),
  ): Promise<void> {
    // Only the latest of overlapping moves reads the view and follows it again.
    const movement = ++this.#movement;
    this.#following = false;
    this.#currentPage = pageNumber;
    if (settleOn === 'target') this.#owner.announceReady(pageNumber);
    await moveView();
    if (movement !== this.#movement) return;
    if (settleOn === 'view') this.#currentPage = this.pageViewController.currentPageNumber;
    this.#owner.announceReady(this.#currentPage);
    this.#following = true;
  }

  stop(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
  }
}
