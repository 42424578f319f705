import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The element's content width, following resizes and rotations. A width of 0 (the element is
 * not laid out for the moment) is not taken: the last real width stays, so what was built for
 * it is kept.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const measured = element.clientWidth;
      if (measured > 0) setWidth(measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
