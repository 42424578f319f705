import {
  getDocument,
  PDFWorker,
  PermissionFlag,
  RenderingCancelledException,
  TextLayer,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';
import type { AssetFiles } from './asset-files';
import {
  PdfOpenError,
  PdfTimeoutError,
  RenderCancelledError,
  type OpenedPdf,
  type PdfCanvas,
  type PdfPageSize,
  type PdfRenderer,
  type PdfRenderOptions,
  type PdfRenderTask,
  type PdfVersion,
} from './pdf-renderer';

export interface PdfJsRendererOptions {
  readonly assets: AssetFiles;
  /** Folders of pdf.js's data files, each ending in "/". */
  readonly cMapUrl: string;
  readonly standardFontDataUrl: string;
  readonly wasmUrl: string;
  readonly iccUrl?: string;
  /** pdf.js's console verbosity (0 errors, 1 warnings, 5 infos); pdf.js's default when absent. */
  readonly verbosity?: number;
  /** Pages one pdf.js copy of a document may load before it is replaced by a fresh copy. */
  readonly pagesPerCopy?: number;
  /**
   * Starts a pdf.js worker. Without it pdf.js makes its own (a fake one in Node), which the
   * renderer cannot replace when it hangs.
   */
  readonly startWorker?: () => PdfJsWorker;
  /** How long an open, a page load or a drawing may take; `PDF_WORK_LIMIT_MS` when absent. */
  readonly timeLimitMs?: number;
}

/** A pdf.js worker the renderer started and may end. */
export interface PdfJsWorker {
  /** What pdf.js talks to: a web worker, or anything with its message methods. */
  readonly port: unknown;
  terminate(): void;
}

/**
 * Longest a pdf.js open, page load or drawing may take. Past it the work is given up; as pdf.js
 * answers requests in order, a worker that has not answered for this long is taken as hung
 * (a page whose content refers back to itself keeps it busy for good) and is replaced.
 */
export const PDF_WORK_LIMIT_MS = 5000;

/**
 * pdf.js keeps every page object a document has made until the document is destroyed, so a
 * long book read through would hold one per page for as long as it is open. Past this many
 * pages drawn the document is opened afresh from its asset and the old copy is destroyed once
 * nothing uses it: what is kept stays bounded by this figure. Pages only measured do not count:
 * measuring all of a 2,000-page book adds about 2.5 MB of heap, while each fresh copy reads and
 * parses the whole file again, which cost such a book far more memory than it saved.
 */
export const PAGES_PER_COPY = 400;

/** One worker and the work waiting on it. */
interface WorkerSlot {
  /** Absent: pdf.js's own worker. */
  readonly worker: PdfJsWorker | undefined;
  readonly pdfWorker: PDFWorker | undefined;
  dead: boolean;
  /** It has answered once. */
  started: boolean;
  /** Settles once the worker has started; time limits run from then. */
  ready: Promise<void>;
  /** Called when the worker is ended: the work still waiting on it is given back. */
  readonly interrupts: Set<() => void>;
}

/** Work cut short because its worker was replaced for another hang; it may be tried again. */
class WorkerReplacedError extends Error {
  override readonly name = 'WorkerReplacedError';
}

/** The part of a web worker's interface used to hear that it has started. */
interface MessageSource {
  addEventListener(type: 'message', listener: () => void): void;
  removeEventListener(type: 'message', listener: () => void): void;
}

/**
 * What a piece of work does with its page: reads its size, draws it, lays out its text, or
 * reads its text for a search (which, like a size, leaves nothing heavy on the copy).
 */
type PageUse = 'size' | 'drawing' | 'text' | 'reading';

/** Tries of one piece of work whose worker is replaced under it. */
const TRIES = 3;

/** One pdf.js opening of a document. */
interface Copy {
  readonly proxy: PDFDocumentProxy;
  readonly slot: WorkerSlot;
  readonly pages: Map<number, Promise<PDFPageProxy>>;
  /** Pages drawn or whose text was laid out on this copy: what makes it heavy. */
  readonly worked: Set<number>;
  /** Page loads and renders under way on this copy; a replaced copy is destroyed at 0. */
  users: number;
  replaced: boolean;
  destroyed: boolean;
}

interface OpenDocument {
  readonly assetPath: string;
  current: Copy;
  readonly replaced: Set<Copy>;
  renewing: boolean;
  /** A fresh copy could not be made (the asset went away); the current one is kept for good. */
  renewFailed: boolean;
  closed: boolean;
  /** Pages whose loading overran: asking again fails at once, without pdf.js. */
  readonly failedPages: Map<number, PdfTimeoutError>;
  /** Pages whose drawing overran: drawing them again fails at once; their size still reads. */
  readonly failedDrawings: Map<number, PdfTimeoutError>;
  /** The opening on a new worker after the document's worker was replaced. */
  reopening: Promise<Copy> | undefined;
}

/**
 * The renderer over pdf.js. Documents are read whole from the asset files and handed to
 * pdf.js as bytes, so a missing or offline asset fails before pdf.js sees anything.
 */
export function createPdfJsRenderer(options: PdfJsRendererOptions): PdfRenderer {
  const documents = new Map<number, OpenDocument>();
  const pagesPerCopy = options.pagesPerCopy ?? PAGES_PER_COPY;
  const limitMs = options.timeLimitMs ?? PDF_WORK_LIMIT_MS;
  let nextId = 1;
  // Started at once: starting the worker is the slow part of opening the first book.
  let slot: WorkerSlot | undefined = options.startWorker ? startSlot() : undefined;

  function startSlot(): WorkerSlot {
    const worker = options.startWorker?.();
    const started: WorkerSlot = {
      worker,
      pdfWorker: worker ? new PDFWorker({ port: worker.port as never }) : undefined,
      dead: false,
      started: worker === undefined,
      ready: Promise.resolve(),
      interrupts: new Set(),
    };
    if (worker) {
      started.ready = whenStarted(started, worker.port as MessageSource);
      started.ready.catch(() => undefined);
    }
    return started;
  }

  /**
   * Waits for the worker's first message (pdf.js's "ready"), so that loading its script on a
   * slow device does not count against the first open; a worker that never starts is replaced.
   */
  function whenStarted(on: WorkerSlot, port: MessageSource): Promise<void> {
    return new Promise((resolve, reject) => {
      const heard = () => {
        finish();
        on.started = true;
        resolve();
      };
      const timer = setTimeout(() => {
        finish();
        reject(new PdfTimeoutError("starting pdf.js's worker", limitMs));
        replaceWorker(on);
      }, limitMs);
      const finish = () => {
        clearTimeout(timer);
        port.removeEventListener('message', heard);
      };
      port.addEventListener('message', heard);
    });
  }

  function liveSlot(): WorkerSlot {
    if (!slot || slot.dead) slot = startSlot();
    return slot;
  }

  /** Ends a hung worker; its documents are opened again on a new one when next used. */
  function replaceWorker(hung: WorkerSlot): void {
    if (hung.dead || !hung.worker) return;
    hung.dead = true;
    // A worker that hung is replaced at once, for the next book; one that never started is
    // replaced only when needed, so a worker that cannot start is not retried for ever.
    if (slot === hung) slot = hung.started ? startSlot() : undefined;
    hung.pdfWorker?.destroy();
    hung.worker.terminate();
    const interrupts = [...hung.interrupts];
    hung.interrupts.clear();
    for (const interrupt of interrupts) interrupt();
    // What pdf.js keeps of their pages on this side (a hung page's operator list can have
    // grown to hundreds of megabytes) goes now, not when the document is next used or closed.
    for (const document of documents.values()) {
      if (document.current.slot === hung) retire(document, document.current);
    }
  }

  /**
   * `work` within the time limit. Overrunning gives it up (`abandon`) and replaces the worker,
   * which gives back every other piece of work waiting on it with a `WorkerReplacedError`.
   */
  function limited<T>(
    on: WorkerSlot,
    work: Promise<T>,
    what: string,
    abandon?: () => void,
  ): Promise<T> {
    if (on.dead) return Promise.reject(new WorkerReplacedError());
    // Settled before the worker has started, the work is read only once it has.
    work.catch(() => undefined);
    return on.ready.then(
      () => limitedNow(on, work, what, abandon),
      (cause: unknown) => {
        abandon?.();
        throw new WorkerReplacedError(undefined, { cause });
      },
    );
  }

  function limitedNow<T>(
    on: WorkerSlot,
    work: Promise<T>,
    what: string,
    abandon: (() => void) | undefined,
  ): Promise<T> {
    if (on.dead) return Promise.reject(new WorkerReplacedError());
    return new Promise<T>((resolve, reject) => {
      const finish = () => {
        clearTimeout(timer);
        on.interrupts.delete(interrupt);
      };
      const interrupt = () => {
        finish();
        abandon?.();
        reject(new WorkerReplacedError());
      };
      const timer = setTimeout(() => {
        finish();
        abandon?.();
        reject(new PdfTimeoutError(what, limitMs));
        replaceWorker(on);
      }, limitMs);
      on.interrupts.add(interrupt);
      work.then(
        (value) => {
          finish();
          resolve(value);
        },
        (error: unknown) => {
          finish();
          reject(error);
        },
      );
    });
  }

  async function openProxy(assetPath: string): Promise<Copy> {
    for (let attempt = 1; ; attempt += 1) {
      // Read for each try: pdf.js takes the bytes over to its worker.
      const data = await options.assets.readBytes(assetPath);
      const on = liveSlot();
      const task = getDocument({
        data,
        cMapUrl: options.cMapUrl,
        cMapPacked: true,
        standardFontDataUrl: options.standardFontDataUrl,
        wasmUrl: options.wasmUrl,
        ...(options.iccUrl === undefined ? {} : { iccUrl: options.iccUrl }),
        ...(options.verbosity === undefined ? {} : { verbosity: options.verbosity }),
        ...(on.pdfWorker ? { worker: on.pdfWorker } : {}),
        isEvalSupported: false,
      });
      // No onPassword handler: pdf.js then rejects an encrypted file with a PasswordException.
      try {
        return newCopy(await limited(on, task.promise, `opening ${assetPath}`), on);
      } catch (error) {
        void task.destroy().catch(() => undefined);
        if (error instanceof WorkerReplacedError && attempt < TRIES) continue;
        // A worker that never started is what made this open fail.
        const cause = error instanceof WorkerReplacedError && error.cause ? error.cause : error;
        throw new PdfOpenError(assetPath, cause);
      }
    }
  }

  const newCopy = (proxy: PDFDocumentProxy, on: WorkerSlot): Copy => ({
    proxy,
    slot: on,
    pages: new Map(),
    worked: new Set(),
    users: 0,
    replaced: false,
    destroyed: false,
  });

  /** Frees a copy; one on an ended worker has nothing left there to free, and is not waited for. */
  function destroyCopy(copy: Copy): Promise<void> {
    if (copy.destroyed) return Promise.resolve();
    copy.destroyed = true;
    const destroyed = copy.proxy.destroy();
    if (copy.slot.dead) {
      destroyed.catch(() => undefined);
      return Promise.resolve();
    }
    return limited(copy.slot, destroyed, 'closing a document').catch(() => undefined);
  }

  function documentOf(id: number): OpenDocument {
    const document = documents.get(id);
    if (!document) throw new Error(`No open PDF document with id ${id}`);
    return document;
  }

  function pageIn(copy: Copy, pageNumber: number): Promise<PDFPageProxy> {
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
  function retire(document: OpenDocument, copy: Copy): void {
    if (copy.replaced) return;
    copy.replaced = true;
    document.replaced.add(copy);
    dropIfUnused(document, copy);
  }

  function dropIfUnused(document: OpenDocument, copy: Copy): void {
    if (!copy.replaced || copy.users > 0) return;
    document.replaced.delete(copy);
    void destroyCopy(copy);
  }

  /** The copy to work on: the current one, or, once its worker was replaced, a new opening. */
  function liveCopy(document: OpenDocument): Promise<Copy> {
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

  /**
   * Runs `work` on a page of the current copy, which stays alive until the work is done. A page
   * whose loading (or, with `drawing`, whose drawing) overran once fails at once from then on;
   * work whose worker was replaced for another page's hang is tried again on the new one.
   */
  async function withPage<T>(
    id: number,
    pageNumber: number,
    work: (page: PDFPageProxy, copy: Copy) => T | Promise<T>,
    use: PageUse,
  ): Promise<T> {
    const document = documentOf(id);
    const failed = use === 'drawing' ? document.failedDrawings : document.failedPages;
    for (let attempt = 1; ; attempt += 1) {
      const failure = document.failedPages.get(pageNumber) ?? failed.get(pageNumber);
      if (failure) throw failure;
      const copy = await liveCopy(document);
      copy.users += 1;
      let loaded = false;
      try {
        const page = await limited(
          copy.slot,
          pageIn(copy, pageNumber),
          `loading page ${pageNumber}`,
        );
        loaded = true;
        if (use === 'drawing' || use === 'text') copy.worked.add(pageNumber);
        return await work(page, copy);
      } catch (error) {
        if (error instanceof PdfTimeoutError) {
          (loaded ? failed : document.failedPages).set(pageNumber, error);
        }
        if (error instanceof WorkerReplacedError && attempt < TRIES && !document.closed) continue;
        throw error;
      } finally {
        copy.users -= 1;
        dropIfUnused(document, copy);
        if (
          !document.closed &&
          !document.renewing &&
          !document.renewFailed &&
          document.current.worked.size >= pagesPerCopy
        ) {
          void renew(document);
        }
      }
    }
  }

  const renderer = {
    async open(assetPath: string): Promise<OpenedPdf> {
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
        reopening: undefined,
      });
      const facts = await limited(copy.slot, documentFacts(copy.proxy), 'reading document facts')
        // The facts are optional: a document whose worker hung here is opened again when used.
        .catch(() => ({}));
      return { id, pageCount: copy.proxy.numPages, ...facts };
    },

    pageSize(id: number, pageNumber: number): Promise<PdfPageSize> {
      return withPage(
        id,
        pageNumber,
        (page) => {
          const viewport = page.getViewport({ scale: 1 });
          return { width: viewport.width, height: viewport.height };
        },
        'size',
      );
    },

    renderPage(
      id: number,
      pageNumber: number,
      canvas: PdfCanvas,
      renderOptions: PdfRenderOptions,
    ): PdfRenderTask {
      let cancelled = false;
      let inner: RenderTask | undefined;
      const promise = withPage(
        id,
        pageNumber,
        async (page, copy) => {
          if (cancelled) throw new RenderCancelledError();
          const ratio = renderOptions.pixelRatio ?? 1;
          const viewport = page.getViewport({ scale: renderOptions.scale * ratio });
          const region = renderOptions.region ?? {
            x: 0,
            y: 0,
            width: viewport.width / ratio,
            height: viewport.height / ratio,
          };
          canvas.width = Math.max(1, Math.ceil(region.width * ratio));
          canvas.height = Math.max(1, Math.ceil(region.height * ratio));
          const task = page.render({
            canvas: canvas as unknown as HTMLCanvasElement,
            viewport,
            transform: [1, 0, 0, 1, -region.x * ratio, -region.y * ratio],
          });
          inner = task;
          try {
            await limited(copy.slot, task.promise, `drawing page ${pageNumber}`, () =>
              task.cancel(),
            );
          } catch (error) {
            if (cancelled || error instanceof RenderingCancelledException)
              throw new RenderCancelledError();
            throw error;
          }
        },
        'drawing',
      );
      return {
        promise,
        cancel() {
          cancelled = true;
          inner?.cancel();
        },
      };
    },

    renderTextLayer(
      id: number,
      pageNumber: number,
      container: HTMLElement,
      scale: number,
    ): PdfRenderTask {
      let cancelled = false;
      let layer: TextLayer | undefined;
      const promise = withPage(
        id,
        pageNumber,
        async (page) => {
          if (cancelled) throw new RenderCancelledError();
          const { width, height } = container.style;
          layer = new TextLayer({
            textContentSource: page.streamTextContent(),
            container,
            viewport: page.getViewport({ scale }),
          });
          // pdf.js sizes the layer by CSS variables of its own viewer; the caller has sized it.
          Object.assign(container.style, { width, height });
          try {
            await layer.render();
          } catch (error) {
            if (cancelled) throw new RenderCancelledError();
            throw error;
          }
        },
        'text',
      );
      return {
        promise,
        cancel() {
          cancelled = true;
          layer?.cancel();
        },
      };
    },

    pageText(id: number, pageNumber: number): Promise<string> {
      return withPage(
        id,
        pageNumber,
        (page, copy) => {
          // The same options as the text layer's, so that offsets in one are offsets in the
          // other. Read through the stream's reader: pdf.js's getTextContent iterates the
          // stream with `for await`, which the older web views we support cannot.
          const reader = page.streamTextContent().getReader();
          const read = async () => {
            let text = '';
            for (;;) {
              const chunk = await reader.read();
              if (chunk.done) return text;
              text += joinTextItems((chunk.value as { items: object[] }).items);
            }
          };
          return limited(
            copy.slot,
            read(),
            `reading the text of page ${pageNumber}`,
            () => void reader.cancel().catch(() => undefined),
          );
        },
        'reading',
      );
    },

    releasePage(id: number, pageNumber: number): void {
      const page = documents.get(id)?.current.pages.get(pageNumber);
      void page?.then((loaded) => loaded.cleanup()).catch(() => undefined);
    },

    async close(id: number): Promise<void> {
      const document = documents.get(id);
      if (!document) return;
      documents.delete(id);
      document.closed = true;
      const copies = new Set([document.current, ...document.replaced]);
      document.replaced.clear();
      await Promise.all([...copies].map(destroyCopy));
    },
  } satisfies PdfRenderer;
  return renderer;
}

/** Item strings in order, a line end after each item that ends a line: the text layer's text. */
export function joinTextItems(items: readonly object[]): string {
  let text = '';
  for (const item of items) {
    if (!('str' in item)) continue;
    text += (item as { str: string }).str;
    if ((item as { hasEOL?: boolean }).hasEOL) text += '\n';
  }
  return text;
}

/** Format version and permissions; optional facts, so a document whose metadata is unreadable still opens. */
async function documentFacts(
  proxy: PDFDocumentProxy,
): Promise<Omit<OpenedPdf, 'id' | 'pageCount'>> {
  const [metadata, permissions] = await Promise.all([
    proxy.getMetadata().catch(() => undefined),
    proxy.getPermissions().catch(() => null),
  ]);
  const info = (metadata?.info ?? {}) as {
    PDFFormatVersion?: unknown;
    EncryptFilterName?: unknown;
  };
  const version = parseVersion(info.PDFFormatVersion);
  // pdf.js gives no permissions when the document sets none: everything is allowed then.
  const allows = (flag: number) => permissions === null || permissions.includes(flag);
  return {
    ...(version ? { version } : {}),
    encrypted: typeof info.EncryptFilterName === 'string',
    allowsCopying: allows(PermissionFlag.COPY),
    allowsPrinting: allows(PermissionFlag.PRINT),
  };
}

function parseVersion(text: unknown): PdfVersion | undefined {
  const match = typeof text === 'string' ? /^(\d+)\.(\d+)$/.exec(text) : null;
  return match ? { major: Number(match[1]), minor: Number(match[2]) } : undefined;
}
