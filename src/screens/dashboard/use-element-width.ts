import type { RefObject } from 'react';
import { useMeasured } from '../../lib/use-measured';

// A width of 0 (the element is not laid out for the moment) is not taken: the last real width
// stays, so what was built for it is kept.
const laidOutWidth = (element: HTMLElement) =>
  element.clientWidth > 0 ? element.clientWidth : undefined;

/** The element's content width, following resizes and rotations. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  return useMeasured(ref, laidOutWidth);
}
