import type { AppActivity } from '../active-time';

/**
 * How each slice of a drawing is run (pdf.js draws a page in slices, each after an animation
 * frame of its own): through `drawSlice` while the app is active; slices asked for while it is
 * not are held, as nothing is painted then anyway, and run when it returns.
 */
export function drawingSlices(
  activity: AppActivity,
  drawSlice: (next: () => void) => void,
): (next: () => void) => void {
  const held = new Set<() => void>();
  activity.onChange((active) => {
    if (!active) return;
    const waiting = [...held];
    held.clear();
    for (const next of waiting) drawSlice(next);
  });
  return (next) => {
    if (activity.active) drawSlice(next);
    else held.add(next);
  };
}
