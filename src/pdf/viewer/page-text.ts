import type { RendererDocument } from '../source/renderer-document';
import { afterNextPaint } from './after-paint';
import { PageTextLayer } from './page-text-layer';

/** The page as its text is laid out over it. */
export interface PageFrame {
  /** The page's size on screen, in CSS pixels, at `scale`. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

export interface PageTextOptions {
  readonly pageNumber: number;
  readonly document: Partial<Pick<RendererDocument, 'renderTextLayer'>>;
  /** False: the page has no text layer. */
  readonly enabled: boolean;
  /** Whether the text may be laid out now; always, when absent. */
  readonly textNow?: (() => boolean) | undefined;
  /** Runs `callback` once the next frame has been painted; answers a way to call it off. */
  readonly afterPaint?: ((callback: () => void) => () => void) | undefined;
  /** The page as it is now. */
  readonly frame: () => PageFrame;
  /** Whether the page still shows a drawing, and so wants its text. */
  readonly drawn: () => boolean;
  /** Puts the layer's element in the page, over its drawing. */
  readonly place: (element: HTMLDivElement) => void;
  /** Told each time the page's text has been laid out (again), with the layer holding it. */
  readonly onLaidOut?: ((pageNumber: number, layer: HTMLElement) => void) | undefined;
  /** What is made as the text is laid out and dropped with it (the page's links). */
  readonly alongside?: { readonly make: () => void; readonly drop: () => void };
}

/**
 * When a page's text is laid out: after its drawing is on screen (laying it out should not
 * hold that back), and only while the view rests unless the page was moved to for its text;
 * once, at the page's scale of then, later zooms scaling it; dropped with the drawing.
 */
export class PageText {
  readonly #options: PageTextOptions;
  #layer: PageTextLayer | undefined;
  #pending: (() => void) | undefined;

  constructor(options: PageTextOptions) {
    this.#options = options;
  }

  /** The layer, once its text is laid out; absent before and after. */
  get laidOut(): HTMLElement | undefined {
    return this.#layer?.laidOut;
  }

  /** Whether a layer was made (laid out or still laying out). */
  get made(): boolean {
    return this.#layer !== undefined;
  }

  scaleTo(scale: number): void {
    this.#layer?.scaleTo(scale);
  }

  /** The page is drawn: its text follows after the next paint, if it may be laid out now. */
  afterDrawing(): void {
    if (this.#layer || this.#pending || !this.#options.enabled) return;
    if (this.#options.textNow?.() === false) return;
    this.#pending = (this.#options.afterPaint ?? afterNextPaint)(() => {
      this.#pending = undefined;
      if (this.#options.drawn()) this.#lay();
    });
  }

  /** Lays the text out now, drawn or not: the page was moved to for something in its text. */
  layNow(): void {
    if (this.#layer) return;
    this.#pending?.();
    this.#pending = undefined;
    this.#lay();
  }

  /** Drops the layer, or calls off its laying out. */
  drop(): void {
    this.#options.alongside?.drop();
    this.#pending?.();
    this.#pending = undefined;
    const layer = this.#layer;
    if (!layer) return;
    this.#layer = undefined;
    layer.release();
  }

  #lay(): void {
    this.#options.alongside?.make();
    const { document, pageNumber } = this.#options;
    const layText = document.renderTextLayer?.bind(document);
    if (this.#layer || !this.#options.enabled || !layText) return;
    const { width, height, scale } = this.#options.frame();
    this.#layer = new PageTextLayer({
      pageNumber,
      width,
      height,
      scale,
      place: this.#options.place,
      layText,
      onLaidOut: (layer) => this.#options.onLaidOut?.(pageNumber, layer),
    });
  }
}
