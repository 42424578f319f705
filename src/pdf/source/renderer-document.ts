import type {
  OpenedPdf,
  PdfCanvas,
  PdfDestination,
  PdfOutlineEntry,
  PdfPageLink,
  PdfPageSize,
  PdfRenderer,
  PdfRenderOptions,
  PdfRenderTask,
  PdfVersion,
  ResolvedDestination,
} from '../../platform/pdf-renderer';

/**
 * What the program keeps of a document the renderer has opened: its id and page count, and
 * each page's size once it has been asked for. Compared by identity: two openings of the same
 * file are two documents.
 */
export class RendererDocument {
  readonly sourceName: string;
  readonly id: number;
  readonly pageCount: number;
  readonly version: PdfVersion | undefined;
  readonly encrypted: boolean | undefined;
  readonly allowsCopying: boolean | undefined;
  readonly allowsPrinting: boolean | undefined;
  /** The same for every opening of the same file; undefined where the renderer cannot tell. */
  readonly fingerprint: string | undefined;
  readonly #renderer: PdfRenderer;
  readonly #pageSizes: Array<Promise<PdfPageSize> | undefined>;

  constructor(renderer: PdfRenderer, sourceName: string, opened: OpenedPdf) {
    this.#renderer = renderer;
    this.sourceName = sourceName;
    this.id = opened.id;
    this.pageCount = opened.pageCount;
    this.version = opened.version;
    this.encrypted = opened.encrypted;
    this.allowsCopying = opened.allowsCopying;
    this.allowsPrinting = opened.allowsPrinting;
    this.fingerprint = opened.fingerprint;
    this.#pageSizes = Array.from({ length: opened.pageCount }, () => undefined);
  }

  /** Width and height in points of a page from 1 to the page count; the renderer is asked once per page. */
  pageSize(pageNumber: number): Promise<PdfPageSize> {
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > this.pageCount) {
      return Promise.reject(
        new RangeError(`pageNumber must be between 1 and ${this.pageCount}, was ${pageNumber}`),
      );
    }
    let size = this.#pageSizes[pageNumber - 1];
    if (!size) {
      size = this.#renderer.pageSize(this.id, pageNumber);
      this.#pageSizes[pageNumber - 1] = size;
      // A failed query is not kept: the next call asks again.
      size.catch(() => {
        if (this.#pageSizes[pageNumber - 1] === size) this.#pageSizes[pageNumber - 1] = undefined;
      });
    }
    return size;
  }

  renderPage(pageNumber: number, canvas: PdfCanvas, options: PdfRenderOptions): PdfRenderTask {
    return this.#renderer.renderPage(this.id, pageNumber, canvas, options);
  }

  /** The page's selectable text in `container`; nothing (settled at once) where the renderer has none. */
  renderTextLayer(pageNumber: number, container: HTMLElement, scale: number): PdfRenderTask {
    return (
      this.#renderer.renderTextLayer?.(this.id, pageNumber, container, scale) ?? {
        promise: Promise.resolve(),
        cancel: () => undefined,
      }
    );
  }

  /** The page's text as its text layer holds it; empty where the renderer reads no text. */
  pageText(pageNumber: number): Promise<string> {
    return this.#renderer.pageText?.(this.id, pageNumber) ?? Promise.resolve('');
  }

  /** The outline; empty where the document or the renderer has none. */
  outline(): Promise<readonly PdfOutlineEntry[]> {
    return this.#renderer.outline?.(this.id) ?? Promise.resolve([]);
  }

  /** Where a destination of this document leads; undefined when nowhere. */
  resolveDestination(destination: PdfDestination): Promise<ResolvedDestination | undefined> {
    return this.#renderer.resolveDestination?.(this.id, destination) ?? Promise.resolve(undefined);
  }

  /** The page's links; empty where the page or the renderer has none. */
  pageLinks(pageNumber: number): Promise<readonly PdfPageLink[]> {
    return this.#renderer.pageLinks?.(this.id, pageNumber) ?? Promise.resolve([]);
  }

  releasePage(pageNumber: number): void {
    this.#renderer.releasePage(this.id, pageNumber);
  }

  close(): Promise<void> {
    return this.#renderer.close(this.id);
  }

  toString(): string {
    return `RendererDocument{sourceName: ${this.sourceName}, id: ${this.id}, pageCount: ${this.pageCount}}`;
  }
}
