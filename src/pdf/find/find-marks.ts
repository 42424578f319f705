import { foldText, matchStarts, rawSpan } from './find-text';
import type { PagePart } from '../viewer/pdf-viewer-controller';

export const MARK_CLASS = 'find-mark';
export const CURRENT_MARK_CLASS = 'find-mark-current';

/** A text layer's pieces of text in order: its spans' text nodes, and a line end for each `br`. */
interface LayerText {
  readonly raw: string;
  /** Each span holding text, with where its text starts in `raw` and the text itself. */
  readonly spans: ReadonlyArray<{
    readonly span: HTMLElement;
    readonly at: number;
    readonly text: string;
  }>;
}

/**
 * Marks a query's matches on pages' text layers: every match lightly, the current one strongly.
 * A mark is a `mark` element around the matched characters inside the layer's own spans, so it
 * lies over the ink and scales with the layer; unmarking gives each span its text back.
 */
export class FindMarks {
  /** The layers marked, with their text as pdf.js laid it out. */
  readonly #marked = new Map<HTMLElement, LayerText>();

  /**
   * Marks `query` (folded) on one page's layer; `current` is the index of the current match on
   * this page, if it is here. Answers the current mark's element, if any.
   */
  mark(layer: HTMLElement, query: string, current: number | undefined): HTMLElement | undefined {
    const known = this.#unmark(layer);
    if (!query) return undefined;
    const text = known ?? readLayer(layer);
    const folded = foldText(text.raw, true);
    const starts = matchStarts(folded.text, query);
    if (starts.length === 0) return undefined;
    this.#marked.set(layer, text);
    let currentMark: HTMLElement | undefined;
    // Each span's pieces of matches, in order.
    const cuts = new Map<number, Array<{ from: number; to: number; index: number }>>();
    starts.forEach((start, index) => {
      const { start: from, end: to } = rawSpan(text.raw, folded, start, query.length);
      text.spans.forEach((piece, spanIndex) => {
        const a = Math.max(from, piece.at);
        const b = Math.min(to, piece.at + piece.text.length);
        if (a >= b) return;
        let list = cuts.get(spanIndex);
        if (!list) cuts.set(spanIndex, (list = []));
        list.push({ from: a - piece.at, to: b - piece.at, index });
      });
    });
    for (const [spanIndex, list] of cuts) {
      const { span, text: spanText } = text.spans[spanIndex]!;
      const parts: Node[] = [];
      let at = 0;
      for (const cut of list) {
        if (cut.from > at) parts.push(document.createTextNode(spanText.slice(at, cut.from)));
        const mark = document.createElement('mark');
        mark.className = MARK_CLASS;
        mark.textContent = spanText.slice(cut.from, cut.to);
        if (cut.index === current) {
          mark.classList.add(CURRENT_MARK_CLASS);
          mark.setAttribute('aria-current', 'true');
          currentMark ??= mark;
        }
        parts.push(mark);
        at = cut.to;
      }
      if (at < spanText.length) parts.push(document.createTextNode(spanText.slice(at)));
      span.replaceChildren(...parts);
    }
    return currentMark;
  }

  /** Takes every mark away. */
  clear(): void {
    for (const layer of [...this.#marked.keys()]) this.#unmark(layer);
  }

  /** Forgets layers no longer in the document (their pages were dropped). */
  prune(): void {
    for (const layer of [...this.#marked.keys()]) {
      if (!layer.isConnected) this.#marked.delete(layer);
    }
  }

  #unmark(layer: HTMLElement): LayerText | undefined {
    const text = this.#marked.get(layer);
    if (!text) return undefined;
    this.#marked.delete(layer);
    for (const { span, text: spanText } of text.spans) {
      if (span.firstChild?.nodeType !== Node.TEXT_NODE || span.childNodes.length > 1) {
        span.textContent = spanText;
      }
    }
    return text;
  }
}

/** The layer's text in the order pdf.js laid its items out: spans' text, "\n" for each `br`. */
function readLayer(layer: HTMLElement): LayerText {
  let raw = '';
  const spans: Array<{ span: HTMLElement; at: number; text: string }> = [];
  for (const element of layer.querySelectorAll<HTMLElement>('span, br')) {
    if (element.tagName === 'BR') {
      raw += '\n';
    } else if (element.childElementCount === 0) {
      const text = element.textContent ?? '';
      spans.push({ span: element, at: raw.length, text });
      raw += text;
    }
  }
  return { raw, spans };
}

/** Where an element lies on its page, in fractions of the page's width and height. */
export function partOfPage(element: Element, page: Element): PagePart | undefined {
  const box = page.getBoundingClientRect();
  const rect = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return undefined;
  return {
    x: (rect.left - box.left) / box.width,
    y: (rect.top - box.top) / box.height,
    width: rect.width / box.width,
    height: rect.height / box.height,
  };
}
