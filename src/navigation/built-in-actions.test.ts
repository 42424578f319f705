import { describe, expect, test } from 'vitest';
import { splitActions } from './built-in-actions';
import type { TitleBarAction } from '../config/title-bar-action';

const action = (label: string): TitleBarAction => ({
  icon: { codePoint: 1, fontFamily: 'MaterialIcons' },
  tooltip: label,
  label,
  onPress: () => {},
});

describe('title-bar actions', () => {
  test.each([
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('%i actions: buttons %j, menu %j', (count, buttons, menu) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, count).map(action);
    const split = splitActions(actions);
    expect(split.buttons.map((item) => item.label)).toEqual(buttons);
    expect(split.overflow.map((item) => item.label)).toEqual(menu);
  });
});
