import { activeTimeClock, type AppActivity } from '../../platform/active-time';
import { systemClock, type Clock } from '../../platform/clock';
import type { RendererDocument } from '../source/renderer-document';
import { afterNextPaint, animationFrames, type FrameScheduler } from './after-paint';
import { currentPageNumber, visiblePages } from './current-page';
import { GestureHandler } from './gestures';
import {
  goToPageTarget,
  layoutPages,
  pagesInBand,
  visiblePartOfPage,
  zoomAbout,
  zoomedRect,
  type DocumentLayout,
  type PageSize,
  type Viewport,
} from './layout';
import { PageSizes } from './page-sizes';
import { PdfPageView } from './pdf-page-view';
import type {
  PagePart,
  PdfViewerController,
  PdfViewerPort,
  ReadingPlace,
} from './pdf-viewer-controller';
import { destinationViewport, placeOf, viewportOf, wholeInView } from './places';
import type { ResolvedDestination } from '../../platform/pdf-renderer';
import { revealTarget } from './reveal';
import { planRender } from './render-plan';
import { pagesToRelease, RenderQueue, STALL_AFTER_MS } from './render-queue';
import { listenToViewInput } from './view-input';
import { ViewAnimation } from './view-animation';
import { SETTLE_MS, ViewMotion, ZOOM_SETTLE_MS } from './view-motion';

export { SETTLE_MS, ZOOM_SETTLE_MS } from './view-motion';
export { WHEEL_NOTCH_DEVICE_PX } from './view-input';

/** Canvases kept alive at most, besides those of visible pages (which are always kept). */
export const MAX_LIVE_CANVASES = 10;

export type { FrameScheduler } from './after-paint';

export type ViewedDocument = Pick<
  RendererDocument,
  'pageCount' | 'pageSize' | 'renderPage' | 'releasePage'
> &
  Partial<Pick<RendererDocument, 'renderTextLayer'>>;

export interface PdfViewerOptions {
  /** The scrolling element; `content` inside it is sized to the zoomed document. */
  readonly container: HTMLElement;
  readonly content: HTMLElement;
  readonly document: ViewedDocument;
  readonly controller: PdfViewerController;
  readonly onRenderFailure: (pageNumber: number, error: unknown) => void;
  readonly clock?: Clock;
  readonly frames?: FrameScheduler;
  readonly pixelRatio?: () => number;
  /** Lays each drawn page's text over it; true when absent. */
  readonly textLayer?: boolean;
  /**
   * Whether the app is in front: time in the background does not count towards a render
   * holding the queue, and on return the pages in view are drawn again where they need it.
   */
  readonly activity?: AppActivity;
  /** Where the view opens: a book's kept place; the top of page 1 when absent. */
  readonly initialPlace?: ReadingPlace;
  /**
   * The page the reader is on, as the label names it; the view's own rule (the page with the
   * largest visible area) when absent. A place is kept relative to it.
   */
  readonly currentPage?: () => number;
}

/**
 * The viewer: the continuous, zoomable view of the document's pages. It lays the pages out,
 * creates elements only for the pages near the visible area, draws them through the render
 * queue, zooms and animates the move to a page.
 * Native scrolling moves the view; the zoom is ours. Its input comes through `view-input.ts`,
 * and `view-motion.ts` says when the view has come to rest for the sharp pass.
 */
export class PdfViewer implements PdfViewerPort {
  readonly #options: PdfViewerOptions;
  readonly #clock: Clock;
  readonly #frames: FrameScheduler;
  readonly #pixelRatio: () => number;
  readonly #queue: RenderQueue;
  readonly #sizes: PageSizes;
  readonly #views = new Map<number, PdfPageView>();
  readonly #gestures: GestureHandler;
  readonly #motion: ViewMotion;
  readonly #animation: ViewAnimation;
  readonly #cleanups: Array<() => void> = [];
  #layout: DocumentLayout | undefined;
  #zoom = 1;
  #frame: unknown;
  #lastY = 0;
  #direction: 'down' | 'up' = 'down';
  #reported: { x: number; y: number; zoom: number } | undefined;
  #viewWidth = 0;
  #restLoading = false;
  #destroyed = false;

  constructor(options: PdfViewerOptions) {
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#frames = options.frames ?? animationFrames;
    this.#pixelRatio = options.pixelRatio ?? (() => globalThis.devicePixelRatio || 1);
    this.#queue = new RenderQueue(
      options.activity ? activeTimeClock(this.#clock, options.activity) : this.#clock,
      STALL_AFTER_MS,
      (callback) => void afterNextPaint(callback, this.#frames, this.#clock),
    );
    if (options.activity) {
      this.#cleanups.push(
        options.activity.onChange((active) => {
          if (active) this.#update();
        }),
      );
    }
    this.#sizes = new PageSizes(options.document);
    this.#animation = new ViewAnimation(this.#clock, this.#frames, (viewport) => {
      if (!this.#destroyed) this.#setViewport(viewport);
    });
    this.#gestures = new GestureHandler({
      pan: (dx, dy) => {
        this.#stopAnimation();
        options.container.scrollLeft -= dx;
        options.container.scrollTop -= dy;
      },
      zoom: (factor, x, y) => {
        this.#stopAnimation();
        this.#zoomTo(this.#zoom * factor, x, y, ZOOM_SETTLE_MS);
      },
    });
    this.#motion = new ViewMotion({
      clock: this.#clock,
      area: () => this.#viewport(),
      animating: () => this.#animation.running,
      gesturing: () => this.#gestures.active,
      zoomStarted: () => {
        const running = this.#queue.runningPage;
        if (running !== undefined) this.#views.get(running)?.cancel();
      },
      settled: () => {
        this.#update();
        for (const view of this.#views.values()) view.layTextIfDrawn();
      },
    });
  }

  get currentPageNumber(): number {
    return this.#layout ? currentPageNumber(this.#layout, this.#viewport()) : 1;
  }

  get pageCount(): number {
    return this.#layout?.pages.length ?? 0;
  }

  get zoom(): number {
    return this.#zoom;
  }

  /**
   * Lays the document out once its first page's size is known, and shows it at its initial
   * place (from the top when it has none): the first pages drawn are those of that place.
   */
  async start(): Promise<void> {
    const sizes = await this.#sizes.loadFirst();
    if (this.#destroyed) return;
    this.#listen();
    const container = this.#options.container;
    this.#viewWidth = container.clientWidth;
    this.#layout = layoutPages(sizes, this.#viewWidth);
    const initial = this.#options.initialPlace;
    const at = initial
      ? viewportOf(this.#layout, initial, container.clientWidth, container.clientHeight)
      : undefined;
    if (at) this.#zoom = at.zoom;
    this.#sizeContent();
    container.scrollTo(at?.x ?? 0, at?.y ?? 0);
    this.#lastY = container.scrollTop;
    this.#motion.scrolledItselfTo(container.scrollLeft, container.scrollTop);
    this.#cleanups.push(this.#options.controller.attach(this));
    this.#update();
  }

  get place(): ReadingPlace | undefined {
    const layout = this.#layout;
    if (!layout || this.#destroyed) return undefined;
    // Once the page is taken off the screen its scroll offsets read 0: the place is where the
    // view was last seen.
    const reported = this.#reported;
    const viewport =
      this.#options.container.isConnected || !reported
        ? this.#viewport()
        : { ...this.#viewport(), ...reported };
    const page = this.#options.currentPage?.() ?? currentPageNumber(layout, viewport);
    return placeOf(layout, viewport, Math.min(Math.max(1, page), layout.pages.length));
  }

  showPlace(place: ReadingPlace): void {
    const layout = this.#layout;
    if (!layout || this.#destroyed) return;
    this.#stopAnimation();
    const { width, height } = this.#viewport();
    this.#setViewport(viewportOf(layout, place, width, height));
  }

  /** Whether the page lies wholly in view. */
  showsWholePage(pageNumber: number): boolean {
    return this.#layout ? wholeInView(this.#layout, this.#viewport(), pageNumber) : false;
  }

  goToDestination(destination: ResolvedDestination): Promise<void> {
    return this.#moveTo(
      (layout, from) => destinationViewport(layout, destination, from),
      destination.pageNumber,
    );
  }

  goToPage(pageNumber: number): Promise<void> {
    const layout = this.#layout;
    if (!layout || this.#destroyed) return Promise.resolve();
    this.#stopAnimation();
    const from = this.#viewport();
    return this.#animation.run(from, goToPageTarget(layout, pageNumber, from.width, from.height));
  }

  textLayerOf(pageNumber: number): HTMLElement | undefined {
    return this.#views.get(pageNumber)?.textLayer;
  }

  reveal(pageNumber: number, part: PagePart): Promise<void> {
    return this.#moveTo((layout, from) => revealTarget(layout, from, pageNumber, part), pageNumber);
  }

  /**
   * Moves to the viewport `target` gives for the view of now, to show `pageNumber`: animated
   * when near, at once when far; settles when it has.
   */
  #moveTo(
    target: (layout: DocumentLayout, from: Viewport) => Viewport,
    pageNumber: number,
  ): Promise<void> {
    const layout = this.#layout;
    if (!layout || this.#destroyed) return Promise.resolve();
    const from = this.#viewport();
    const to = target(layout, from);
    if (to.x === from.x && to.y === from.y && to.zoom === from.zoom) return Promise.resolve();
    this.#stopAnimation();
    // A far move jumps: animating it would draw every page passed on the way for nothing.
    const far = (a: number, b: number, room: number) =>
      Math.abs(b / to.zoom - a / from.zoom) * from.zoom > 2 * room;
    if (far(from.y, to.y, from.height) || far(from.x, to.x, from.width)) {
      this.#setViewport(to);
      // A jump ends as it is made: where it lands is drawn sharp at once, and the page's text,
      // which the move was for, is laid out while it is drawn.
      this.#views.get(pageNumber)?.layTextNow();
      this.#motion.settleNow();
      return Promise.resolve();
    }
    return this.#animation.run(from, to);
  }

  destroy(): void {
    this.#destroyed = true;
    this.#stopAnimation();
    this.#motion.close();
    if (this.#frame !== undefined) this.#frames.cancel(this.#frame);
    this.#queue.close();
    this.#sizes.close();
    for (const view of this.#views.values()) view.destroy();
    this.#views.clear();
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
  }

  #viewport(): Viewport {
    const container = this.#options.container;
    return {
      x: container.scrollLeft,
      y: container.scrollTop,
      width: container.clientWidth,
      height: container.clientHeight,
      zoom: this.#zoom,
    };
  }

  #sizeContent(): void {
    const layout = this.#layout;
    if (!layout) return;
    const viewWidth = this.#options.container.clientWidth;
    const width = layout.width * this.#zoom;
    // At the fitting zoom the content is exactly as wide as the view: no sideways scrolling.
    const style = this.#options.content.style;
    style.width = `${Math.abs(width - viewWidth) < 1 ? viewWidth : width}px`;
    style.height = `${layout.height * this.#zoom}px`;
  }

  /** Sets zoom and offsets at once, and redraws the page elements in the same frame. */
  #setViewport(viewport: Viewport, zoomSettleMs = SETTLE_MS): void {
    const zoomChanged = viewport.zoom !== this.#zoom;
    this.#zoom = viewport.zoom;
    this.#sizeContent();
    const container = this.#options.container;
    container.scrollLeft = viewport.x;
    container.scrollTop = viewport.y;
    this.#motion.scrolledItselfTo(container.scrollLeft, container.scrollTop);
    if (zoomChanged) this.#motion.zoomed(zoomSettleMs);
    else this.#motion.scrolled();
    this.#update();
  }

  #zoomTo(zoom: number, focalX: number, focalY: number, settleMs: number): void {
    const layout = this.#layout;
    if (!layout) return;
    const next = zoomAbout(layout, this.#viewport(), zoom, focalX, focalY);
    if (next.zoom === this.#zoom) return;
    this.#setViewport(next, settleMs);
  }

  #stopAnimation(): void {
    this.#animation.stop();
  }

  #scheduleUpdate(): void {
    if (this.#frame !== undefined || this.#destroyed) return;
    this.#frame = this.#frames.request(() => {
      this.#frame = undefined;
      this.#update();
    });
  }

  #update(): void {
    const layout = this.#layout;
    if (!layout || this.#destroyed) return;
    const viewport = this.#viewport();
    if (viewport.y !== this.#lastY) this.#direction = viewport.y > this.#lastY ? 'down' : 'up';
    this.#lastY = viewport.y;

    const near = pagesInBand(
      layout,
      viewport.zoom,
      viewport.y - viewport.height,
      viewport.y + 2 * viewport.height,
    );
    const nearSet = new Set(near);
    const visible = visiblePages(layout, viewport);
    for (const [number, view] of this.#views) {
      if (!nearSet.has(number)) {
        view.destroy();
        this.#views.delete(number);
      }
    }
    const pixelRatio = this.#pixelRatio();
    for (const number of near) {
      let view = this.#views.get(number);
      if (!view) {
        view = this.#createView(number);
        this.#views.set(number, view);
        this.#options.content.append(view.element);
      }
      const rect = zoomedRect(layout.pages[number - 1]!, viewport.zoom);
      const part = visiblePartOfPage(layout, viewport, number);
      const plan = planRender({
        pageWidth: rect.width,
        pageHeight: rect.height,
        scale: layout.scale * viewport.zoom,
        pixelRatio,
        visible: part,
        viewWidth: viewport.width,
        viewHeight: viewport.height,
      });
      view.place(rect, plan, part);
    }

    const current = currentPageNumber(layout, viewport);
    const live = [...this.#views.values()].map((view) => ({
      pageNumber: view.pageNumber,
      liveCanvases: view.liveCanvases,
    }));
    for (const number of pagesToRelease(
      live,
      nearSet,
      new Set(visible),
      current,
      MAX_LIVE_CANVASES,
    )) {
      this.#views.get(number)?.release();
    }
    this.#queue.update(
      {
        visible,
        direction: this.#direction,
        pageCount: layout.pages.length,
        motion: this.#motion.state,
      },
      (number) => this.#views.get(number),
    );

    const reported = this.#reported;
    if (
      !reported ||
      reported.x !== viewport.x ||
      reported.y !== viewport.y ||
      reported.zoom !== viewport.zoom
    ) {
      this.#reported = { x: viewport.x, y: viewport.y, zoom: viewport.zoom };
      this.#options.controller.notifyChanged();
    }
  }

  #createView(pageNumber: number): PdfPageView {
    return new PdfPageView({
      pageNumber,
      document: this.#options.document,
      createCanvas: () => document.createElement('canvas'),
      ...(this.#options.textLayer === undefined ? {} : { textLayer: this.#options.textLayer }),
      // Pages passed on the way are drawn but their text is laid out only where the view rests:
      // nobody selects or reads text that flies by, and laying it out costs the main thread.
      textNow: () => this.#motion.state === 'still',
      onFailure: this.#options.onRenderFailure,
      onTextLaidOut: (page, layer) => this.#options.controller.notifyTextLaidOut(page, layer),
      onSettled: () => this.#loadOtherSizes(),
      onRetry: () => this.#update(),
    });
  }

  /** The other pages' sizes are read once the first page has been shown, so as not to delay it. */
  #loadOtherSizes(): void {
    if (this.#restLoading) return;
    this.#restLoading = true;
    // Reading every page's size keeps the main thread busy for a while (a long book's most of
    // all): it begins once the frame showing the first drawing has been painted.
    this.#frames.request(() =>
      this.#frames.request(() => {
        if (this.#destroyed) return;
        void this.#sizes.loadRest((sizes) => this.#relayout(sizes, this.#viewWidth));
      }),
    );
  }

  /** A new layout (page sizes learnt, view resized) keeps the page at the top where it was. */
  #relayout(sizes: readonly PageSize[], viewWidth: number): void {
    const old = this.#layout;
    if (!old || this.#destroyed) return;
    const viewport = this.#viewport();
    const [anchor] = pagesInBand(old, viewport.zoom, viewport.y, viewport.y + 1);
    const oldRect = anchor === undefined ? undefined : old.pages[anchor - 1];
    const fraction = oldRect ? (viewport.y / viewport.zoom - oldRect.y) / oldRect.height : 0;
    const next = layoutPages(sizes, viewWidth);
    this.#layout = next;
    this.#viewWidth = viewWidth;
    this.#sizeContent();
    const newRect = anchor === undefined ? undefined : next.pages[anchor - 1];
    const container = this.#options.container;
    if (newRect) container.scrollTop = (newRect.y + fraction * newRect.height) * viewport.zoom;
    if (old.width > 0) container.scrollLeft = viewport.x * (next.width / old.width);
    // The pages moved under the view even where its offsets did not: which page is current
    // may have changed with them.
    this.#reported = undefined;
    this.#update();
  }

  #listen(): void {
    const { container } = this.#options;
    this.#cleanups.push(
      listenToViewInput(container, {
        gestures: this.#gestures,
        pixelRatio: this.#pixelRatio,
        interrupted: () => this.#stopAnimation(),
        scrolled: () => {
          this.#motion.scrollSeen(container.scrollLeft, container.scrollTop);
          this.#scheduleUpdate();
        },
        zoomEnded: () => this.#motion.zoomEnded(),
        resized: () => {
          const width = container.clientWidth;
          if (width !== this.#viewWidth && width > 0) this.#relayout(this.#sizes.sizes, width);
          else this.#scheduleUpdate();
        },
      }),
    );
  }
}
