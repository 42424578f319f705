import { isRenderCancelled, type PdfRenderTask } from '../../platform/pdf-renderer';
import type { RendererDocument } from '../source/renderer-document';
import type { Rect } from './layout';
import { PageLinkLayer } from './link-layer';
import { clearCanvas, PageBitmaps } from './page-bitmaps';
import { failurePanel } from './page-failure-panel';
import { PAGE_CLASS, SPINNER_CLASS } from './page-styles';
import { PageText } from './page-text';
import type { RenderPlan } from './render-plan';
import type { QueuedPage, RenderingState, RenderNeed } from './render-queue';

export { PAGE_FAILED_TEXT, PAGE_RETRY_TEXT } from './page-failure-panel';
export { PAGE_BACKGROUND, PAGE_CLASS, PAGE_SHADOW, SPINNER_CLASS } from './page-styles';
// The classes of a page's parts, the text layer's included.
export { TEXT_LAYER_CLASS } from './page-text-layer';

/** What the page's `data-render-state` attribute says, for people and measurements alike. */
export type PageRenderStateName = 'pending' | 'rendering' | 'sharp' | 'failed';

export interface PdfPageViewOptions {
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

/**
 * One page of the document in the viewer: its placeholder element with the page background, its
 * drawings (`page-bitmaps.ts`), and over them its text layer (`page-text.ts`), made once the
 * page is first drawn and dropped with its bitmaps; the layer scales with the page through a
 * CSS transform, so a zoom does not lay it out again. A page that could not be drawn shows
 * why, and "Try again" (`page-failure-panel.ts`). Its look is `page-styles.ts`'s.
 */
export class PdfPageView implements QueuedPage {
  readonly pageNumber: number;
  readonly element: HTMLDivElement;
  readonly #options: PdfPageViewOptions;
  readonly #spinner: HTMLDivElement;
  /** Holds the canvases; the page's image for assistive technology. */
  readonly #picture: HTMLDivElement;
  readonly #bitmaps: PageBitmaps;
  readonly #text: PageText;
  /** The page's links, made with its text and dropped with it. */
  #links: PageLinkLayer | undefined;
  #scale = 0;
  #size = { width: 0, height: 0 };
  #plan: RenderPlan | undefined;
  #visible: Rect | undefined;
  #task: { readonly task: PdfRenderTask; readonly canvas: HTMLCanvasElement } | undefined;
  #state: RenderingState = 'initial';
  #failed = false;
  /** A sharper pass failed: the page keeps the image it had and asks for no sharper one. */
  #sharpFailed = false;
  /** The next render asks the renderer to try a page that failed before. */
  #retry = false;
  #message: HTMLDivElement | undefined;
  #destroyed = false;

  constructor(options: PdfPageViewOptions) {
    this.#options = options;
    this.pageNumber = options.pageNumber;
    const element = document.createElement('div');
    element.className = PAGE_CLASS;
    element.dataset.pageNumber = String(options.pageNumber);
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
    this.#bitmaps = new PageBitmaps(this.#picture);
    this.#text = new PageText({
      pageNumber: options.pageNumber,
      document: options.document,
      enabled: options.textLayer !== false,
      textNow: options.textNow,
      afterPaint: options.afterPaint,
      frame: () => ({ ...this.#size, scale: this.#scale }),
      drawn: () => this.#bitmaps.hasWhole && !this.#destroyed,
      place: (layer) => this.#picture.after(layer),
      onLaidOut: options.onTextLaidOut,
      alongside: {
        make: () => this.#makeLinks(),
        drop: () => {
          this.#links?.release();
          this.#links = undefined;
        },
      },
    });
    this.#showState();
  }

  /** The text layer, once its text is laid out; absent before and after. */
  get textLayer(): HTMLElement | undefined {
    return this.#text.laidOut;
  }

  get failed(): boolean {
    return this.#failed;
  }

  get renderingState(): RenderingState {
    return this.#state;
  }

  /** Canvases holding pixels, the one being drawn included. */
  get liveCanvases(): number {
    return this.#bitmaps.count + (this.#task ? 1 : 0);
  }

  get need(): RenderNeed {
    const plan = this.#plan;
    if (this.#failed || this.#destroyed || !plan) return 'none';
    if (!this.#bitmaps.hasWhole) return 'first';
    if (this.#sharpFailed) return 'none';
    return this.#bitmaps.needFor(plan, this.#visible);
  }

  get stateName(): PageRenderStateName {
    if (this.#failed) return 'failed';
    if (this.#state === 'running') return 'rendering';
    return this.#bitmaps.hasWhole && this.need === 'none' ? 'sharp' : 'pending';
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
      this.#text.scaleTo(plan.scale);
    }
    this.#plan = plan;
    this.#visible = visible;
    this.#showState();
  }

  render(): Promise<void> {
    const plan = this.#plan;
    const need = this.need;
    if (!plan || need === 'none' || this.#task) return Promise.resolve();
    const target = this.#bitmaps.targetFor(plan);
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
        if (this.#destroyed) return clearCanvas(canvas);
        this.#bitmaps.install({ ...target, canvas }, this.#plan);
        this.#text.afterDrawing();
        this.#state = 'finished';
        this.#showState();
      },
      (error: unknown) => {
        this.#task = undefined;
        clearCanvas(canvas);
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
    const had = this.#bitmaps.count > 0;
    this.#bitmaps.drop('whole');
    this.#bitmaps.drop('detail');
    this.#text.drop();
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

  /**
   * Lays the text out now, drawn or not: for a page moved to for something in its text, whose
   * text is then wanted as soon as its drawing.
   */
  layTextNow(): void {
    if (this.#failed || this.#destroyed) return;
    this.#text.layNow();
  }

  /** Lays the text out (after the next paint) if the page is drawn and has none yet. */
  layTextIfDrawn(): void {
    // A failed or destroyed page has dropped its bitmap.
    if (this.#bitmaps.hasWhole) this.#text.afterDrawing();
  }

  #makeLinks(): void {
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

  #fail(error: unknown): void {
    this.#state = 'finished';
    if (this.#bitmaps.hasWhole) {
      // A sharper pass: the image the page has is better than none.
      const first = !this.#sharpFailed;
      this.#sharpFailed = true;
      if (first) this.#options.onFailure(this.pageNumber, error);
      return;
    }
    const first = !this.#failed;
    this.#failed = true;
    this.#bitmaps.drop('detail');
    this.#text.drop();
    this.#message?.remove();
    this.#message = failurePanel(this.pageNumber, () => this.retry());
    this.element.append(this.#message);
    if (first) this.#options.onFailure(this.pageNumber, error);
  }

  #showState(): void {
    this.element.dataset.renderState = this.stateName;
    const loading = !this.#failed && !this.#bitmaps.hasWhole;
    this.#spinner.hidden = !loading;
    if (loading) this.element.setAttribute('aria-busy', 'true');
    else this.element.removeAttribute('aria-busy');
  }
}
