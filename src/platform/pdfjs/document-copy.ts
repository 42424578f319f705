import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, PDFWorker } from 'pdfjs-dist';
import type { AssetFiles } from '../asset-files';
import { PdfOpenError, PdfTimeoutError } from '../pdf-renderer';
import {
  triedUnderLimits,
  WorkerReplacedError,
  type WorkerSlot,
  type WorkerSlots,
} from './worker-slot';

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

export interface CopyOpening {
  readonly assets: AssetFiles;
  readonly slots: WorkerSlots;
  /** Has pdf.js open a document's bytes, on `worker` (pdf.js's own when absent). */
  readonly load: (data: Uint8Array, worker: PDFWorker | undefined) => PDFDocumentLoadingTask;
}

/** Opens a copy of an asset on the live worker, trying further workers if one cannot start. */
export async function openCopy(assetPath: string, opening: CopyOpening): Promise<DocumentCopy> {
  const { slots } = opening;
  try {
    return await triedUnderLimits(
      slots.limitMs,
      async (ms) => {
        // Read for each try: pdf.js takes the bytes over to its worker.
        const data = await opening.assets.readBytes(assetPath);
        const on = slots.live();
        const task = opening.load(data, on.pdfWorker);
        // No onPassword handler: pdf.js then rejects an encrypted file with a PasswordException.
        try {
          return newCopy(
            await slots.limited(on, task.promise, { what: `opening ${assetPath}`, ms }),
            on,
          );
        } catch (error) {
          void task.destroy().catch(() => undefined);
          if (error instanceof PdfTimeoutError || error instanceof WorkerReplacedError) throw error;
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

/** A page of a copy, loaded once; a page that failed to load may be asked for again. */
export function pageIn(copy: DocumentCopy, pageNumber: number): Promise<PDFPageProxy> {
  let page = copy.pages.get(pageNumber);
  if (!page) {
    page = copy.proxy.getPage(pageNumber);
    copy.pages.set(pageNumber, page);
    page.catch(() => copy.pages.delete(pageNumber));
  }
  return page;
}

/** Frees a copy; one on an ended worker has nothing left there to free, and is not waited for. */
export function destroyCopy(copy: DocumentCopy, slots: WorkerSlots): Promise<void> {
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
