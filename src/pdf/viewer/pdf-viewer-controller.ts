import type { ResolvedDestination } from '../../platform/pdf-renderer';

/**
 * Where the reader is in a book: the current page (the label's), where the view's top-left
 * corner lies in fractions of that page (from its left and top edges; below 0 or past 1 when
 * the corner is beside or above it) and the zoom. Kept in fractions, so that it means the same
 * place however wide the view is.
 */
export interface ReadingPlace {
  readonly pageNumber: number;
  readonly x: number;
  readonly y: number;
  readonly zoom: number;
}

/** What the viewer offers its controller once it is shown. */
export interface PdfViewerPort {
  /** The page with the largest visible area; 1 when none is visible. */
  readonly currentPageNumber: number;
  /** The number of pages laid out in the view. */
  readonly pageCount: number;
  /** Moves the view, animated, to page n; settles when the movement ends. */
  goToPage(pageNumber: number): Promise<void>;
  /** The page's text layer, when the page is laid out with its text. */
  textLayerOf?(pageNumber: number): HTMLElement | undefined;
  /**
   * Moves the view at its zoom so that a part of the page (in fractions of its width and
   * height) is in view: animated when near, at once when far; not at all when it already is.
   * Settles when it has.
   */
  reveal?(pageNumber: number, part: PagePart): Promise<void>;
  /** Moves the view, animated, to a destination of the document; settles when it has. */
  goToDestination?(destination: ResolvedDestination): Promise<void>;
  /** Where the view is now. */
  readonly place?: ReadingPlace;
  /** Puts the view at a place at once, without animation. */
  showPlace?(place: ReadingPlace): void;
  /** Whether the page lies wholly in view. */
  showsWholePage?(pageNumber: number): boolean;
}

/** A rectangle of a page in fractions of its width and height (0 to 1). */
export interface PagePart {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The link between the viewer and whoever drives it: tells every change of the view's
 * position or zoom, and asks the view where it is and to move. Before a view is attached (and
 * after it is gone) there is no page laid out and the current page is 1.
 */
export class PdfViewerController {
  #view: PdfViewerPort | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #textListeners = new Set<(pageNumber: number, layer: HTMLElement) => void>();

  /** Binds a view; the returned function unbinds it. */
  attach(view: PdfViewerPort): () => void {
    this.#view = view;
    this.notifyChanged();
    return () => {
      if (this.#view === view) this.#view = undefined;
    };
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Called by the view on every change of its position or zoom. */
  notifyChanged(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Hears each page whose text is laid out, as it comes into view or is laid out again. */
  addTextLayerListener(listener: (pageNumber: number, layer: HTMLElement) => void): () => void {
    this.#textListeners.add(listener);
    return () => this.#textListeners.delete(listener);
  }

  /** Called by the view when a page's text has been laid out. */
  notifyTextLaidOut(pageNumber: number, layer: HTMLElement): void {
    for (const listener of [...this.#textListeners]) listener(pageNumber, layer);
  }

  textLayerOf(pageNumber: number): HTMLElement | undefined {
    return this.#view?.textLayerOf?.(pageNumber);
  }

  reveal(pageNumber: number, part: PagePart): Promise<void> {
    return this.#view?.reveal ? this.#view.reveal(pageNumber, part) : this.goToPage(pageNumber);
  }

  goToDestination(destination: ResolvedDestination): Promise<void> {
    return this.#view?.goToDestination
      ? this.#view.goToDestination(destination)
      : this.goToPage(destination.pageNumber);
  }

  /** Where the view is; undefined before a view is attached. */
  get place(): ReadingPlace | undefined {
    return this.#view?.place;
  }

  showPlace(place: ReadingPlace): void {
    this.#view?.showPlace?.(place);
  }

  showsWholePage(pageNumber: number): boolean {
    return this.#view?.showsWholePage?.(pageNumber) ?? false;
  }

  get currentPageNumber(): number {
    return this.#view?.currentPageNumber ?? 1;
  }

  get pageCount(): number {
    return this.#view?.pageCount ?? 0;
  }

  goToPage(pageNumber: number): Promise<void> {
    return this.#view ? this.#view.goToPage(pageNumber) : Promise.resolve();
  }
}
