import type { PDFPageProxy } from 'pdfjs-dist';
import {
  destroyCopy,
  openCopy,
  type CopyOpening,
  type DocumentCopy,
  type PageUse,
} from './document-copy';
import { HangProbation } from './hang-probation';
import { PageFailures } from './page-failures';
import { workOnDocument, workOnPage, type PageWork, type PageWorkPlace } from './page-work';
import { RenewedCopies } from './renewed-copies';

export type { DocumentCopy, PageUse } from './document-copy';

/**
 * pdf.js keeps every page object a document has made until the document is destroyed, so a
 * long book read through would hold one per page for as long as it is open. Past this many
 * pages drawn the document is opened afresh from its asset and the old copy is destroyed once
 * nothing uses it: what is kept stays bounded by this figure. Pages only measured do not count:
 * measuring all of a 2,000-page book adds about 2.5 MB of heap, while each fresh copy reads and
 * parses the whole file again, which cost such a book far more memory than it saved.
 */
export const PAGES_PER_COPY = 400;

export interface DocumentCopiesOptions extends CopyOpening {
  /** Pages one copy may draw (or lay out the text of) before it is replaced by a fresh copy. */
  readonly pagesPerCopy: number;
}

/** The documents open in pdf.js, each through one copy at a time, and the work on their pages. */
export interface DocumentCopies {
  /** Opens an asset; answers its id and the copy it was opened as. */
  open(assetPath: string): Promise<{ readonly id: number; readonly copy: DocumentCopy }>;
  /** Runs `work` on a page of the document's current copy: `workOnPage`. */
  withPage<T>(id: number, pageNumber: number, work: PageWork<T>, use: PageUse): Promise<T>;
  /** Runs `work` on the document's current copy: `workOnDocument`. */
  withDocument<T>(id: number, work: (copy: DocumentCopy, ms: number) => Promise<T>): Promise<T>;
  /** Forgets a page's failures, so that it is asked of pdf.js again. */
  forgetFailures(id: number, pageNumber: number): void;
  /** The page as loaded on the document's current copy, if it was. */
  loadedPage(id: number, pageNumber: number): Promise<PDFPageProxy> | undefined;
  /** Destroys every copy of the document; an unknown id does nothing. */
  close(id: number): Promise<void>;
}

export function createDocumentCopies(options: DocumentCopiesOptions): DocumentCopies {
  const { slots, pagesPerCopy } = options;
  const documents = new Map<number, PageWorkPlace>();
  const probation = new HangProbation();
  const destroy = (copy: DocumentCopy) => destroyCopy(copy, slots);
  let nextId = 1;

  slots.onReplaced((hung) => {
    // What pdf.js keeps of their pages on this side (a hung page's operator list can have
    // grown to hundreds of megabytes) goes now, not when the document is next used or closed.
    for (const document of documents.values()) document.copies.retireOn(hung);
  });

  function documentOf(id: number): PageWorkPlace {
    const document = documents.get(id);
    if (!document) throw new Error(`No open PDF document with id ${id}`);
    return document;
  }

  return {
    async open(assetPath) {
      const copy = await openCopy(assetPath, options);
      const id = nextId++;
      const open = () => openCopy(assetPath, options);
      documents.set(id, {
        copies: new RenewedCopies(copy, { open, destroy, pagesPerCopy }),
        failures: new PageFailures(),
        slots,
        probation,
      });
      return { id, copy };
    },

    withPage: async (id, pageNumber, work, use) =>
      await workOnPage(documentOf(id), pageNumber, work, use),

    withDocument: (id, work) => workOnDocument(documentOf(id), work),

    forgetFailures: (id, pageNumber) => documents.get(id)?.failures.forget(pageNumber),

    loadedPage: (id, pageNumber) => documents.get(id)?.copies.loadedPage(pageNumber),

    async close(id) {
      const document = documents.get(id);
      if (!document) return;
      documents.delete(id);
      await document.copies.close();
    },
  };
}
