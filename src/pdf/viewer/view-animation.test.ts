import { expect, test } from 'vitest';
import { FakeClock } from '../../test-support/fake-clock';
import { GO_TO_PAGE_MS } from './animation';
import { manualFrames } from '../test-support/manual-frames';
import type { Viewport } from './layout';
import { ViewAnimation } from './view-animation';

const at = (y: number, zoom = 1): Viewport => ({ x: 0, y, width: 400, height: 800, zoom });

test('a move steps a frame at a time and ends exactly where it was going, then settles', async () => {
  const clock = new FakeClock();
  const { frames, paint, pending } = manualFrames();
  const shown: Viewport[] = [];
  const animation = new ViewAnimation(clock, frames, (viewport) => shown.push(viewport));
  let settled = false;
  void animation.run(at(0), at(1000, 2)).then(() => (settled = true));
  expect(shown).toEqual([at(0)]);
  clock.advance(GO_TO_PAGE_MS / 2);
  paint();
  expect(shown[1]!.y).toBeGreaterThan(0);
  expect(shown[1]!.y).toBeLessThan(1000);
  clock.advance(GO_TO_PAGE_MS);
  paint();
  await Promise.resolve();
  expect(shown.at(-1)).toEqual(at(1000, 2));
  expect([settled, animation.running, pending()]).toEqual([true, false, 0]);
});

test('a stopped move settles where it is and shows no further step; a new move replaces one under way', async () => {
  const clock = new FakeClock();
  const { frames, paint } = manualFrames();
  const shown: Viewport[] = [];
  const animation = new ViewAnimation(clock, frames, (viewport) => shown.push(viewport));
  const first = animation.run(at(0), at(1000));
  const second = animation.run(at(0), at(-500));
  await first;
  expect(animation.running).toBe(true);
  animation.stop();
  await second;
  clock.advance(GO_TO_PAGE_MS);
  paint();
  expect(shown).toEqual([at(0), at(0)]);
});
