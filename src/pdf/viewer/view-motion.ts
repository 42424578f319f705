import type { Clock } from '../../platform/clock';
import type { Viewport } from './layout';
import type { Motion } from './render-queue';
import { ScrollSpeed } from './scroll-speed';

/** How long scrolling must have stopped before the sharp pass. */
export const SETTLE_MS = 160;
/**
 * How long a zoom that comes as a stream of small steps (a trackpad pinch reported as ctrl +
 * wheel) must have stopped before the sharp pass. A pinch by touch ends when its fingers lift,
 * and a mouse-wheel notch is a whole gesture in itself: both are drawn sharp at once.
 */
export const ZOOM_SETTLE_MS = 100;

export type ViewArea = Pick<Viewport, 'x' | 'y' | 'width' | 'height'>;

export interface ViewMotionOptions {
  readonly clock: Clock;
  /** Where the view is now; read only when a scroll's speed matters. */
  readonly area: () => ViewArea;
  /** True while an animated move is under way: the view is not at rest before it ends. */
  readonly animating: () => boolean;
  /** True while a drag or a pinch is under way: nor before it ends. */
  readonly gesturing: () => boolean;
  /** A zoom has begun: the render under way is of a scale about to be left. */
  readonly zoomStarted: () => void;
  /** The view has come to rest: time for the sharp pass. */
  readonly settled: () => void;
}

/**
 * How the view is moving (scrolling, flinging, zooming or still) and when it has come to rest,
 * with no DOM: the view tells it of each movement, and it calls `settled` once they stop.
 */
export class ViewMotion {
  readonly #options: ViewMotionOptions;
  readonly #speed = new ScrollSpeed();
  #state: Motion = 'still';
  #settleTimer: unknown;
  /** Where the view itself last scrolled to: the scroll event that follows is no movement of the user's. */
  #ownScroll: { x: number; y: number } | undefined;
  #closed = false;

  constructor(options: ViewMotionOptions) {
    this.#options = options;
  }

  get state(): Motion {
    return this.#state;
  }

  /** The view scrolled, by the user's hand or its own. Sharp renders wait `SETTLE_MS`. */
  scrolled(): void {
    if (this.#state !== 'zooming') {
      const { x, y, width, height } = this.#options.area();
      const fling = this.#speed.isFling(this.#options.clock.now(), x, y, width, height);
      this.#state = fling ? 'flinging' : 'scrolling';
    }
    this.#armSettle(SETTLE_MS);
  }

  /** The zoom changed: sharp renders wait `settleMs`; its first step stops the render under way. */
  zoomed(settleMs = SETTLE_MS): void {
    if (this.#state !== 'zooming') this.#options.zoomStarted();
    this.#state = 'zooming';
    this.#armSettle(settleMs);
  }

  /** The view has set its scroll offsets to (x, y) itself. */
  scrolledItselfTo(x: number, y: number): void {
    this.#ownScroll = { x, y };
  }

  /** The browser tells of a scroll to (x, y). */
  scrollSeen(x: number, y: number): void {
    const own = this.#ownScroll;
    this.#ownScroll = undefined;
    // A zoom about a point scrolls too; that must not hold its sharp pass back.
    if (own?.x !== x || own.y !== y) this.scrolled();
  }

  /** A zoom gesture has ended: its sharp pass need not wait. */
  zoomEnded(): void {
    if (this.#state !== 'zooming' || this.#options.gesturing()) return;
    this.settleNow();
  }

  /** The movement ended as it was made: the sharp pass comes next, without waiting. */
  settleNow(): void {
    this.#armSettle(0);
  }

  close(): void {
    this.#closed = true;
    this.#options.clock.clearTimeout(this.#settleTimer);
  }

  #armSettle(ms: number): void {
    const { clock } = this.#options;
    clock.clearTimeout(this.#settleTimer);
    this.#settleTimer = clock.setTimeout(() => this.#settle(), ms);
  }

  #settle(): void {
    if (this.#closed) return;
    if (this.#options.animating() || this.#options.gesturing()) {
      this.#settleTimer = this.#options.clock.setTimeout(() => this.#settle(), SETTLE_MS);
      return;
    }
    this.#state = 'still';
    this.#speed.reset();
    this.#options.settled();
  }
}
