import type { RefObject } from 'react';
import { useMeasured } from '../lib/use-measured';

const borderBoxHeight = (element: HTMLElement) => element.offsetHeight;

/** The element's border-box height, following resizes (0 until it is laid out). */
export function useElementHeight(ref: RefObject<HTMLElement | null>): number {
  return useMeasured(ref, borderBoxHeight);
}
