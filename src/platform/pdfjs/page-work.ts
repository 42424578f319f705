import type { PDFPageProxy } from 'pdfjs-dist';
import { PdfTimeoutError } from '../pdf-renderer';
import { pageIn, type DocumentCopy, type PageUse } from './document-copy';
import type { HangProbation } from './hang-probation';
import type { PageFailures } from './page-failures';
import type { RenewedCopies } from './renewed-copies';
import { triedUnderLimits, type WorkerSlots } from './worker-slot';

/**
 * Tries of one piece of work whose worker is replaced under it. Which of the pieces a hung
 * worker owes answers is to blame cannot be told from here; each blame costs the piece blamed
 * one of its two time limits, so replacements end, and the others are tried again meanwhile.
 */
const TRIES = 6;

/** What page work needs of the document it is done on, and of the renderer's workers. */
export interface PageWorkPlace {
  readonly copies: RenewedCopies;
  readonly failures: PageFailures;
  readonly slots: WorkerSlots;
  readonly probation: HangProbation;
}

/**
 * Runs `work` on the document's current copy (its outline, a destination), which stays alive
 * until the work is done; `work` puts what it asks of pdf.js under the slot's limit `ms`.
 * A first overrun tries once more with a longer limit.
 */
export async function workOnDocument<T>(
  place: PageWorkPlace,
  work: (copy: DocumentCopy, ms: number) => Promise<T>,
): Promise<T> {
  const { copies, slots } = place;
  return await triedUnderLimits(
    slots.limitMs,
    async (ms) => {
      const copy = await copies.take();
      try {
        return await work(copy, ms);
      } finally {
        copies.release(copy);
      }
    },
    { tries: TRIES, goOn: () => !copies.closed },
  );
}

/** Work on a page, given the page, the copy it is of and the time limit of the try. */
export type PageWork<T> = (page: PDFPageProxy, copy: DocumentCopy, ms: number) => T | Promise<T>;

/**
 * Runs `work` on a page of the current copy, which stays alive until the work is done, within
 * the slots' limit. A first overrun tries once more with a longer limit; a page whose loading
 * (or whose drawing, or text) overran twice fails at once from then on, until its failures are
 * forgotten. Work whose worker was replaced for another page's hang is tried again on the new one.
 */
export async function workOnPage<T>(
  place: PageWorkPlace,
  pageNumber: number,
  work: PageWork<T>,
  use: PageUse,
): Promise<T> {
  const { copies, failures, slots } = place;
  const turns = place.probation.turns();
  const beforeEach = async () => {
    await turns.before();
    const failure = failures.of(pageNumber, use);
    if (failure) {
      turns.after();
      throw failure;
    }
  };
  const attempt = async (ms: number, afterOverrun: boolean): Promise<T> => {
    try {
      const copy = await copies.take();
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
        if (error instanceof PdfTimeoutError && !copies.closed) {
          if (!afterOverrun) {
            if (slots.tookAsHung(error)) turns.hung();
          } else {
            failures.remember(pageNumber, use, loaded, error);
          }
        }
        throw error;
      } finally {
        copies.release(copy);
        copies.renewIfHeavy();
      }
    } finally {
      // Also when no copy could be had: work waiting for this trial must not wait for good.
      turns.after();
    }
  };
  // A failure found before a try fails the work at once, as it is.
  return await triedUnderLimits(slots.limitMs, attempt, {
    tries: TRIES,
    beforeEach,
    goOn: () => !copies.closed,
  });
}
