import type { PdfRenderTask } from '../../platform/pdf-renderer';

/** The class of a page's text layer, which its styles and the reader's hit tests name. */
export const TEXT_LAYER_CLASS = 'textLayer';

export interface PageTextLayerOptions {
  readonly pageNumber: number;
  /** The page's size on screen, in CSS pixels, at `scale`. */
  readonly width: number;
  readonly height: number;
  /** CSS pixels per PDF point the text is laid out at. */
  readonly scale: number;
  /** Puts the layer's element in the page, over its drawing. */
  readonly place: (element: HTMLDivElement) => void;
  /** Lays the page's text out in a container (the renderer's text layer for the document). */
  readonly layText: (pageNumber: number, container: HTMLElement, scale: number) => PdfRenderTask;
  /** Told once the text is laid out, unless the layer was released first. */
  readonly onLaidOut?: (layer: HTMLElement) => void;
}

/**
 * A page's text layer: transparent spans over its drawing, for selecting, copying, finding and
 * screen readers. Laid out once at the page's scale of then; later zooms scale the layer as a
 * whole, which costs no layout and keeps every word over its drawing, whatever the fonts'
 * hinting. Text that cannot be read leaves the layer empty: the page is still a drawn page.
 */
export class PageTextLayer {
  readonly element: HTMLDivElement;
  readonly #scale: number;
  readonly #task: PdfRenderTask;
  #laidOut = false;
  #released = false;

  constructor(options: PageTextLayerOptions) {
    const element = document.createElement('div');
    element.className = TEXT_LAYER_CLASS;
    Object.assign(element.style, { width: `${options.width}px`, height: `${options.height}px` });
    // pdf.js sizes the spans by it.
    element.style.setProperty('--total-scale-factor', String(options.scale));
    options.place(element);
    this.element = element;
    this.#scale = options.scale;
    this.#task = options.layText(options.pageNumber, element, options.scale);
    this.#task.promise.then(
      () => {
        if (this.#released) return;
        this.#laidOut = true;
        options.onLaidOut?.(element);
      },
      () => {
        if (!this.#released) element.replaceChildren();
      },
    );
  }

  /** The layer once its text is laid out; absent before, and once released. */
  get laidOut(): HTMLElement | undefined {
    return this.#laidOut && !this.#released ? this.element : undefined;
  }

  /** Follows the page to a new scale (a zoom) without laying the text out again. */
  scaleTo(scale: number): void {
    this.element.style.transform = scale === this.#scale ? '' : `scale(${scale / this.#scale})`;
  }

  /** Stops the laying out, if under way, and takes the layer off the page. */
  release(): void {
    this.#released = true;
    this.#task.cancel();
    this.element.remove();
  }
}
