/** What a page view offers its controller once it is shown. */
export interface PageViewPort {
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
}

/** A rectangle of a page in fractions of its width and height (0 to 1). */
export interface PagePart {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The link between a page view and whoever drives it: tells every change of the view's
 * position or zoom, and asks the view where it is and to move. Before a view is attached (and
 * after it is gone) there is no page laid out and the current page is 1.
 */
export class PageViewController {
  #view: PageViewPort | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #textListeners = new Set<(pageNumber: number, layer: HTMLElement) => void>();

  /** Binds a view; the returned function unbinds it. */
  attach(view: PageViewPort): () => void {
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
