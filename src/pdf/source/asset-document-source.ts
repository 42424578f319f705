import type { DocumentRef, DocumentSet } from '../../config/records';
import { PdfOpenError, type PdfRenderer } from '../../platform/pdf-renderer';
import {
  ContentSourceResponse,
  type DocumentPageRequest,
  type DocumentSourceLike,
} from './content-source-response';
import { loadedDocument, type LoadedDocument } from './loaded-document';
import { RendererDocument } from './renderer-document';

export const NO_PAGES = 'The document has no pages';

/**
 * Pages of a reader's configured documents, each opened from the asset files. Nothing is
 * cached and nothing comes over the network.
 */
export class AssetDocumentSource implements DocumentSourceLike {
  readonly #documents: DocumentSet;
  readonly #renderer: PdfRenderer;

  constructor(documents: DocumentSet, renderer: PdfRenderer) {
    this.#documents = documents;
    this.#renderer = renderer;
  }

  async fetchPage(request: DocumentPageRequest): Promise<ContentSourceResponse> {
    const refs = this.#documents.documents;
    const start = request.pageIndex * request.pageSize;
    const end = request.pageSize * (request.pageIndex + 1);
    const n = refs.length;
    let slice: readonly DocumentRef[];
    // A page that starts at or past the end (a list read through, or asked for after a short
    // page) is the empty page that says there is no more, not a failure.
    if (start >= n) slice = [];
    else if (n < end) slice = refs.slice(start);
    else slice = refs.slice(start, end);

    const opened: LoadedDocument[] = [];
    try {
      // One after the other: the next document is opened only once the previous one is.
      for (const ref of slice) {
        const facts = await this.#renderer.open(ref.assetPath);
        const document = new RendererDocument(this.#renderer, `asset:${ref.assetPath}`, facts);
        opened.push(loadedDocument(document, ref.assetPath, ref.name));
        // Nothing to show: a document without pages is one that cannot be opened.
        if (facts.pageCount < 1) throw new PdfOpenError(ref.assetPath, new Error(NO_PAGES));
      }
    } catch (error) {
      // The page fails as a whole; what it had opened is freed.
      for (const document of opened) void document.rendererDocument.close().catch(() => undefined);
      throw error;
    }
    return new ContentSourceResponse(opened);
  }
}
