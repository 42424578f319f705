import { expect, test } from 'vitest';
import type { AppActivity } from '../active-time';
import { drawingSlices } from './drawing-slices';

function switchableActivity(active: boolean) {
  const listeners = new Set<(active: boolean) => void>();
  const activity = {
    active,
    onChange(listener: (active: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(now: boolean) {
      activity.active = now;
      for (const listener of listeners) listener(now);
    },
  };
  return activity satisfies AppActivity;
}

test('slices go to the frame source while the app is in front, are held while it is not, and go on when it returns', () => {
  const activity = switchableActivity(true);
  const framed: string[] = [];
  const ran: string[] = [];
  const continueDrawing = drawingSlices(activity, (next) => {
    framed.push('frame');
    next();
  });
  continueDrawing(() => ran.push('first'));
  activity.set(false);
  continueDrawing(() => ran.push('second'));
  continueDrawing(() => ran.push('third'));
  expect([framed.length, ran]).toEqual([1, ['first']]);
  activity.set(true);
  expect([framed.length, ran]).toEqual([3, ['first', 'second', 'third']]);
  // Held slices run once only.
  activity.set(false);
  activity.set(true);
  expect(ran).toHaveLength(3);
});
