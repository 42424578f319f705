import { describe, expect, test } from 'vitest';
import { ScrollSpeed } from './scroll-speed';

type Position = readonly [time: number, x: number, y: number];

/** The answers for positions of a 400 × 800 view, in order. */
function answers(positions: readonly Position[], speed = new ScrollSpeed()): boolean[] {
  return positions.map(([time, x, y]) => speed.isFling(time, x, y, 400, 800));
}

describe('telling a fling from scrolling', () => {
  test.each([
    ['a first position is never a fling', [[0, 0, 5000]], [false]],
    [
      'a view every two frames down',
      [
        [0, 0, 0],
        [33, 0, 800],
        [66, 0, 1600],
      ],
      [false, true, true],
    ],
    [
      'a view every 200 ms is read as it goes',
      [
        [0, 0, 0],
        [16, 0, 64],
        [32, 0, 128],
        [48, 0, 192],
      ],
      [false, false, false, false],
    ],
    [
      'sideways counts against the width',
      [
        [0, 0, 0],
        [16, 60, 0],
      ],
      [false, true],
    ],
    [
      'a jump after a pause is not a fling',
      [
        [0, 0, 0],
        [500, 0, 9000],
      ],
      [false, false],
    ],
    [
      'slowing down ends the fling once the fast part is out of the window',
      [
        [0, 0, 0],
        [16, 0, 300],
        [32, 0, 600],
        [140, 0, 610],
        [156, 0, 620],
      ],
      [false, true, true, false, false],
    ],
  ] as const)('%s', (_, positions, expected) => {
    expect(answers(positions)).toEqual(expected);
  });

  test('a reset forgets the movement before it', () => {
    const speed = new ScrollSpeed();
    answers([[0, 0, 0]], speed);
    speed.reset();
    expect(answers([[16, 0, 800]], speed)).toEqual([false]);
  });

  test('a view of no size is never flung', () => {
    const speed = new ScrollSpeed();
    speed.isFling(0, 0, 0, 0, 0);
    expect(speed.isFling(16, 0, 800, 0, 0)).toBe(false);
  });
});
