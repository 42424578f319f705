import type { PDFPageProxy } from 'pdfjs-dist';
import type { DocumentCopy } from './document-copy';
import type { WorkerSlot } from './worker-slot';

export interface RenewedCopiesOptions {
  /** Opens the document's asset afresh, as a new copy. */
  readonly open: () => Promise<DocumentCopy>;
  readonly destroy: (copy: DocumentCopy) => Promise<void>;
  /** Pages one copy may draw (or lay out the text of) before it is replaced by a fresh copy. */
  readonly pagesPerCopy: number;
}

/**
 * One open document's copies: the current one, which work is done on, and those retired but
 * still in use. The current copy is renewed once it has drawn its share of pages, and opened
 * again on a new worker once its own was replaced; a retired copy is destroyed once the work on
 * it is done.
 */
export class RenewedCopies {
  #current: DocumentCopy;
  readonly #retired = new Set<DocumentCopy>();
  readonly #options: RenewedCopiesOptions;
  #renewing = false;
  /** A fresh copy could not be made (the asset went away); the current one is kept for good. */
  #renewFailed = false;
  #closed = false;
  /** The opening on a new worker after the document's worker was replaced. */
  #reopening: Promise<DocumentCopy> | undefined;

  constructor(first: DocumentCopy, options: RenewedCopiesOptions) {
    this.#current = first;
    this.#options = options;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** The page as loaded on the current copy, if it was. */
  loadedPage(pageNumber: number): Promise<PDFPageProxy> | undefined {
    return this.#current.pages.get(pageNumber);
  }

  /** The copy to work on, kept alive until `release`: the current one, or a new opening. */
  async take(): Promise<DocumentCopy> {
    const copy = await this.#live();
    copy.workUnderWay += 1;
    return copy;
  }

  /** Work on a copy is done: a retired copy nothing else uses is destroyed. */
  release(copy: DocumentCopy): void {
    copy.workUnderWay -= 1;
    this.#dropIfUnused(copy);
  }

  /** Replaces the current copy by a fresh one once it has drawn its share of pages. */
  renewIfHeavy(): void {
    if (
      !this.#closed &&
      !this.#renewing &&
      !this.#renewFailed &&
      this.#current.heavyPages.size >= this.#options.pagesPerCopy
    ) {
      void this.#renew();
    }
  }

  /** Retires the current copy if it is on the hung worker. */
  retireOn(hung: WorkerSlot): void {
    if (this.#current.slot === hung) this.#retire(this.#current);
  }

  /** Destroys every copy. */
  async close(): Promise<void> {
    this.#closed = true;
    const copies = new Set([this.#current, ...this.#retired]);
    this.#retired.clear();
    await Promise.all([...copies].map(this.#options.destroy));
  }

  /** The current copy, or, once its worker was replaced, a new opening. */
  #live(): Promise<DocumentCopy> {
    if (!this.#current.slot.dead) return Promise.resolve(this.#current);
    this.#reopening ??= this.#options
      .open()
      .then((copy) => {
        if (this.#closed) {
          void this.#options.destroy(copy);
          throw new Error('The PDF document was closed');
        }
        const old = this.#current;
        this.#current = copy;
        this.#retire(old);
        return copy;
      })
      .finally(() => {
        this.#reopening = undefined;
      });
    return this.#reopening;
  }

  async #renew(): Promise<void> {
    this.#renewing = true;
    try {
      const copy = await this.#options.open();
      const old = this.#current;
      if (this.#closed || copy.proxy.numPages !== old.proxy.numPages) {
        void this.#options.destroy(copy);
        this.#renewFailed = true;
        return;
      }
      this.#current = copy;
      this.#retire(old);
    } catch {
      this.#renewFailed = true;
    } finally {
      this.#renewing = false;
    }
  }

  /** A copy no longer to be used: destroyed once the work on it is done. */
  #retire(copy: DocumentCopy): void {
    if (copy.replaced) return;
    copy.replaced = true;
    this.#retired.add(copy);
    this.#dropIfUnused(copy);
  }

  #dropIfUnused(copy: DocumentCopy): void {
    if (!copy.replaced || copy.workUnderWay > 0) return;
    this.#retired.delete(copy);
    void this.#options.destroy(copy);
  }
}
