import type { Clock } from '../../platform/clock';

/** Where one page's drawing stands. */
export type RenderingState = 'initial' | 'running' | 'paused' | 'finished';

/** What a page lacks for the current view: nothing, any bitmap at all, or a sharper one. */
export type RenderNeed = 'none' | 'first' | 'sharp';

/**
 * How the view is moving: sharp renders wait for 'still'; nothing starts while 'flinging'
 * (scrolling too fast for a drawing to be seen) or 'zooming'.
 */
export type Motion = 'still' | 'scrolling' | 'flinging' | 'zooming';

export interface QueuedPage {
  readonly pageNumber: number;
  readonly need: RenderNeed;
  readonly failed: boolean;
  /** Draws what the page needs; settles (never rejects) when done, failed or cancelled. */
  render(): Promise<void>;
}

export interface QueueView {
  /** The visible pages, top first. */
  readonly visible: readonly number[];
  readonly direction: 'down' | 'up';
  readonly pageCount: number;
  readonly motion: Motion;
}

export type PageLookup = (pageNumber: number) => QueuedPage | undefined;

/** How long one render may hold the queue before the next page gets its turn. */
export const STALL_AFTER_MS = 5000;

/** Calls back once the frame under way has been painted (and its bitmaps handed on). */
export type AfterPaint = (callback: () => void) => void;

function allowed(page: QueuedPage, motion: Motion): boolean {
  if (page.failed || page.need === 'none') return false;
  if (page.need === 'first') return motion === 'still' || motion === 'scrolling';
  return motion === 'still';
}

/**
 * The page to draw next: the first visible page that needs it, then the page after the visible
 * ones in the direction of scrolling. Pages in `skip` (renders that hang) are passed over.
 */
export function nextPageToRender(
  view: QueueView,
  pageOf: PageLookup,
  skip: ReadonlySet<number> = new Set(),
): QueuedPage | undefined {
  const candidates = [...view.visible];
  const first = view.visible[0];
  const last = view.visible.at(-1);
  if (first !== undefined && last !== undefined) {
    const ahead = view.direction === 'down' ? last + 1 : first - 1;
    if (ahead >= 1 && ahead <= view.pageCount) candidates.push(ahead);
  }
  for (const number of candidates) {
    if (skip.has(number)) continue;
    const page = pageOf(number);
    if (page && allowed(page, view.motion)) return page;
  }
  return undefined;
}

/**
 * Draws one page at a time, highest priority first. A render that takes longer than the stall
 * time (a page pdf.js never finishes) stops holding the queue: the page keeps waiting and the
 * others are drawn; it is tried again only once that render has settled.
 *
 * With `afterPaint`, a page out of view starts only once the pages just drawn in view have been
 * painted: its first steps (a new canvas filled, the first drawing slice) would otherwise hold
 * up the frame that shows them.
 */
export class RenderQueue {
  readonly #clock: Clock;
  readonly #stallAfterMs: number;
  readonly #afterPaint: AfterPaint | undefined;
  readonly #stalled = new Set<number>();
  #running: { readonly pageNumber: number; readonly timer: unknown } | undefined;
  #view: QueueView | undefined;
  #pageOf: PageLookup = () => undefined;
  #closed = false;
  /** A page in view was drawn since the last paint. */
  #unpainted = false;
  #awaitingPaint = false;

  constructor(clock: Clock, stallAfterMs = STALL_AFTER_MS, afterPaint?: AfterPaint) {
    this.#clock = clock;
    this.#stallAfterMs = stallAfterMs;
    this.#afterPaint = afterPaint;
  }

  /** The page whose render holds the queue, if any. */
  get runningPage(): number | undefined {
    return this.#running?.pageNumber;
  }

  isStalled(pageNumber: number): boolean {
    return this.#stalled.has(pageNumber);
  }

  /** Takes the view as it is now and starts the next render when none holds the queue. */
  update(view: QueueView, pageOf: PageLookup): void {
    this.#view = view;
    this.#pageOf = pageOf;
    this.#pump();
  }

  close(): void {
    this.#closed = true;
    if (this.#running) this.#clock.clearTimeout(this.#running.timer);
    this.#running = undefined;
  }

  #pump(): void {
    if (this.#closed || this.#running || !this.#view) return;
    const page = nextPageToRender(this.#view, this.#pageOf, this.#stalled);
    if (!page) return;
    const pageNumber = page.pageNumber;
    const inView = this.#view.visible.includes(pageNumber);
    if (!inView && this.#unpainted && this.#afterPaint) {
      if (this.#awaitingPaint) return;
      this.#awaitingPaint = true;
      this.#afterPaint(() => {
        this.#awaitingPaint = false;
        this.#unpainted = false;
        this.#pump();
      });
      return;
    }
    const timer = this.#clock.setTimeout(() => {
      if (this.#running?.timer !== timer) return;
      this.#stalled.add(pageNumber);
      this.#running = undefined;
      this.#pump();
    }, this.#stallAfterMs);
    const running = { pageNumber, timer };
    this.#running = running;
    void page.render().finally(() => {
      this.#stalled.delete(pageNumber);
      if (inView) this.#unpainted = true;
      if (this.#running === running) {
        this.#clock.clearTimeout(timer);
        this.#running = undefined;
      }
      this.#pump();
    });
  }
}

export interface LivePage {
  readonly pageNumber: number;
  readonly liveCanvases: number;
}

/**
 * The pages whose bitmaps go: every page outside the near set, then, while more than
 * `maxCanvases` canvases are alive, the near pages farthest from `centre` that are not visible.
 */
export function pagesToRelease(
  live: readonly LivePage[],
  near: ReadonlySet<number>,
  visible: ReadonlySet<number>,
  centre: number,
  maxCanvases: number,
): number[] {
  const release = live.filter((page) => !near.has(page.pageNumber)).map((p) => p.pageNumber);
  const kept = live.filter((page) => near.has(page.pageNumber));
  let total = kept.reduce((sum, page) => sum + page.liveCanvases, 0);
  const byDistance = kept
    .filter((page) => !visible.has(page.pageNumber) && page.liveCanvases > 0)
    .sort((a, b) => Math.abs(b.pageNumber - centre) - Math.abs(a.pageNumber - centre));
  for (const page of byDistance) {
    if (total <= maxCanvases) break;
    release.push(page.pageNumber);
    total -= page.liveCanvases;
  }
  return release;
}
