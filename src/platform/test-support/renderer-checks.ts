import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { PdfRenderer } from '../pdf-renderer';
import type { FakeClock } from '../../test-support/fake-clock';

/** Draws a page at scale 1 on a fresh canvas, which the renderer sizes. */
export async function drawPage(renderer: PdfRenderer, id: number, page: number): Promise<Canvas> {
  const canvas = createCanvas(1, 1);
  await renderer.renderPage(id, page, canvas, { scale: 1 }).promise;
  return canvas;
}

/** Share of opaque pixels darker than mid-grey: the page's black label, on a white page. */
export function darkShare(canvas: Canvas): number {
  const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  let dark = 0;
  for (let i = 0; i < pixels.length; i += 4)
    if (pixels[i]! < 128 && pixels[i + 3] === 255) dark += 1;
  return dark / (pixels.length / 4);
}

export const hasDarkPixels = (canvas: Canvas): boolean => darkShare(canvas) > 0;

/** 'done', or what the work failed with. */
export const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'done',
    (error: unknown) => error,
  );

/** Waits (in real time, for the worker thread) until `count` limits of `ms` run on `clock`. */
export async function untilLimit(clock: FakeClock, ms: number, count = 1): Promise<void> {
  const running = () => clock.pendingDelays.filter((delay) => delay === ms).length;
  for (let waited = 0; running() < count; waited += 5) {
    if (waited > 10_000) throw new Error(`no limit of ${ms} ms came`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
