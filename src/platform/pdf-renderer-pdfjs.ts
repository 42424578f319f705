import {
  getDocument,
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
}

/**
 * pdf.js keeps every page object a document has made until the document is destroyed, so a
 * long book read through (or merely measured, page by page) would hold one per page for as
 * long as it is open. Past this many pages the document is opened afresh from its asset and
 * the old copy is destroyed once nothing uses it: what is kept stays bounded by this figure.
 */
export const PAGES_PER_COPY = 400;

/** One pdf.js opening of a document. */
interface Copy {
  readonly proxy: PDFDocumentProxy;
  readonly pages: Map<number, Promise<PDFPageProxy>>;
  /** Page loads and renders under way on this copy; a replaced copy is destroyed at 0. */
  users: number;
  replaced: boolean;
}

interface OpenDocument {
  readonly assetPath: string;
  current: Copy;
  readonly replaced: Set<Copy>;
  renewing: boolean;
  /** A fresh copy could not be made (the asset went away); the current one is kept for good. */
  renewFailed: boolean;
  closed: boolean;
}

/**
 * The renderer over pdf.js. Documents are read whole from the asset files and handed to
 * pdf.js as bytes, so a missing or offline asset fails before pdf.js sees anything.
 */
export function createPdfJsRenderer(options: PdfJsRendererOptions): PdfRenderer {
  const documents = new Map<number, OpenDocument>();
  const pagesPerCopy = options.pagesPerCopy ?? PAGES_PER_COPY;
  let nextId = 1;

  async function openProxy(assetPath: string): Promise<PDFDocumentProxy> {
    const data = await options.assets.readBytes(assetPath);
    const task = getDocument({
      data,
      cMapUrl: options.cMapUrl,
      cMapPacked: true,
      standardFontDataUrl: options.standardFontDataUrl,
      wasmUrl: options.wasmUrl,
      ...(options.iccUrl === undefined ? {} : { iccUrl: options.iccUrl }),
      ...(options.verbosity === undefined ? {} : { verbosity: options.verbosity }),
      isEvalSupported: false,
    });
    // No onPassword handler: pdf.js then rejects an encrypted file with a PasswordException.
    try {
      return await task.promise;
    } catch (error) {
      void task.destroy();
      throw new PdfOpenError(assetPath, error);
    }
  }

  const newCopy = (proxy: PDFDocumentProxy): Copy => ({
    proxy,
    pages: new Map(),
    users: 0,
    replaced: false,
  });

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

  function dropIfUnused(document: OpenDocument, copy: Copy): void {
    if (!copy.replaced || copy.users > 0) return;
    document.replaced.delete(copy);
    void copy.proxy.destroy();
  }

  async function renew(document: OpenDocument): Promise<void> {
    document.renewing = true;
    try {
      const proxy = await openProxy(document.assetPath);
      const old = document.current;
      if (document.closed || proxy.numPages !== old.proxy.numPages) {
        void proxy.destroy();
        document.renewFailed = true;
        return;
      }
      document.current = newCopy(proxy);
      old.replaced = true;
      document.replaced.add(old);
      dropIfUnused(document, old);
    } catch {
      document.renewFailed = true;
    } finally {
      document.renewing = false;
    }
  }

  /** Runs `work` on a page of the current copy, which stays alive until the work is done. */
  async function withPage<T>(
    id: number,
    pageNumber: number,
    work: (page: PDFPageProxy) => T | Promise<T>,
  ): Promise<T> {
    const document = documentOf(id);
    const copy = document.current;
    copy.users += 1;
    try {
      return await work(await pageIn(copy, pageNumber));
    } finally {
      copy.users -= 1;
      dropIfUnused(document, copy);
      if (
        !document.closed &&
        !document.renewing &&
        !document.renewFailed &&
        document.current.pages.size >= pagesPerCopy
      ) {
        void renew(document);
      }
    }
  }

  const renderer = {
    async open(assetPath: string): Promise<OpenedPdf> {
      const proxy = await openProxy(assetPath);
      const id = nextId++;
      documents.set(id, {
        assetPath,
        current: newCopy(proxy),
        replaced: new Set(),
        renewing: false,
        renewFailed: false,
        closed: false,
      });
      return { id, pageCount: proxy.numPages, ...(await documentFacts(proxy)) };
    },

    pageSize(id: number, pageNumber: number): Promise<PdfPageSize> {
      return withPage(id, pageNumber, (page) => {
        const viewport = page.getViewport({ scale: 1 });
        return { width: viewport.width, height: viewport.height };
      });
    },

    renderPage(
      id: number,
      pageNumber: number,
      canvas: PdfCanvas,
      renderOptions: PdfRenderOptions,
    ): PdfRenderTask {
      let cancelled = false;
      let inner: RenderTask | undefined;
      const promise = withPage(id, pageNumber, async (page) => {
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
        inner = page.render({
          canvas: canvas as unknown as HTMLCanvasElement,
          viewport,
          transform: [1, 0, 0, 1, -region.x * ratio, -region.y * ratio],
        });
        try {
          await inner.promise;
        } catch (error) {
          if (cancelled || error instanceof RenderingCancelledException)
            throw new RenderCancelledError();
          throw error;
        }
      });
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
      const promise = withPage(id, pageNumber, async (page) => {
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
      });
      return {
        promise,
        cancel() {
          cancelled = true;
          layer?.cancel();
        },
      };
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
      const copies = [document.current, ...document.replaced];
      document.replaced.clear();
      await Promise.all(copies.map((copy) => copy.proxy.destroy()));
    },
  } satisfies PdfRenderer;
  return renderer;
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
