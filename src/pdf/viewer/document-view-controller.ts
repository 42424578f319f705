import { StateHolder } from '../../lib/state-holder';
import { PageNavigator } from './page-navigator';
import type { ReadingPlace } from './pdf-viewer-controller';

export type DocumentViewState =
  | { readonly kind: 'DocumentViewLoading' }
  | { readonly kind: 'DocumentViewReady'; readonly page: number };

/**
 * The viewer page's state: loading, then ready with the current page number (from 1). When
 * the book has a kept place it stays loading until the place is known, so that the view opens
 * there rather than at page 1.
 */
export class DocumentViewController extends StateHolder<DocumentViewState> {
  readonly document: { readonly pageCount: number };
  readonly navigator: PageNavigator;
  #initialPlace: ReadingPlace | undefined;

  constructor(
    document: { readonly pageCount: number },
    initialPlace?: Promise<ReadingPlace | undefined>,
  ) {
    super({ kind: 'DocumentViewLoading' });
    this.document = document;
    this.navigator = new PageNavigator(this, document.pageCount);
    if (!initialPlace) {
      this.navigator.start();
      return;
    }
    const start = (place: ReadingPlace | undefined) => {
      if (this.isClosed) return;
      this.#initialPlace = place;
      this.navigator.start(place?.pageNumber);
    };
    // A place that cannot be read is no place: the book opens at page 1.
    initialPlace.then(start, () => start(undefined));
  }

  /** The place the view opens at, once the controller is ready; undefined for page 1. */
  get initialPlace(): ReadingPlace | undefined {
    return this.#initialPlace;
  }

  announceReady(page: number): void {
    this.emit({ kind: 'DocumentViewReady', page });
  }

  override close(): void {
    this.navigator.stop();
    super.close();
  }
}
