import type { PdfTimeoutError } from '../pdf-renderer';
import type { PageUse } from './document-copy';

/** What overran twice on one page. */
interface PageFailure {
  /** Its loading: asking for the page again fails at once, without pdf.js. */
  loading?: PdfTimeoutError;
  /** Its drawing: drawing it again fails at once; its size still reads. */
  drawing?: PdfTimeoutError;
  /** Its text: laying it out again fails at once. */
  text?: PdfTimeoutError;
  /** Its links: reading them again fails at once; the page still draws. */
  links?: PdfTimeoutError;
}

/** The uses whose overruns fail that use alone; any other fails the page's loading. */
const ownFailures = new Set<PageUse>(['drawing', 'text', 'links']);
const hasOwnFailure = (use: PageUse): use is 'drawing' | 'text' | 'links' => ownFailures.has(use);

/** The failures a document's pages are remembered by, until they are forgotten. */
export class PageFailures {
  readonly #pages = new Map<number, PageFailure>();

  /** The failure that fails this use of the page at once, if there is one. */
  of(pageNumber: number, use: PageUse): PdfTimeoutError | undefined {
    const failure = this.#pages.get(pageNumber);
    if (!failure) return undefined;
    return failure.loading ?? (hasOwnFailure(use) ? failure[use] : undefined);
  }

  /**
   * Remembers an overrun of the longer limit: of the page's loading when it did not load, or a
   * use that leaves nothing on the page (its size, its text read) overran; else of the use.
   */
  remember(pageNumber: number, use: PageUse, loaded: boolean, error: PdfTimeoutError): void {
    const failure = this.#pages.get(pageNumber) ?? {};
    failure[loaded && hasOwnFailure(use) ? use : 'loading'] = error;
    this.#pages.set(pageNumber, failure);
  }

  /** Forgets a page's failures, so that it is asked of pdf.js again. */
  forget(pageNumber: number): void {
    this.#pages.delete(pageNumber);
  }
}
