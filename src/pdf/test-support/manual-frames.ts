import type { FrameScheduler } from '../viewer/after-paint';

/** Frames the test paints, one at a time. */
export function manualFrames() {
  let next = 1;
  const pending = new Map<number, () => void>();
  const frames: FrameScheduler = {
    request: (callback) => (pending.set(next, callback), next++),
    cancel: (handle) => void pending.delete(handle as number),
  };
  const paint = () => {
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback();
  };
  return { frames, paint, pending: () => pending.size };
}
