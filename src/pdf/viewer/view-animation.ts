import type { Clock } from '../../platform/clock';
import type { FrameScheduler } from './after-paint';
import { GO_TO_PAGE_MS, interpolateViewport } from './animation';
import type { Viewport } from './layout';

interface Move {
  readonly from: Viewport;
  readonly to: Viewport;
  readonly start: number;
  readonly done: () => void;
}

/** The view's animated move from one viewport to another, a step a frame. */
export class ViewAnimation {
  readonly #clock: Clock;
  readonly #frames: FrameScheduler;
  readonly #show: (viewport: Viewport) => void;
  #move: Move | undefined;

  /** `show` puts the view at one step of the move. */
  constructor(clock: Clock, frames: FrameScheduler, show: (viewport: Viewport) => void) {
    this.#clock = clock;
    this.#frames = frames;
    this.#show = show;
  }

  get running(): boolean {
    return this.#move !== undefined;
  }

  /** Moves over `GO_TO_PAGE_MS`, stopping a move under way; settles on arriving or being stopped. */
  run(from: Viewport, to: Viewport): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      this.#move = { from, to, start: this.#clock.now(), done: resolve };
      this.#step();
    });
  }

  /** Stops the move where it is. */
  stop(): void {
    const move = this.#move;
    this.#move = undefined;
    move?.done();
  }

  #step(): void {
    const move = this.#move;
    if (!move) return;
    const progress = Math.min(1, (this.#clock.now() - move.start) / GO_TO_PAGE_MS);
    this.#show(interpolateViewport(move.from, move.to, progress));
    if (progress >= 1) {
      this.#move = undefined;
      move.done();
      return;
    }
    this.#frames.request(() => this.#step());
  }
}
