import { systemClock, type Clock } from '../../platform/clock';

/** Animation frames, passed in so that tests can drive them. */
export interface FrameScheduler {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

const hasFrames = () => typeof requestAnimationFrame === 'function';

/** The browser's animation frames; outside a browser, a timer stands in for a frame. */
export const animationFrames: FrameScheduler = {
  request: (callback) =>
    hasFrames() ? requestAnimationFrame(() => callback()) : setTimeout(callback, 0),
  cancel: (handle) =>
    hasFrames()
      ? cancelAnimationFrame(handle as number)
      : clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs `callback` once the next frame has been painted: a timer set in a frame's callback runs
 * after that frame's paint. Answers a way to call it off.
 */
export function afterNextPaint(
  callback: () => void,
  frames: FrameScheduler = animationFrames,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = systemClock,
): () => void {
  let timer: unknown;
  const frame = frames.request(() => (timer = clock.setTimeout(callback, 0)));
  return () => {
    frames.cancel(frame);
    if (timer !== undefined) clock.clearTimeout(timer);
  };
}
