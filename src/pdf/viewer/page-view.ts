import { isRenderCancelled, type PdfRenderTask } from '../../platform/pdf-renderer';
import { PageTextLayer } from '../../platform/text-layer/page-text-layer';
import type { RendererDocument } from '../source/renderer-document';
import type { Rect } from './layout';
import { PageLinkLayer } from './link-layer';
import { contains, type RenderPlan } from './render-plan';
import type { QueuedPage, RenderingState, RenderNeed } from './render-queue';

export const PAGE_FAILED_TEXT = 'This page could not be displayed';
export const PAGE_RETRY_TEXT = 'Try again';
export const PAGE_BACKGROUND = '#FAFAFA';
export const PAGE_SHADOW = '2px 2px 4px rgba(0, 0, 0, 0.45)';
export const PAGE_CLASS = 'pdf-page';
export const SPINNER_CLASS = 'pdf-page-spinner';
// The classes of a page's parts, the text layer's included.
export { TEXT_LAYER_CLASS } from '../../platform/text-layer/page-text-layer';

/** What the page's `data-render-state` attribute says, for people and measurements alike. */
export type PageRenderStateName = 'pending' | 'rendering' | 'sharp' | 'failed';

interface Bitmap {
  readonly canvas: HTMLCanvasElement;
  readonly scale: number;
  readonly pixelRatio: number;
  /** The part of the page drawn, in its CSS pixels at `scale`; the whole page when absent. */
  readonly region?: Rect;
  /** The whole page's size at `scale`, which `region` is cut from. */
  readonly pageWidth?: number;
  readonly pageHeight?: number;
}

export interface PageViewOptions {
  readonly pageNumber: number;
  readonly document: Pick<RendererDocument, 'renderPage' | 'releasePage'> &
    Partial<Pick<RendererDocument, 'renderTextLayer' | 'pageLinks' | 'resolveDestination'>>;
  /** Lays the page's text over its drawing once the page has a bitmap (and the document has text to give); true when absent. */
  readonly textLayer?: boolean;
  /**
   * Whether the text may be laid out now; when it answers false, the text waits for a call of
   * `layTextIfDrawn` while it answers true. Always, when absent.
   */
  readonly textNow?: () => boolean;
  readonly createCanvas: () => HTMLCanvasElement;
  /** Told once per page of a render that failed for another reason than cancelling. */
  readonly onFailure: (pageNumber: number, error: unknown) => void;
  /** Told after each render, whatever its outcome. */
  readonly onSettled?: (pageNumber: number) => void;
  /** Told when the user asks a failed page to be tried again: it wants drawing now. */
  readonly onRetry?: (pageNumber: number) => void;
  /** Told each time the page's text has been laid out (again), with the layer holding it. */
  readonly onTextLaidOut?: (pageNumber: number, layer: HTMLElement) => void;
  /** Runs `callback` once the next frame has been painted; answers a way to call it off. */
  readonly afterPaint?: (callback: () => void) => () => void;
}

function afterNextPaint(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(callback, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * One page of the continuous view: its placeholder element with the page background, and at
 * most two canvases, a whole-page bitmap and, on a deeply zoomed page, a sharper one for the
 * visible region. A new bitmap is drawn off screen and swapped in when done, so the old one,
 * scaled by CSS, stays up meanwhile. Over the bitmaps lies the page's text layer, made once the
 * page is first drawn and dropped with its bitmaps; it scales with the page through a CSS
 * transform, so a zoom does not lay it out again.
 */
export class PageView implements QueuedPage {
  readonly pageNumber: number;
  readonly element: HTMLDivElement;
  readonly #options: PageViewOptions;
  readonly #spinner: HTMLDivElement;
  /** Holds the canvases; the page's image for assistive technology. */
  readonly #picture: HTMLDivElement;
  /** The text layer, laid out once and scaled with the page as a whole. */
  #text: PageTextLayer | undefined;
  #textPending: (() => void) | undefined;
  /** The page's links, made with its text and dropped with it. */
  #links: PageLinkLayer | undefined;
  #scale = 0;
  #size = { width: 0, height: 0 };
  #plan: RenderPlan | undefined;
  #visible: Rect | undefined;
  #whole: Bitmap | undefined;
  #detail: Bitmap | undefined;
  #task: { readonly task: PdfRenderTask; readonly canvas: HTMLCanvasElement } | undefined;
  #state: RenderingState = 'initial';
  #failed = false;
  /** A sharper pass failed: the page keeps the image it had and asks for no sharper one. */
  #sharpFailed = false;
  /** The next render asks the renderer to try a page that failed before. */
  #retry = false;
  #message: HTMLDivElement | undefined;
  #destroyed = false;

  constructor(options: PageViewOptions) {
    this.#options = options;
    this.pageNumber = options.pageNumber;
    const element = document.createElement('div');
    element.className = PAGE_CLASS;
    element.dataset.pageNumber = String(options.pageNumber);
    Object.assign(element.style, {
      position: 'absolute',
      overflow: 'hidden',
      background: PAGE_BACKGROUND,
      boxShadow: PAGE_SHADOW,
    });
    this.#picture = document.createElement('div');
    this.#picture.setAttribute('role', 'img');
    this.#picture.setAttribute('aria-label', `Page ${options.pageNumber}`);
    Object.assign(this.#picture.style, { position: 'absolute', inset: '0' });
    this.#spinner = document.createElement('div');
    this.#spinner.className = SPINNER_CLASS;
    this.#spinner.setAttribute('role', 'progressbar');
    this.#spinner.setAttribute('aria-label', `Loading page ${options.pageNumber}`);
    element.append(this.#picture, this.#spinner);
    this.element = element;
    this.#showState();
  }

  /** The text layer, once its text is laid out; absent before and after. */
  get textLayer(): HTMLElement | undefined {
    return this.#text?.laidOut;
  }

  get failed(): boolean {
    return this.#failed;
  }

  get renderingState(): RenderingState {
    return this.#state;
  }

  /** Canvases holding pixels, the one being drawn included. */
  get liveCanvases(): number {
    return (this.#whole ? 1 : 0) + (this.#detail ? 1 : 0) + (this.#task ? 1 : 0);
  }

  get need(): RenderNeed {
    const plan = this.#plan;
    if (this.#failed || this.#destroyed || !plan) return 'none';
    if (!this.#whole) return 'first';
    if (this.#sharpFailed) return 'none';
    if (plan.kind === 'full') return sameResolution(this.#whole, plan) ? 'none' : 'sharp';
    const detail = this.#detail;
    const covered =
      detail !== undefined &&
      sameResolution(detail, plan) &&
      (this.#visible === undefined || contains(detail.region!, this.#visible));
    return covered ? 'none' : 'sharp';
  }

  get stateName(): PageRenderStateName {
    if (this.#failed) return 'failed';
    if (this.#state === 'running') return 'rendering';
    return this.#whole && this.need === 'none' ? 'sharp' : 'pending';
  }

  /** Places the page (content CSS pixels) and says what it should be drawn at. */
  place(rect: Rect, plan: RenderPlan, visible: Rect | undefined): void {
    const style = this.element.style;
    style.left = `${rect.x}px`;
    style.top = `${rect.y}px`;
    style.width = `${rect.width}px`;
    style.height = `${rect.height}px`;
    this.#size = { width: rect.width, height: rect.height };
    if (plan.scale !== this.#scale) {
      this.#scale = plan.scale;
      this.#text?.scaleTo(plan.scale);
    }
    this.#plan = plan;
    this.#visible = visible;
    this.#showState();
  }

  render(): Promise<void> {
    const plan = this.#plan;
    const need = this.need;
    if (!plan || need === 'none' || this.#task) return Promise.resolve();
    const target: Omit<Bitmap, 'canvas'> =
      plan.kind === 'region' && !this.#whole
        ? { scale: plan.scale, pixelRatio: plan.backdropRatio }
        : plan.kind === 'region'
          ? {
              scale: plan.scale,
              pixelRatio: plan.pixelRatio,
              region: plan.region,
              pageWidth: plan.pageWidth,
              pageHeight: plan.pageHeight,
            }
          : { scale: plan.scale, pixelRatio: plan.pixelRatio };
    const canvas = this.#options.createCanvas();
    const task = this.#options.document.renderPage(this.pageNumber, canvas, {
      scale: target.scale,
      pixelRatio: target.pixelRatio,
      ...(target.region ? { region: target.region } : {}),
      ...(this.#retry ? { retry: true } : {}),
    });
    this.#retry = false;
    this.#task = { task, canvas };
    this.#state = 'running';
    this.#showState();
    const settled = task.promise.then(
      () => {
        this.#task = undefined;
        if (this.#destroyed) return clear(canvas);
        this.#install({ ...target, canvas });
        this.#layTextAfterPaint();
        this.#state = 'finished';
        this.#showState();
      },
      (error: unknown) => {
        this.#task = undefined;
        clear(canvas);
        if (this.#destroyed) return;
        if (isRenderCancelled(error)) {
          this.#state = 'paused';
        } else {
          this.#fail(error);
        }
        this.#showState();
      },
    );
    return settled.finally(() => this.#options.onSettled?.(this.pageNumber));
  }

  /** Clears the page's failure and has it drawn again, as if it had never failed. */
  retry(): void {
    if (!this.#failed || this.#destroyed) return;
    this.#failed = false;
    this.#retry = true;
    this.#state = 'initial';
    this.#message?.remove();
    this.#message = undefined;
    this.#showState();
    this.#options.onRetry?.(this.pageNumber);
  }

  /** Stops a render under way; the page draws again when next asked. */
  cancel(): void {
    this.#task?.task.cancel();
  }

  /** Drops every bitmap (a canvas of size 0 frees its memory) and what the renderer holds. */
  release(): void {
    this.cancel();
    const had = this.#whole !== undefined || this.#detail !== undefined;
    this.#drop('whole');
    this.#drop('detail');
    this.#dropText();
    this.#sharpFailed = false;
    if (this.#state !== 'running') this.#state = 'initial';
    if (had) this.#options.document.releasePage(this.pageNumber);
    this.#showState();
  }

  destroy(): void {
    this.release();
    this.#destroyed = true;
    this.element.remove();
  }

  #install(bitmap: Bitmap): void {
    const canvas = bitmap.canvas;
    Object.assign(canvas.style, { position: 'absolute', display: 'block' });
    if (bitmap.region) {
      this.#drop('detail');
      this.#detail = bitmap;
      placeRegion(bitmap);
      this.#picture.append(canvas);
    } else {
      Object.assign(canvas.style, { left: '0', top: '0', width: '100%', height: '100%' });
      const old = this.#whole;
      this.#whole = bitmap;
      if (old) old.canvas.replaceWith(canvas);
      else this.#picture.prepend(canvas);
      if (old) clear(old.canvas);
      // A whole page drawn at full resolution makes the region canvas redundant.
      if (this.#plan?.kind === 'full') this.#drop('detail');
    }
  }

  /**
   * Lays the text out now, drawn or not: for a page moved to for something in its text, whose
   * text is then wanted as soon as its drawing.
   */
  layTextNow(): void {
    if (this.#failed || this.#destroyed || this.#text) return;
    this.#textPending?.();
    this.#textPending = undefined;
    this.#layText();
  }

  /** Lays the text out (after the next paint) if the page is drawn and has none yet. */
  layTextIfDrawn(): void {
    // A failed or destroyed page has dropped its bitmap.
    if (this.#whole) this.#layTextAfterPaint();
  }

  /** The text waits for the drawing to be on screen: laying it out should not hold that back. */
  #layTextAfterPaint(): void {
    if (this.#text || this.#textPending || this.#options.textLayer === false) return;
    if (this.#options.textNow?.() === false) return;
    this.#textPending = (this.#options.afterPaint ?? afterNextPaint)(() => {
      this.#textPending = undefined;
      if (this.#whole && !this.#destroyed) this.#layText();
    });
  }

  /** Lays the text out at the page's scale of now; later zooms scale it. */
  #layText(): void {
    this.#layLinks();
    const { document } = this.#options;
    const layText = document.renderTextLayer?.bind(document);
    if (this.#text || this.#options.textLayer === false || !layText) return;
    this.#text = new PageTextLayer({
      pageNumber: this.pageNumber,
      width: this.#size.width,
      height: this.#size.height,
      scale: this.#scale,
      place: (element) => this.#picture.after(element),
      layText,
      onLaidOut: (layer) => this.#options.onTextLaidOut?.(this.pageNumber, layer),
    });
  }

  #layLinks(): void {
    const { document } = this.#options;
    const { pageLinks, resolveDestination } = document;
    if (this.#links || !pageLinks || !resolveDestination) return;
    this.#links = new PageLinkLayer({
      pageNumber: this.pageNumber,
      source: {
        pageLinks: (pageNumber) => pageLinks.call(document, pageNumber),
        resolveDestination: (destination) => resolveDestination.call(document, destination),
      },
      place: (element) => this.element.append(element),
    });
  }

  #dropText(): void {
    this.#links?.release();
    this.#links = undefined;
    this.#textPending?.();
    this.#textPending = undefined;
    const text = this.#text;
    if (!text) return;
    this.#text = undefined;
    text.release();
  }

  #drop(which: 'whole' | 'detail'): void {
    const bitmap = which === 'whole' ? this.#whole : this.#detail;
    if (!bitmap) return;
    bitmap.canvas.remove();
    clear(bitmap.canvas);
    if (which === 'whole') this.#whole = undefined;
    else this.#detail = undefined;
  }

  #fail(error: unknown): void {
    this.#state = 'finished';
    if (this.#whole) {
      // A sharper pass: the image the page has is better than none.
      const first = !this.#sharpFailed;
      this.#sharpFailed = true;
      if (first) this.#options.onFailure(this.pageNumber, error);
      return;
    }
    const first = !this.#failed;
    this.#failed = true;
    this.#drop('detail');
    this.#dropText();
    this.#message?.remove();
    const message = document.createElement('div');
    message.setAttribute('role', 'group');
    message.setAttribute('aria-label', `Page ${this.pageNumber}`);
    Object.assign(message.style, {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '16px',
      textAlign: 'center',
      color: 'rgba(0, 0, 0, 0.6)',
      font: '14px Roboto, sans-serif',
    });
    const text = document.createElement('div');
    text.textContent = PAGE_FAILED_TEXT;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = PAGE_RETRY_TEXT;
    Object.assign(button.style, {
      minHeight: '48px',
      padding: '0 16px',
      border: '1px solid rgba(0, 0, 0, 0.23)',
      borderRadius: '4px',
      background: 'transparent',
      color: 'rgba(0, 0, 0, 0.87)',
      font: '500 14px Roboto, sans-serif',
      cursor: 'pointer',
    });
    button.addEventListener('click', () => this.retry());
    message.append(text, button);
    this.#message = message;
    this.element.append(message);
    if (first) this.#options.onFailure(this.pageNumber, error);
  }

  #showState(): void {
    this.element.dataset.renderState = this.stateName;
    const loading = !this.#failed && this.#whole === undefined;
    this.#spinner.hidden = !loading;
    if (loading) this.element.setAttribute('aria-busy', 'true');
    else this.element.removeAttribute('aria-busy');
  }
}

function sameResolution(bitmap: Bitmap, plan: { scale: number; pixelRatio: number }): boolean {
  const close = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(b));
  return close(bitmap.scale, plan.scale) && close(bitmap.pixelRatio, plan.pixelRatio);
}

/** Positions a region canvas in percent of the page, so a zoom gesture scales it with the page. */
function placeRegion(bitmap: Bitmap): void {
  const region = bitmap.region!;
  const w = bitmap.pageWidth ?? region.width;
  const h = bitmap.pageHeight ?? region.height;
  Object.assign(bitmap.canvas.style, {
    left: `${(region.x / w) * 100}%`,
    top: `${(region.y / h) * 100}%`,
    width: `${(region.width / w) * 100}%`,
    height: `${(region.height / h) * 100}%`,
  });
}

function clear(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
