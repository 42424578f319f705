/**
 * The PDF page renderer: opens documents from the asset files and draws their pages.
 * This file holds only the contract, so that code outside the reader can name it without
 * pulling in pdf.js; the pdf.js implementation is in pdfjs/pdfjs-renderer.ts.
 */

export interface PdfVersion {
  readonly major: number;
  readonly minor: number;
}

/** What the renderer tells of a document it has opened. */
export interface OpenedPdf {
  /** Passed back in every later call about this document. */
  readonly id: number;
  readonly pageCount: number;
  readonly version?: PdfVersion;
  readonly encrypted?: boolean;
  readonly allowsCopying?: boolean;
  readonly allowsPrinting?: boolean;
  /**
   * The document's identity, the same for every opening of the same file (pdf.js's first
   * fingerprint); absent when the renderer cannot tell.
   */
  readonly fingerprint?: string;
}

/**
 * A place the document itself names, as an outline entry's or a link's target: a named
 * destination or an explicit one, as the file holds it. Opaque outside the renderer, which
 * resolves it.
 */
export type PdfDestination = string | readonly unknown[];

/** Where a destination leads: a page, and what the view should show of it. */
export interface ResolvedDestination {
  readonly pageNumber: number;
  /**
   * The point to bring to the view's top-left, in fractions of the page as shown (0 to 1 from
   * its left and top edges); absent along an axis the destination leaves as it is.
   */
  readonly left?: number;
  readonly top?: number;
  /**
   * How the page is fitted: the whole page in view, its width or its height filling the view;
   * absent when the destination keeps the zoom or gives its own.
   */
  readonly fit?: 'page' | 'width' | 'height';
  /** The zoom the destination asks for, where 1 is the page at its printed size; absent: keep. */
  readonly zoom?: number;
}

/** One entry of a document's outline (its table of contents), with the entries nested under it. */
export interface PdfOutlineEntry {
  readonly title: string;
  /** Where it leads inside the document; absent when it leads nowhere or outside. */
  readonly destination?: PdfDestination;
  /** An outside address it leads to instead. */
  readonly url?: string;
  readonly children: readonly PdfOutlineEntry[];
}

/** A link annotation of a page. */
export interface PdfPageLink {
  /** Its area in fractions of the page as shown (0 to 1 from the top-left corner). */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Where it leads inside the document. */
  readonly destination?: PdfDestination;
  /** An outside address it leads to instead. */
  readonly url?: string;
}

/** Width and height in PDF points, as the page is shown (its /Rotate applied). */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** A rectangle of the page as laid out at the render scale, in CSS pixels. */
export interface PdfRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfRenderOptions {
  /** CSS pixels per PDF point. */
  readonly scale: number;
  /** Only this part of the scaled page; the whole page when absent. */
  readonly region?: PdfRegion;
  /** Device pixels per CSS pixel (the canvas gets region × pixelRatio pixels); 1 when absent. */
  readonly pixelRatio?: number;
  /** Tries again a page whose loading, drawing or text failed before (which fails at once otherwise). */
  readonly retry?: boolean;
}

/** Any 2D canvas: a DOM canvas in the app, @napi-rs/canvas in Node. */
export interface PdfCanvas {
  width: number;
  height: number;
  getContext(contextId: '2d'): unknown;
}

export interface PdfRenderTask {
  /** Settles when the drawing is done; rejects with `RenderCancelledError` after `cancel`. */
  readonly promise: Promise<void>;
  cancel(): void;
}

export interface PdfRenderer {
  /**
   * Opens the PDF at an asset path. Fails when the asset is missing, is no readable PDF or
   * needs a password (a password-protected file is a failure, never a prompt).
   */
  open(assetPath: string): Promise<OpenedPdf>;
  pageSize(id: number, pageNumber: number): Promise<PdfPageSize>;
  /** Sizes the canvas to the region and draws it; one render at a time per canvas. */
  renderPage(
    id: number,
    pageNumber: number,
    canvas: PdfCanvas,
    options: PdfRenderOptions,
  ): PdfRenderTask;
  /**
   * Lays the page's text out in `container` as transparent spans over its drawing at `scale`
   * (CSS pixels per PDF point), in reading order, for selecting, copying and screen readers.
   * The spans are sized by the container's `--total-scale-factor`, which the caller sets to
   * `scale`, and the container's own size is the caller's. Settles when laid out; rejects with
   * `RenderCancelledError` after `cancel`.
   */
  renderTextLayer?(
    id: number,
    pageNumber: number,
    container: HTMLElement,
    scale: number,
  ): PdfRenderTask;
  /**
   * The page's text as its text layer holds it: each text item's string in reading order,
   * followed by "\n" where the item ends a line. Within the same time limits as a drawing.
   */
  pageText?(id: number, pageNumber: number): Promise<string>;
  /** The document's outline; empty when it has none or it cannot be read. */
  outline?(id: number): Promise<readonly PdfOutlineEntry[]>;
  /** Where a destination of the document leads; undefined when it leads to no page. */
  resolveDestination?(
    id: number,
    destination: PdfDestination,
  ): Promise<ResolvedDestination | undefined>;
  /** The page's link annotations; empty when it has none or they cannot be read. */
  pageLinks?(id: number, pageNumber: number): Promise<readonly PdfPageLink[]>;
  /** Frees what the page holds after drawing (fonts, images); it can be drawn again later. */
  releasePage(id: number, pageNumber: number): void;
  /** Frees the document; later calls about it fail. Closing an unknown id does nothing. */
  close(id: number): Promise<void>;
}

/** A render that was cancelled; callers ignore it. */
export class RenderCancelledError extends Error {
  override readonly name = 'RenderCancelledError';
  constructor() {
    super('Rendering cancelled');
  }
}

export function isRenderCancelled(error: unknown): boolean {
  return error instanceof RenderCancelledError;
}

/** A file that the renderer could not open as a PDF; names the asset and keeps the cause. */
export class PdfOpenError extends Error {
  override readonly name = 'PdfOpenError';
  constructor(
    readonly assetPath: string,
    cause: unknown,
  ) {
    super(`Cannot open ${assetPath}: ${describeCause(cause)}`, { cause });
  }
}

function describeCause(cause: unknown): string {
  if (cause instanceof Error) return cause.message ? `${cause.name}: ${cause.message}` : cause.name;
  return String(cause);
}

/** pdf.js work (an open, a page load, a drawing) that overran its time limit and was given up. */
export class PdfTimeoutError extends Error {
  override readonly name = 'PdfTimeoutError';
  constructor(
    readonly work: string,
    readonly limitMs: number,
  ) {
    super(`pdf.js did not finish ${work} within ${limitMs} ms`);
  }
}
