import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, PDFWorker } from 'pdfjs-dist';
import type { AssetFiles } from '../asset-files';
import { PdfOpenError, PdfTimeoutError } from '../pdf-renderer';
import {
  triedUnderLimits,
  WorkerReplacedError,
  type WorkerSlot,
  type WorkerSlots,
} from './worker-slot';

/**
 * pdf.js keeps every page object a document has made until the document is destroyed, so a
 * long book read through would hold one per page for as long as it is open. Past this many
 * pages drawn the document is opened afresh from its asset and the old copy is destroyed once
 * nothing uses it: what is kept stays bounded by this figure. Pages only measured do not count:
 * measuring all of a 2,000-page book adds about 2.5 MB of heap, while each fresh copy reads and
 * parses the whole file again, which cost such a book far more memory than it saved.
 */
export const PAGES_PER_COPY = 400;

/**
 * Tries of one piece of work whose worker is replaced under it. Which of the pieces a hung
 * worker owes answers is to blame cannot be told from here; each blame costs the piece blamed
 * one of its two time limits, so replacements end, and the others are tried again meanwhile.
 */
const TRIES = 6;
/** Workers an open is tried on: one that cannot start is given up after so many. */
const OPEN_TRIES = 3;

/**
 * What a piece of work does with its page: reads its size, draws it, lays out its text, reads
 * its text for a search (which, like a size, leaves nothing heavy on the copy), or reads its
 * links.
 */
export type PageUse = 'size' | 'drawing' | 'text' | 'reading' | 'links';

/** One copy of a document in pdf.js: an opening of its bytes on a worker. */
export interface DocumentCopy {
  readonly proxy: PDFDocumentProxy;
  readonly slot: WorkerSlot;
  readonly pages: Map<number, Promise<PDFPageProxy>>;
  /** Pages drawn or whose text was laid out on this copy: what makes it heavy. */
  readonly heavyPages: Set<number>;
  /** Page loads and renders under way on this copy; a replaced copy is destroyed at 0. */
  workUnderWay: number;
  replaced: boolean;
  destroyed: boolean;
}

interface OpenDocument {
  readonly assetPath: string;
  current: DocumentCopy;
  readonly replaced: Set<DocumentCopy>;
  renewing: boolean;
  /** A fresh copy could not be made (the asset went away); the current one is kept for good. */
  renewFailed: boolean;
  closed: boolean;
  /** Pages whose loading overran: asking again fails at once, without pdf.js. */
  readonly failedPages: Map<number, PdfTimeoutError>;
  /** Pages whose drawing overran: drawing them again fails at once; their size still reads. */
  readonly failedDrawings: Map<number, PdfTimeoutError>;
  /** Pages whose text overran: laying it out again fails at once. */
  readonly failedTexts: Map<number, PdfTimeoutError>;
  /** Pages whose links overran: reading them again fails at once; the page still draws. */
  readonly failedLinks: Map<number, PdfTimeoutError>;
  /** The opening on a new worker after the document's worker was replaced. */
  reopening: Promise<DocumentCopy> | undefined;
}

export interface DocumentCopiesOptions {
  readonly assets: AssetFiles;
  readonly slots: WorkerSlots;
  /** Pages one copy may draw (or lay out the text of) before it is replaced by a fresh copy. */
  readonly pagesPerCopy: number;
  /** Has pdf.js open a document's bytes, on `worker` (pdf.js's own when absent). */
  readonly load: (data: Uint8Array, worker: PDFWorker | undefined) => PDFDocumentLoadingTask;
}

/** The documents open in pdf.js, each through one copy at a time, and the work on their pages. */
export interface DocumentCopies {
  /** Opens an asset; answers its id and the copy it was opened as. */
  open(assetPath: string): Promise<{ readonly id: number; readonly copy: DocumentCopy }>;
  /**
   * Runs `work` on a page of the current copy, which stays alive until the work is done, within
   * `ms`. A first overrun tries once more with a longer limit; a page whose loading (or whose
   * drawing, or text) overran twice fails at once from then on, until its failures are
   * forgotten. Work whose worker was replaced for another page's hang is tried again on the new one.
   */
  withPage<T>(
    id: number,
    pageNumber: number,
    work: (page: PDFPageProxy, copy: DocumentCopy, ms: number) => T | Promise<T>,
    use: PageUse,
  ): Promise<T>;
  /**
   * Runs `work` on the document's current copy (its outline, a destination), which stays alive
   * until the work is done; `work` puts what it asks of pdf.js under the slot's limit `ms`.
   * A first overrun tries once more with a longer limit.
   */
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
  const documents = new Map<number, OpenDocument>();
  /**
   * While work blamed for a hang is tried again on the new worker, other page work waits, so
   * that a second hang is told apart from the rest: a worker owes its answers in order, and
   * which of several pieces asked together hung it cannot be seen from here.
   */
  let probation: Probation | undefined;
  let nextId = 1;

  slots.onReplaced((hung) => {
    // What pdf.js keeps of their pages on this side (a hung page's operator list can have
    // grown to hundreds of megabytes) goes now, not when the document is next used or closed.
    for (const document of documents.values()) {
      if (document.current.slot === hung) retire(document, document.current);
    }
  });

  async function openProxy(assetPath: string): Promise<DocumentCopy> {
    try {
      return await triedUnderLimits(
        slots.limitMs,
        async (ms) => {
          // Read for each try: pdf.js takes the bytes over to its worker.
          const data = await options.assets.readBytes(assetPath);
          const on = slots.live();
          const task = options.load(data, on.pdfWorker);
          // No onPassword handler: pdf.js then rejects an encrypted file with a PasswordException.
          try {
            return newCopy(
              await slots.limited(on, task.promise, { what: `opening ${assetPath}`, ms }),
              on,
            );
          } catch (error) {
            void task.destroy().catch(() => undefined);
            if (error instanceof PdfTimeoutError || error instanceof WorkerReplacedError)
              throw error;
            throw new PdfOpenError(assetPath, error);
          }
        },
        { tries: OPEN_TRIES },
      );
    } catch (error) {
      if (!(error instanceof PdfTimeoutError || error instanceof WorkerReplacedError)) throw error;
      // A worker that never started is what made this open fail.
      const cause = error instanceof WorkerReplacedError && error.cause ? error.cause : error;
      throw new PdfOpenError(assetPath, cause);
    }
  }

  const newCopy = (proxy: PDFDocumentProxy, on: WorkerSlot): DocumentCopy => ({
    proxy,
    slot: on,
    pages: new Map(),
    heavyPages: new Set(),
    workUnderWay: 0,
    replaced: false,
    destroyed: false,
  });

  /** Frees a copy; one on an ended worker has nothing left there to free, and is not waited for. */
  function destroyCopy(copy: DocumentCopy): Promise<void> {
    if (copy.destroyed) return Promise.resolve();
    copy.destroyed = true;
    const destroyed = copy.proxy.destroy();
    if (copy.slot.dead) {
      destroyed.catch(() => undefined);
      releaseOnThisSide(copy.proxy);
      return Promise.resolve();
    }
    return slots
      .limited(copy.slot, destroyed, { what: 'closing a document', ms: slots.limitMs })
      .catch(() => undefined);
  }

  function documentOf(id: number): OpenDocument {
    const document = documents.get(id);
    if (!document) throw new Error(`No open PDF document with id ${id}`);
    return document;
  }

  function pageIn(copy: DocumentCopy, pageNumber: number): Promise<PDFPageProxy> {
    let page = copy.pages.get(pageNumber);
    if (!page) {
      page = copy.proxy.getPage(pageNumber);
      copy.pages.set(pageNumber, page);
      // A page that failed to load may be asked for again.
      page.catch(() => copy.pages.delete(pageNumber));
    }
    return page;
  }

  /** A copy no longer to be used: destroyed once the work on it is done. */
  function retire(document: OpenDocument, copy: DocumentCopy): void {
    if (copy.replaced) return;
    copy.replaced = true;
    document.replaced.add(copy);
    dropIfUnused(document, copy);
  }

  function dropIfUnused(document: OpenDocument, copy: DocumentCopy): void {
    if (!copy.replaced || copy.workUnderWay > 0) return;
    document.replaced.delete(copy);
    void destroyCopy(copy);
  }

  /** The copy to work on: the current one, or, once its worker was replaced, a new opening. */
  function liveCopy(document: OpenDocument): Promise<DocumentCopy> {
    if (!document.current.slot.dead) return Promise.resolve(document.current);
    document.reopening ??= openProxy(document.assetPath)
      .then((copy) => {
        if (document.closed) {
          void destroyCopy(copy);
          throw new Error('The PDF document was closed');
        }
        const old = document.current;
        document.current = copy;
        retire(document, old);
        return copy;
      })
      .finally(() => {
        document.reopening = undefined;
      });
    return document.reopening;
  }

  async function renew(document: OpenDocument): Promise<void> {
    document.renewing = true;
    try {
      const copy = await openProxy(document.assetPath);
      const old = document.current;
      if (document.closed || copy.proxy.numPages !== old.proxy.numPages) {
        void destroyCopy(copy);
        document.renewFailed = true;
        return;
      }
      document.current = copy;
      retire(document, old);
    } catch {
      document.renewFailed = true;
    } finally {
      document.renewing = false;
    }
  }

  async function withPage<T>(
    id: number,
    pageNumber: number,
    work: (page: PDFPageProxy, copy: DocumentCopy, ms: number) => T | Promise<T>,
    use: PageUse,
  ): Promise<T> {
    const document = documentOf(id);
    const failed =
      use === 'drawing'
        ? document.failedDrawings
        : use === 'text'
          ? document.failedTexts
          : use === 'links'
            ? document.failedLinks
            : document.failedPages;
    let onProbation: Probation | undefined;
    let trial: Probation | undefined;
    const beforeEach = async () => {
      trial = onProbation;
      onProbation = undefined;
      if (!trial) while (probation) await probation.promise;
      const failure = document.failedPages.get(pageNumber) ?? failed.get(pageNumber);
      if (failure) throw failure;
    };
    const attempt = async (ms: number, afterOverrun: boolean): Promise<T> => {
      const copy = await liveCopy(document);
      copy.workUnderWay += 1;
      let loaded = false;
      try {
        const page = await slots.limited(copy.slot, pageIn(copy, pageNumber), {
          what: `loading page ${pageNumber}`,
          ms,
        });
        loaded = true;
        if (use === 'drawing' || use === 'text') copy.heavyPages.add(pageNumber);
        return await work(page, copy, ms);
      } catch (error) {
        if (error instanceof PdfTimeoutError && !document.closed) {
          if (!afterOverrun) {
            if (slots.tookAsHung(error) && !probation) onProbation = probation = newProbation();
          } else {
            (loaded ? failed : document.failedPages).set(pageNumber, error);
          }
        }
        throw error;
      } finally {
        if (trial) {
          if (probation === trial) probation = undefined;
          trial.release();
        }
        copy.workUnderWay -= 1;
        dropIfUnused(document, copy);
        if (
          !document.closed &&
          !document.renewing &&
          !document.renewFailed &&
          document.current.heavyPages.size >= pagesPerCopy
        ) {
          void renew(document);
        }
      }
    };
    // A failure found before a try fails the work at once, as it is.
    return await triedUnderLimits(slots.limitMs, attempt, {
      tries: TRIES,
      beforeEach,
      goOn: () => !document.closed,
    });
  }

  return {
    async open(assetPath) {
      const copy = await openProxy(assetPath);
      const id = nextId++;
      documents.set(id, {
        assetPath,
        current: copy,
        replaced: new Set(),
        renewing: false,
        renewFailed: false,
        closed: false,
        failedPages: new Map(),
        failedDrawings: new Map(),
        failedTexts: new Map(),
        failedLinks: new Map(),
        reopening: undefined,
      });
      return { id, copy };
    },

    withPage,

    withDocument(id, work) {
      const document = documentOf(id);
      return triedUnderLimits(
        slots.limitMs,
        async (ms) => {
          const copy = await liveCopy(document);
          copy.workUnderWay += 1;
          try {
            return await work(copy, ms);
          } finally {
            copy.workUnderWay -= 1;
            dropIfUnused(document, copy);
          }
        },
        { tries: TRIES, goOn: () => !document.closed },
      );
    },

    forgetFailures(id, pageNumber) {
      const document = documents.get(id);
      document?.failedPages.delete(pageNumber);
      document?.failedDrawings.delete(pageNumber);
      document?.failedTexts.delete(pageNumber);
      document?.failedLinks.delete(pageNumber);
    },

    loadedPage: (id, pageNumber) => documents.get(id)?.current.pages.get(pageNumber),

    async close(id) {
      const document = documents.get(id);
      if (!document) return;
      documents.delete(id);
      document.closed = true;
      const copies = new Set([document.current, ...document.replaced]);
      document.replaced.clear();
      await Promise.all([...copies].map(destroyCopy));
    },
  };
}

interface Probation {
  readonly promise: Promise<void>;
  readonly release: () => void;
}

function newProbation(): Probation {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * What pdf.js holds on this side for a document whose worker was ended: it frees a document's
 * fonts (`FontFace`s in `document.fonts`) and shared objects only once its worker answers the
 * destroy, which an ended worker never does.
 */
function releaseOnThisSide(proxy: PDFDocumentProxy): void {
  const transport = (
    proxy as unknown as {
      _transport?: { fontLoader?: { clear(): void }; commonObjs?: { clear(): void } };
    }
  )._transport;
  transport?.fontLoader?.clear();
  transport?.commonObjs?.clear();
}
