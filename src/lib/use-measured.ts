import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * A size of the element, read by `read` at once and on every resize; 0 until it is laid out. A
 * reading of undefined is not taken: the last one stays. `read` should be a module-level
 * function, so that the observer is not made again on every render.
 */
export function useMeasured(
  ref: RefObject<HTMLElement | null>,
  read: (element: HTMLElement) => number | undefined,
): number {
  const [value, setValue] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const measured = read(element);
      if (measured !== undefined) setValue(measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, read]);
  return value;
}
