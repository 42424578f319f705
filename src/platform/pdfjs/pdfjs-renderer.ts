import { getDocument, RenderingCancelledException, type RenderTask } from 'pdfjs-dist';
import { alwaysActive, type AppActivity } from '../active-time';
import type { AssetFiles } from '../asset-files';
import type { Clock } from '../clock';
import {
  RenderCancelledError,
  type OpenedPdf,
  type PdfCanvas,
  type PdfDestination,
  type PdfOutlineEntry,
  type PdfPageLink,
  type PdfPageSize,
  type PdfRenderer,
  type PdfRenderOptions,
  type PdfRenderTask,
  type ResolvedDestination,
} from '../pdf-renderer';
import { PdfJsTextLayout } from './pdfjs-text-layout';
import { cancellable } from './cancellable-task';
import { createDocumentCopies, PAGES_PER_COPY } from './document-copies';
import { documentFacts, instructionsOf, joinTextItems } from './document-facts';
import {
  fingerprintOf,
  outlineEntries,
  pageLinksOf,
  resolveDestination,
} from './document-navigation';
import { drawingSlices } from './drawing-slices';
import { createWorkerSlots, PDF_WORK_LIMIT_MS, type PdfJsWorker } from './worker-slot';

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

/**
 * The renderer over pdf.js. Documents are read whole from the asset files and handed to
 * pdf.js as bytes, so a missing or offline asset fails before pdf.js sees anything.
 * The worker and its time limits are `worker-slot.ts`'s, the documents' copies in pdf.js
 * `document-copies.ts`'s; this joins them to what the reader asks.
 */
export function createPdfJsRenderer(options: PdfJsRendererOptions): PdfRenderer {
  const activity = options.activity ?? alwaysActive;
  const slots = createWorkerSlots({
    limitMs: options.timeLimitMs ?? PDF_WORK_LIMIT_MS,
    activity,
    ...(options.startWorker ? { startWorker: options.startWorker } : {}),
    ...(options.clock ? { clock: options.clock } : {}),
  });
  const copies = createDocumentCopies({
    assets: options.assets,
    slots,
    pagesPerCopy: options.pagesPerCopy ?? PAGES_PER_COPY,
    load: (data, worker) =>
      getDocument({
        data,
        cMapUrl: options.cMapUrl,
        cMapPacked: true,
        standardFontDataUrl: options.standardFontDataUrl,
        wasmUrl: options.wasmUrl,
        ...(options.iccUrl === undefined ? {} : { iccUrl: options.iccUrl }),
        ...(options.verbosity === undefined ? {} : { verbosity: options.verbosity }),
        ...(worker ? { worker } : {}),
        isEvalSupported: false,
      }),
  });
  const continueDrawing = drawingSlices(
    activity,
    options.drawSlice ?? ((next: () => void) => next()),
  );

  /**
   * The page index of each page reference asked about, by document: a long outline names the
   * same pages again and again, and pdf.js asks its worker afresh each time.
   */
  const pageIndexes = new Map<number, Map<string, Promise<number>>>();
  const pageIndexOf = (
    id: number,
    ref: { num: number; gen: number },
    ask: () => Promise<number>,
  ): Promise<number> => {
    let known = pageIndexes.get(id);
    if (!known) pageIndexes.set(id, (known = new Map()));
    const key = `${ref.num} ${ref.gen}`;
    let index = known.get(key);
    if (!index) {
      index = ask();
      known.set(key, index);
      index.catch(() => known.delete(key));
    }
    return index;
  };

  const renderer = {
    async open(assetPath: string): Promise<OpenedPdf> {
      const { id, copy } = await copies.open(assetPath);
      const facts = await slots
        .limited(copy.slot, documentFacts(copy.proxy), {
          what: 'reading document facts',
          ms: slots.limitMs,
        })
        // The facts are optional: a document whose worker hung here is opened again when used.
        .catch(() => ({}));
      const fingerprint = fingerprintOf(copy.proxy);
      return {
        id,
        pageCount: copy.proxy.numPages,
        ...facts,
        ...(fingerprint === undefined ? {} : { fingerprint }),
      };
    },

    pageSize(id: number, pageNumber: number): Promise<PdfPageSize> {
      return copies.withPage(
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
      if (renderOptions.retry) copies.forgetFailures(id, pageNumber);
      let inner: RenderTask | undefined;
      return cancellable(
        (cancelled) =>
          copies.withPage(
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
                await slots.limited(copy.slot, task.promise, {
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
      const layout = new PdfJsTextLayout(container, scale);
      return cancellable(
        (cancelled) =>
          copies.withPage(
            id,
            pageNumber,
            (page, copy, ms) =>
              layout.layOut(
                page,
                pageNumber,
                (work, limit) => slots.limited(copy.slot, work, { ...limit, ms }),
                cancelled,
              ),
            'text',
          ),
        () => layout.cancel(),
      );
    },

    pageText(id: number, pageNumber: number): Promise<string> {
      return copies.withPage(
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
          return slots.limited(copy.slot, read(), {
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

    outline(id: number): Promise<readonly PdfOutlineEntry[]> {
      return copies
        .withDocument(id, (copy, ms) =>
          slots.limited(copy.slot, copy.proxy.getOutline(), { what: 'reading the outline', ms }),
        )
        .then(
          (nodes) => outlineEntries(nodes),
          // An outline that cannot be read is no outline: the book still reads.
          () => [],
        );
    },

    resolveDestination(
      id: number,
      destination: PdfDestination,
    ): Promise<ResolvedDestination | undefined> {
      return copies
        .withDocument(id, (copy, ms) =>
          resolveDestination(destination, {
            pageCount: copy.proxy.numPages,
            destination: (name) =>
              slots.limited(copy.slot, copy.proxy.getDestination(name), {
                what: 'finding a named destination',
                ms,
              }),
            pageIndex: (ref) =>
              pageIndexOf(id, ref, () =>
                slots.limited(copy.slot, copy.proxy.getPageIndex(ref), {
                  what: 'finding the page of a destination',
                  ms,
                }),
              ),
            shownPage: (pageNumber) =>
              copies.withPage(id, pageNumber, (page) => page.getViewport({ scale: 1 }), 'size'),
          }),
        )
        .catch(() => undefined);
    },

    pageLinks(id: number, pageNumber: number): Promise<readonly PdfPageLink[]> {
      return (
        copies
          .withPage(
            id,
            pageNumber,
            async (page, copy, ms) => {
              const annotations = await slots.limited(
                copy.slot,
                page.getAnnotations({ intent: 'display' }),
                { what: `reading the links of page ${pageNumber}`, ms },
              );
              return pageLinksOf(
                annotations,
                page.getViewport({ scale: 1 }),
                pageNumber,
                copy.proxy.numPages,
              );
            },
            'links',
          )
          // Links that cannot be read leave the page as it is drawn.
          .catch(() => [])
      );
    },

    releasePage(id: number, pageNumber: number): void {
      const page = copies.loadedPage(id, pageNumber);
      void page?.then((loaded) => loaded.cleanup()).catch(() => undefined);
    },

    close: (id: number): Promise<void> => {
      pageIndexes.delete(id);
      return copies.close(id);
    },
  } satisfies PdfRenderer;
  return renderer;
}
