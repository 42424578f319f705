import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { useElementWidth } from './use-element-width';

afterEach(() => vi.unstubAllGlobals());

test('follows the element width, but keeps the last one while the element measures 0', () => {
  let resized: (() => void) | undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resized = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  let width = 412;
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { get: () => width });
  const { result } = renderHook(() => useElementWidth({ current: element }));
  expect(result.current).toBe(412);

  const resizeTo = (next: number) => {
    width = next;
    act(() => resized?.());
    return result.current;
  };
  // A page taken out of the layout measures 0: what was built for 412 stays.
  expect(resizeTo(0)).toBe(412);
  expect(resizeTo(800)).toBe(800);
});
