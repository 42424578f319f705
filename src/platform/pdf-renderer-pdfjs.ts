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
import { activeTimeClock, alwaysActive, type AppActivity } from './active-time';
import type { AssetFiles } from './asset-files';
import { systemClock, type Clock } from './clock';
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
  /** How long an open, a page load or a drawing may take at first; `PDF_WORK_LIMIT_MS` when absent. */
  readonly timeLimitMs?: number;
  /** The time limits' clock; the system's when absent. */
  readonly clock?: Clock;
  /** While the app is not active, drawing waits and no time limit runs; always active when absent. */
  readonly activity?: AppActivity;
  /**
   * Runs each slice of a drawing (pdf.js draws a page in slices, each after an animation frame
   * of its own); at once when absent. Tests pass one they step through.
   */
  readonly drawSlice?: (next: () => void) => void;
}

/** A pdf.js worker the renderer started and may end. */
export interface PdfJsWorker {
  /** What pdf.js talks to: a web worker, or anything with its message methods. */
  readonly port: unknown;
  terminate(): void;
}

/**
 * Longest a pdf.js open, page load or drawing may take at first. Past it the work is given up
 * and tried once more with `RETRY_LIMIT_FACTOR` times as long, as a phone may be that much
 * slower than this machine; only a second overrun fails it. As pdf.js answers requests in
 * order, a worker that sent nothing for the work in that time is taken as hung (a page whose
 * content refers back to itself keeps it busy for good) and is replaced; one that did (the
 * page's drawing instructions came, and painting them on this thread was slow) is kept.
 */
export const PDF_WORK_LIMIT_MS = 5000;
export const RETRY_LIMIT_FACTOR = 4;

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
  /**
   * The work under a limit on it, oldest first: each one's interrupt (called when the worker is
   * ended, to give the work back) and whether it still waits for the worker's answer.
   */
  readonly interrupts: Map<() => void, () => boolean>;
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

/** A time limit on one try of a piece of work. */
interface Limit {
  readonly what: string;
  readonly ms: number;
  /** Gives the work up when the limit runs out or its worker is ended. */
  readonly abandon?: () => void;
  /** Whether the worker has sent nothing for the work: it is then taken as hung. Always, when absent. */
  readonly silent?: () => boolean;
  /** Whether the work still waits for the worker's answer; always, when absent. */
  readonly waiting?: () => boolean;
}

/**
 * Tries of one piece of work whose worker is replaced under it. Which of the pieces a hung
 * worker owes answers is to blame cannot be told from here; each blame costs the piece blamed
 * one of its two time limits, so replacements end, and the others are tried again meanwhile.
 */
const TRIES = 6;
/** Workers an open is tried on: one that cannot start is given up after so many. */
const OPEN_TRIES = 3;

/** One copy of a document in pdf.js: an opening of its bytes on a worker. */
interface DocumentCopy {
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
  /** The opening on a new worker after the document's worker was replaced. */
  reopening: Promise<DocumentCopy> | undefined;
}

/**
 * The renderer over pdf.js. Documents are read whole from the asset files and handed to
 * pdf.js as bytes, so a missing or offline asset fails before pdf.js sees anything.
 */
export function createPdfJsRenderer(options: PdfJsRendererOptions): PdfRenderer {
  const documents = new Map<number, OpenDocument>();
  const pagesPerCopy = options.pagesPerCopy ?? PAGES_PER_COPY;
  const limitMs = options.timeLimitMs ?? PDF_WORK_LIMIT_MS;
  const activity = options.activity ?? alwaysActive;
  const limits = activeTimeClock(options.clock ?? systemClock, activity);
  const drawSlice = options.drawSlice ?? ((next: () => void) => next());
  // Slices of drawing held while the app is not active: nothing is painted then anyway.
  const heldSlices = new Set<() => void>();
  activity.onChange((active) => {
    if (!active) return;
    const held = [...heldSlices];
    heldSlices.clear();
    for (const next of held) drawSlice(next);
  });
  const continueDrawing = (next: () => void) => {
    if (activity.active) drawSlice(next);
    else heldSlices.add(next);
  };
  /** Overruns that replaced their worker: the work overrunning is taken as what hung it. */
  const blamed = new WeakSet<PdfTimeoutError>();
  /**
   * While work blamed for a hang is tried again on the new worker, other page work waits, so
   * that a second hang is told apart from the rest: a worker owes its answers in order, and
   * which of several pieces asked together hung it cannot be seen from here.
   */
  let probation: { readonly promise: Promise<void>; readonly release: () => void } | undefined;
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
      interrupts: new Map(),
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
      const timer = limits.setTimeout(() => {
        finish();
        reject(new PdfTimeoutError("starting pdf.js's worker", limitMs));
        replaceWorker(on);
      }, limitMs);
      const finish = () => {
        limits.clearTimeout(timer);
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
    const interrupts = [...hung.interrupts.keys()];
    hung.interrupts.clear();
    for (const interrupt of interrupts) interrupt();
    // What pdf.js keeps of their pages on this side (a hung page's operator list can have
    // grown to hundreds of megabytes) goes now, not when the document is next used or closed.
    for (const document of documents.values()) {
      if (document.current.slot === hung) retire(document, document.current);
    }
  }

  /**
   * `work` within its limit. Overrunning gives it up (`abandon`) and, when the worker sent
   * nothing for it, replaces the worker, which gives back every other piece of work waiting on
   * it with a `WorkerReplacedError`.
   */
  function limited<T>(on: WorkerSlot, work: Promise<T>, limit: Limit): Promise<T> {
    if (on.dead) return Promise.reject(new WorkerReplacedError());
    // Settled before the worker has started, the work is read only once it has.
    work.catch(() => undefined);
    return on.ready.then(
      () => limitedNow(on, work, limit),
      (cause: unknown) => {
        limit.abandon?.();
        throw new WorkerReplacedError(undefined, { cause });
      },
    );
  }

  function limitedNow<T>(on: WorkerSlot, work: Promise<T>, limit: Limit): Promise<T> {
    if (on.dead) return Promise.reject(new WorkerReplacedError());
    return new Promise<T>((resolve, reject) => {
      const finish = () => {
        limits.clearTimeout(timer);
        on.interrupts.delete(interrupt);
      };
      const interrupt = () => {
        finish();
        limit.abandon?.();
        reject(new WorkerReplacedError());
      };
      const overrun = () => {
        const silent = limit.silent?.() ?? true;
        // pdf.js answers in order: work asked for after other work the worker still owes an
        // answer is not late on its own account, and waits as long as that one may.
        if (silent && olderWaiting()) {
          timer = limits.setTimeout(overrun, limit.ms);
          return;
        }
        finish();
        limit.abandon?.();
        const overran = new PdfTimeoutError(limit.what, limit.ms);
        if (silent) blamed.add(overran);
        reject(overran);
        if (silent) replaceWorker(on);
      };
      const olderWaiting = () => {
        for (const [other, waiting] of on.interrupts) {
          if (other === interrupt) return false;
          if (waiting()) return true;
        }
        return false;
      };
      let timer = limits.setTimeout(overrun, limit.ms);
      on.interrupts.set(interrupt, limit.waiting ?? (() => true));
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

  async function openProxy(assetPath: string): Promise<DocumentCopy> {
    let overruns = 0;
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
        const ms = overruns === 0 ? limitMs : limitMs * RETRY_LIMIT_FACTOR;
        return newCopy(await limited(on, task.promise, { what: `opening ${assetPath}`, ms }), on);
      } catch (error) {
        void task.destroy().catch(() => undefined);
        if (error instanceof PdfTimeoutError && overruns++ === 0) continue;
        if (error instanceof WorkerReplacedError && attempt < OPEN_TRIES) continue;
        // A worker that never started is what made this open fail.
        const cause = error instanceof WorkerReplacedError && error.cause ? error.cause : error;
        throw new PdfOpenError(assetPath, cause);
      }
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
    return limited(copy.slot, destroyed, { what: 'closing a document', ms: limitMs }).catch(
      () => undefined,
    );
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

  /**
   * Runs `work` on a page of the current copy, which stays alive until the work is done, within
   * `ms`. A first overrun tries once more with a longer limit; a page whose loading (or whose
   * drawing, or text) overran twice fails at once from then on, until it is tried again on
   * purpose. Work whose worker was replaced for another page's hang is tried again on the new one.
   */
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
          : document.failedPages;
    let overruns = 0;
    let onProbation: typeof probation;
    for (let attempt = 1; ; attempt += 1) {
      const trial = onProbation;
      onProbation = undefined;
      if (!trial) while (probation) await probation.promise;
      const failure = document.failedPages.get(pageNumber) ?? failed.get(pageNumber);
      if (failure) throw failure;
      const ms = overruns === 0 ? limitMs : limitMs * RETRY_LIMIT_FACTOR;
      const copy = await liveCopy(document);
      copy.workUnderWay += 1;
      let loaded = false;
      try {
        const page = await limited(copy.slot, pageIn(copy, pageNumber), {
          what: `loading page ${pageNumber}`,
          ms,
        });
        loaded = true;
        if (use === 'drawing' || use === 'text') copy.heavyPages.add(pageNumber);
        return await work(page, copy, ms);
      } catch (error) {
        if (error instanceof PdfTimeoutError && !document.closed) {
          if (overruns++ === 0) {
            if (blamed.has(error) && !probation) onProbation = probation = newProbation();
            continue;
          }
          (loaded ? failed : document.failedPages).set(pageNumber, error);
        }
        if (error instanceof WorkerReplacedError && attempt < TRIES && !document.closed) continue;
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
    }
  }

  /** Forgets a page's failures, so that it is asked of pdf.js again. */
  function forgetFailures(id: number, pageNumber: number): void {
    const document = documents.get(id);
    document?.failedPages.delete(pageNumber);
    document?.failedDrawings.delete(pageNumber);
    document?.failedTexts.delete(pageNumber);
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
        failedTexts: new Map(),
        reopening: undefined,
      });
      const facts = await limited(copy.slot, documentFacts(copy.proxy), {
        what: 'reading document facts',
        ms: limitMs,
      })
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
      if (renderOptions.retry) forgetFailures(id, pageNumber);
      let inner: RenderTask | undefined;
      return cancellable(
        (cancelled) =>
          withPage(
            id,
            pageNumber,
            async (page, copy, ms) => {
              if (cancelled()) throw new RenderCancelledError();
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
              task.onContinue = continueDrawing;
              const before = instructionsOf(page);
              try {
                await limited(copy.slot, task.promise, {
                  what: `drawing page ${pageNumber}`,
                  ms,
                  abandon: () => task.cancel(),
                  // Instructions that came (or kept coming) tell a worker that answers; the
                  // time then went on painting them here.
                  silent: () => {
                    const now = instructionsOf(page);
                    return !now.complete && now.count === before.count;
                  },
                  waiting: () => !instructionsOf(page).complete,
                });
              } catch (error) {
                if (cancelled() || error instanceof RenderingCancelledException)
                  throw new RenderCancelledError();
                throw error;
              }
            },
            'drawing',
          ),
        () => inner?.cancel(),
      );
    },

    renderTextLayer(
      id: number,
      pageNumber: number,
      container: HTMLElement,
      scale: number,
    ): PdfRenderTask {
      let layer: TextLayer | undefined;
      return cancellable(
        (cancelled) =>
          withPage(
            id,
            pageNumber,
            async (page, copy, ms) => {
              if (cancelled()) throw new RenderCancelledError();
              const { width, height } = container.style;
              // What an earlier try laid out before its worker was replaced goes.
              container.replaceChildren();
              let chunks = 0;
              let streamed = false;
              const counted = new TransformStream({
                transform(chunk, controller) {
                  chunks += 1;
                  controller.enqueue(chunk);
                },
                flush() {
                  streamed = true;
                },
              });
              const current = new TextLayer({
                textContentSource: page.streamTextContent().pipeThrough(counted),
                container,
                viewport: page.getViewport({ scale }),
              });
              layer = current;
              // pdf.js sizes the layer by CSS variables of its own viewer; the caller has sized it.
              Object.assign(container.style, { width, height });
              try {
                await limited(copy.slot, current.render(), {
                  what: `laying out the text of page ${pageNumber}`,
                  ms,
                  abandon: () => current.cancel(),
                  silent: () => chunks === 0,
                  waiting: () => !streamed,
                });
              } catch (error) {
                if (cancelled()) throw new RenderCancelledError();
                container.replaceChildren();
                throw error;
              }
            },
            'text',
          ),
        () => layer?.cancel(),
      );
    },

    pageText(id: number, pageNumber: number): Promise<string> {
      return withPage(
        id,
        pageNumber,
        (page, copy, ms) => {
          // The same options as the text layer's, so that offsets in one are offsets in the
          // other. Read through the stream's reader: pdf.js's getTextContent iterates the
          // stream with `for await`, which the older web views we support cannot.
          const reader = page.streamTextContent().getReader();
          let chunks = 0;
          let streamed = false;
          const read = async () => {
            let text = '';
            for (;;) {
              const chunk = await reader.read();
              if (chunk.done) {
                streamed = true;
                return text;
              }
              chunks += 1;
              text += joinTextItems((chunk.value as { items: object[] }).items);
            }
          };
          return limited(copy.slot, read(), {
            what: `reading the text of page ${pageNumber}`,
            ms,
            abandon: () => void reader.cancel().catch(() => undefined),
            silent: () => chunks === 0,
            waiting: () => !streamed,
          });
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

function newProbation(): { readonly promise: Promise<void>; readonly release: () => void } {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * A task over `work` whose promise rejects with a cancellation as soon as it is cancelled,
 * also while the work still waits on its worker (which may never answer).
 */
function cancellable(
  work: (cancelled: () => boolean) => Promise<void>,
  stop: () => void,
): PdfRenderTask {
  let cancelled = false;
  let cancel: (error: RenderCancelledError) => void = () => undefined;
  const onCancel = new Promise<never>((_, reject) => (cancel = reject));
  const running = work(() => cancelled);
  running.catch(() => undefined);
  onCancel.catch(() => undefined);
  return {
    promise: Promise.race([running, onCancel]),
    cancel() {
      if (cancelled) return;
      cancelled = true;
      stop();
      cancel(new RenderCancelledError());
    },
  };
}

/** How far the page's drawing instructions have come from the worker (pdf.js keeps them per intent). */
function instructionsOf(page: PDFPageProxy): { complete: boolean; count: number } {
  const states = (
    page as unknown as {
      _intentStates?: Map<unknown, { operatorList?: { fnArray: unknown[]; lastChunk: boolean } }>;
    }
  )._intentStates;
  let complete = false;
  let count = 0;
  for (const state of states?.values() ?? []) {
    if (!state.operatorList) continue;
    complete ||= state.operatorList.lastChunk;
    count += state.operatorList.fnArray.length;
  }
  return { complete, count };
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
