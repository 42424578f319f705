import { TextLayer, type PDFPageProxy } from 'pdfjs-dist';
import { RenderCancelledError } from '../pdf-renderer';
import type { WorkLimit } from './worker-slot';

/** Runs work under the limit of its try (the worker slot's `limited`, with the try's time). */
export type UnderLimit = <T>(work: Promise<T>, limit: Omit<WorkLimit, 'ms'>) => Promise<T>;

/**
 * One laying out of a page's text with pdf.js's own builder, `TextLayer`: transparent spans in
 * `container` at `scale`, streamed from the worker. Each try starts the container afresh; a
 * try that fails leaves it empty.
 */
export class PdfJsTextLayout {
  readonly #container: HTMLElement;
  readonly #scale: number;
  #layer: TextLayer | undefined;

  constructor(container: HTMLElement, scale: number) {
    this.#container = container;
    this.#scale = scale;
  }

  /** Lays out the text of `page`; `cancelled` tells that the caller gave it up meanwhile. */
  async layOut(
    page: PDFPageProxy,
    pageNumber: number,
    underLimit: UnderLimit,
    cancelled: () => boolean,
  ): Promise<void> {
    if (cancelled()) throw new RenderCancelledError();
    const container = this.#container;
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
    const layer = new TextLayer({
      textContentSource: page.streamTextContent().pipeThrough(counted),
      container,
      viewport: page.getViewport({ scale: this.#scale }),
    });
    this.#layer = layer;
    // pdf.js sizes the layer by CSS variables of its own viewer; the caller has sized it.
    Object.assign(container.style, { width, height });
    try {
      await underLimit(layer.render(), {
        what: `laying out the text of page ${pageNumber}`,
        abandon: () => layer.cancel(),
        silent: () => chunks === 0,
        waiting: () => !streamed,
      });
    } catch (error) {
      if (cancelled()) throw new RenderCancelledError();
      container.replaceChildren();
      throw error;
    }
  }

  /** Stops the laying out under way, if any. */
  cancel(): void {
    this.#layer?.cancel();
  }
}
