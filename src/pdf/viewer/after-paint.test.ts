import { expect, test } from 'vitest';
import { FakeClock } from '../../test-support/fake-clock';
import { manualFrames } from '../test-support/manual-frames';
import { afterNextPaint } from './after-paint';

test.each([
  ['runs once the frame is painted and its timer is due', false, false, 1],
  ['called off before the frame, never runs', true, false, 0],
  ['called off between the frame and its timer, never runs', false, true, 0],
])('after the next paint, a callback %s', (_, offBeforeFrame, offBeforeTimer, runs) => {
  const clock = new FakeClock();
  const { frames, paint } = manualFrames();
  let count = 0;
  const callOff = afterNextPaint(() => (count += 1), frames, clock);
  if (offBeforeFrame) callOff();
  paint();
  expect(count).toBe(0);
  if (offBeforeTimer) callOff();
  clock.advance(0);
  expect(count).toBe(runs);
});
