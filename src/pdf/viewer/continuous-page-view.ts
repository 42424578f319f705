import { activeTimeClock, type AppActivity } from '../../platform/active-time';
import { systemClock, type Clock } from '../../platform/clock';
import type { RendererDocument } from '../source/renderer-document';
import { GO_TO_PAGE_MS, interpolateViewport } from './animation';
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
import { PageView, TEXT_LAYER_CLASS } from './page-view';
import type { PagePart, PageViewController, PageViewPort } from './page-view-controller';
import { revealTarget } from './reveal';
import { planRender } from './render-plan';
import { pagesToRelease, RenderQueue, STALL_AFTER_MS, type Motion } from './render-queue';
import { ScrollSpeed } from './scroll-speed';

/** How long scrolling must have stopped before the sharp pass. */
export const SETTLE_MS = 160;
/**
 * How long a zoom that comes as a stream of small steps (a trackpad pinch reported as ctrl +
 * wheel) must have stopped before the sharp pass. A pinch by touch ends when its fingers lift,
 * and a mouse-wheel notch is a whole gesture in itself: both are drawn sharp at once.
 */
export const ZOOM_SETTLE_MS = 100;
/**
 * A ctrl + wheel event at least this large is one notch of a mouse wheel (100 device pixels in
 * Chromium, reported in CSS pixels); a pinch on a trackpad comes as many small ones.
 */
export const WHEEL_NOTCH_DEVICE_PX = 50;
/** Canvases kept alive at most, besides those of visible pages (which are always kept). */
export const MAX_LIVE_CANVASES = 10;

export interface FrameScheduler {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

export type ViewedDocument = Pick<
  RendererDocument,
  'pageCount' | 'pageSize' | 'renderPage' | 'releasePage'
> &
  Partial<Pick<RendererDocument, 'renderTextLayer'>>;

export interface ContinuousPageViewOptions {
  /** The scrolling element; `content` inside it is sized to the zoomed document. */
  readonly container: HTMLElement;
  readonly content: HTMLElement;
  readonly document: ViewedDocument;
  readonly controller: PageViewController;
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
}

interface Animation {
  readonly from: Viewport;
  readonly to: Viewport;
  readonly start: number;
  readonly done: () => void;
}

/**
 * The continuous page view: lays the pages out, creates elements only for the pages near the
 * visible area, draws them through the render queue, and handles scrolling, zooming and the
 * animated move to a page. Native scrolling moves the view; the zoom is ours.
 */
export class ContinuousPageView implements PageViewPort {
  readonly #options: ContinuousPageViewOptions;
  readonly #clock: Clock;
  readonly #frames: FrameScheduler;
  readonly #pixelRatio: () => number;
  readonly #queue: RenderQueue;
  readonly #sizes: PageSizes;
  readonly #views = new Map<number, PageView>();
  readonly #gestures: GestureHandler;
  readonly #speed = new ScrollSpeed();
  readonly #cleanups: Array<() => void> = [];
  #layout: DocumentLayout | undefined;
  #zoom = 1;
  #motion: Motion = 'still';
  #settleTimer: unknown;
  #frame: unknown;
  #animation: Animation | undefined;
  #lastY = 0;
  #direction: 'down' | 'up' = 'down';
  #reported: { x: number; y: number; zoom: number } | undefined;
  #viewWidth = 0;
  #restLoading = false;
  /** Where the view itself last scrolled to: the scroll event that follows is no movement of the user's. */
  #ownScroll: { x: number; y: number } | undefined;
  #destroyed = false;

  constructor(options: ContinuousPageViewOptions) {
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#frames = options.frames ?? animationFrames;
    this.#pixelRatio = options.pixelRatio ?? (() => globalThis.devicePixelRatio || 1);
    this.#queue = new RenderQueue(
      options.activity ? activeTimeClock(this.#clock, options.activity) : this.#clock,
      STALL_AFTER_MS,
      // A timer set in a frame's callback runs once that frame has been painted.
      (callback) => this.#frames.request(() => this.#clock.setTimeout(callback, 0)),
    );
    if (options.activity) {
      this.#cleanups.push(
        options.activity.onChange((active) => {
          if (active) this.#update();
        }),
      );
    }
    this.#sizes = new PageSizes(options.document);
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

  /** Lays the document out once its first page's size is known, and shows it from the top. */
  async start(): Promise<void> {
    const sizes = await this.#sizes.loadFirst();
    if (this.#destroyed) return;
    this.#listen();
    this.#viewWidth = this.#options.container.clientWidth;
    this.#layout = layoutPages(sizes, this.#viewWidth);
    this.#sizeContent();
    this.#options.container.scrollTo(0, 0);
    this.#cleanups.push(this.#options.controller.attach(this));
    this.#update();
  }

  goToPage(pageNumber: number): Promise<void> {
    const layout = this.#layout;
    if (!layout || this.#destroyed) return Promise.resolve();
    this.#stopAnimation();
    const from = this.#viewport();
    const to = goToPageTarget(layout, pageNumber, from.width, from.height);
    return new Promise((resolve) => {
      this.#animation = { from, to, start: this.#clock.now(), done: resolve };
      this.#animate();
    });
  }

  textLayerOf(pageNumber: number): HTMLElement | undefined {
    return this.#views.get(pageNumber)?.textLayer;
  }

  reveal(pageNumber: number, part: PagePart): Promise<void> {
    const layout = this.#layout;
    if (!layout || this.#destroyed) return Promise.resolve();
    const from = this.#viewport();
    const to = revealTarget(layout, from, pageNumber, part);
    if (to.x === from.x && to.y === from.y) return Promise.resolve();
    this.#stopAnimation();
    // A far move jumps: animating it would draw every page passed on the way for nothing.
    if (Math.abs(to.y - from.y) > 2 * from.height || Math.abs(to.x - from.x) > 2 * from.width) {
      this.#setViewport(to);
      // A jump ends as it is made: where it lands is drawn sharp at once, and the page's text,
      // which the move was for, is laid out while it is drawn.
      this.#views.get(pageNumber)?.layTextNow();
      this.#clock.clearTimeout(this.#settleTimer);
      this.#settleTimer = this.#clock.setTimeout(() => this.#settle(), 0);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.#animation = { from, to, start: this.#clock.now(), done: resolve };
      this.#animate();
    });
  }

  destroy(): void {
    this.#destroyed = true;
    this.#stopAnimation();
    this.#clock.clearTimeout(this.#settleTimer);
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
    this.#ownScroll = { x: container.scrollLeft, y: container.scrollTop };
    if (zoomChanged) this.#moved('zooming', zoomSettleMs);
    else this.#moved('scrolling');
    this.#update();
  }

  #zoomTo(zoom: number, focalX: number, focalY: number, settleMs: number): void {
    const layout = this.#layout;
    if (!layout) return;
    const next = zoomAbout(layout, this.#viewport(), zoom, focalX, focalY);
    if (next.zoom === this.#zoom) return;
    this.#setViewport(next, settleMs);
  }

  #animate(): void {
    const animation = this.#animation;
    if (!animation || this.#destroyed) return;
    const progress = Math.min(1, (this.#clock.now() - animation.start) / GO_TO_PAGE_MS);
    this.#setViewport(interpolateViewport(animation.from, animation.to, progress));
    if (progress >= 1) {
      this.#animation = undefined;
      animation.done();
      return;
    }
    this.#frames.request(() => this.#animate());
  }

  #stopAnimation(): void {
    const animation = this.#animation;
    this.#animation = undefined;
    animation?.done();
  }

  /**
   * Notes a movement: sharp renders wait `settleMs`; a zoom also stops the render under way.
   */
  #moved(kind: 'scrolling' | 'zooming', settleMs = SETTLE_MS): void {
    if (kind === 'zooming') {
      if (this.#motion !== 'zooming') {
        const running = this.#queue.runningPage;
        if (running !== undefined) this.#views.get(running)?.cancel();
      }
      this.#motion = 'zooming';
    } else if (this.#motion !== 'zooming') {
      const { x, y, width, height } = this.#viewport();
      const fling = this.#speed.isFling(this.#clock.now(), x, y, width, height);
      this.#motion = fling ? 'flinging' : 'scrolling';
    }
    this.#clock.clearTimeout(this.#settleTimer);
    this.#settleTimer = this.#clock.setTimeout(() => this.#settle(), settleMs);
  }

  /** A zoom gesture has ended: its sharp pass need not wait. */
  #zoomEnded(): void {
    if (this.#motion !== 'zooming' || this.#gestures.active) return;
    this.#clock.clearTimeout(this.#settleTimer);
    this.#settleTimer = this.#clock.setTimeout(() => this.#settle(), 0);
  }

  #settle(): void {
    if (this.#destroyed) return;
    if (this.#animation || this.#gestures.active) {
      this.#settleTimer = this.#clock.setTimeout(() => this.#settle(), SETTLE_MS);
      return;
    }
    this.#motion = 'still';
    this.#speed.reset();
    this.#update();
    for (const view of this.#views.values()) view.layTextIfDrawn();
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
      { visible, direction: this.#direction, pageCount: layout.pages.length, motion: this.#motion },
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

  #createView(pageNumber: number): PageView {
    return new PageView({
      pageNumber,
      document: this.#options.document,
      createCanvas: () => document.createElement('canvas'),
      ...(this.#options.textLayer === undefined ? {} : { textLayer: this.#options.textLayer }),
      // Pages passed on the way are drawn but their text is laid out only where the view rests:
      // nobody selects or reads text that flies by, and laying it out costs the main thread.
      textNow: () => this.#motion === 'still',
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
    this.#update();
  }

  #listen(): void {
    const { container } = this.#options;
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
      options: AddEventListenerOptions = { passive: true },
    ) => {
      container.addEventListener(type, handler as EventListener, options);
      this.#cleanups.push(() => container.removeEventListener(type, handler as EventListener));
    };
    const local = (clientX: number, clientY: number) => {
      const box = container.getBoundingClientRect();
      return { x: clientX - box.left, y: clientY - box.top };
    };

    on('scroll', () => {
      const own = this.#ownScroll;
      this.#ownScroll = undefined;
      // A zoom about a point scrolls too; that must not hold its sharp pass back.
      if (own?.x !== container.scrollLeft || own.y !== container.scrollTop)
        this.#moved('scrolling');
      this.#scheduleUpdate();
    });
    on(
      'wheel',
      (event) => {
        const unit =
          event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? container.clientHeight : 1;
        const { x, y } = local(event.clientX, event.clientY);
        const deltaY = event.deltaY * unit;
        if (this.#gestures.wheel(deltaY, event.ctrlKey, x, y)) {
          event.preventDefault();
          if (Math.abs(deltaY) * this.#pixelRatio() >= WHEEL_NOTCH_DEVICE_PX) this.#zoomEnded();
        } else {
          this.#stopAnimation();
        }
      },
      { passive: false },
    );
    on(
      'pointerdown',
      (event) => {
        if (event.pointerType === 'touch' || event.button !== 0) return;
        this.#stopAnimation();
        // A drag that starts on a page's text selects it, a press on a button presses it;
        // elsewhere it pans.
        if (
          event.target instanceof Element &&
          event.target.closest(`.${TEXT_LAYER_CLASS} *, button`)
        ) {
          return;
        }
        container.setPointerCapture?.(event.pointerId);
        const { x, y } = local(event.clientX, event.clientY);
        this.#gestures.down({ id: event.pointerId, kind: 'mouse', x, y });
        event.preventDefault();
      },
      { passive: false },
    );
    on('pointermove', (event) => {
      if (event.pointerType === 'touch') return;
      const { x, y } = local(event.clientX, event.clientY);
      this.#gestures.move({ id: event.pointerId, kind: 'mouse', x, y });
    });
    const pointerEnd = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') this.#gestures.up(event.pointerId);
    };
    on('pointerup', pointerEnd);
    on('pointercancel', pointerEnd);

    // Touch: one finger scrolls natively; two pinch here (touch events keep coming while the
    // browser scrolls, where pointer events would be cancelled).
    const touches = (event: TouchEvent, each: (touch: Touch, x: number, y: number) => void) => {
      for (const touch of Array.from(event.changedTouches)) {
        const { x, y } = local(touch.clientX, touch.clientY);
        each(touch, x, y);
      }
    };
    on('touchstart', (event) => {
      this.#stopAnimation();
      touches(event, (touch, x, y) =>
        this.#gestures.down({ id: touch.identifier, kind: 'touch', x, y }),
      );
    });
    on(
      'touchmove',
      (event) => {
        if (event.touches.length >= 2 && event.cancelable) event.preventDefault();
        touches(event, (touch, x, y) =>
          this.#gestures.move({ id: touch.identifier, kind: 'touch', x, y }),
        );
      },
      { passive: false },
    );
    const touchEnd = (event: TouchEvent) => {
      touches(event, (touch) => this.#gestures.up(touch.identifier));
      this.#zoomEnded();
    };
    on('touchend', touchEnd);
    on('touchcancel', touchEnd);

    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => {
        const width = container.clientWidth;
        if (width !== this.#viewWidth && width > 0) this.#relayout(this.#sizes.sizes, width);
        else this.#scheduleUpdate();
      });
      observer.observe(container);
      this.#cleanups.push(() => observer.disconnect());
    }
  }
}
