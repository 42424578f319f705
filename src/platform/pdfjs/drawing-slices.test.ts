/*
 * Checks the slice runner against an app activity that the test switches by hand. The frame source
 * given here counts a frame and runs the slice at once, so the order of slices can be read without
 * waiting.
 */
import { expect, test } from 'vitest';
import { drawingSlices } from './drawing-slices';
import { switchableActivity } from '../test-support/switchable-activity';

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
  // Only the first slice reached the frame source; the other two were asked for while inactive.
  expect([framed.length, ran]).toEqual([1, ['first']]);
  activity.set(true);
  expect([framed.length, ran]).toEqual([3, ['first', 'second', 'third']]);
  // Held slices run once only.
  activity.set(false);
  activity.set(true);
  expect(ran).toHaveLength(3);
});
