// @vitest-environment jsdom
import { expect, test } from 'vitest';
import type { PdfRenderTask } from '../../platform/pdf-renderer';
import { settle } from '../../test-support/settle';
import { PageTextLayer, TEXT_LAYER_CLASS } from './page-text-layer';

/** A renderer's text layer whose laying out ends when the test says, having put one span in. */
function layingOut() {
  const calls: Array<{ scale: number; cancelled: boolean }> = [];
  let end: (laidOut: boolean) => void = () => undefined;
  const layText = (_page: number, container: HTMLElement, scale: number): PdfRenderTask => {
    const call = { scale, cancelled: false };
    calls.push(call);
    container.append(document.createElement('span'));
    const promise = new Promise<void>((resolve, reject) => {
      end = (laidOut) => (laidOut ? resolve() : reject(new Error('no text')));
    });
    return { promise, cancel: () => void (call.cancelled = true) };
  };
  return { calls, layText, end: (laidOut: boolean) => end(laidOut) };
}

function layer(renderer: ReturnType<typeof layingOut>, told: HTMLElement[] = []) {
  const page = document.createElement('div');
  const text = new PageTextLayer({
    pageNumber: 2,
    width: 300,
    height: 420,
    scale: 0.7,
    place: (element) => page.append(element),
    layText: renderer.layText,
    onLaidOut: (element) => told.push(element),
  });
  return { page, text, told };
}

test('is placed sized and scaled for pdf.js before its text is asked for, and tells once laid out', async () => {
  const renderer = layingOut();
  const { page, text, told } = layer(renderer);
  expect(text.element.className).toBe(TEXT_LAYER_CLASS);
  expect(text.element.parentElement).toBe(page);
  expect([text.element.style.width, text.element.style.height]).toEqual(['300px', '420px']);
  expect(text.element.style.getPropertyValue('--total-scale-factor')).toBe('0.7');
  expect(renderer.calls).toEqual([{ scale: 0.7, cancelled: false }]);
  expect(text.laidOut).toBeUndefined();
  renderer.end(true);
  await settle();
  expect(text.laidOut).toBe(text.element);
  expect(told).toEqual([text.element]);
});

test.each([
  [0.7, ''],
  [1.4, 'scale(2)'],
  [0.35, 'scale(0.5)'],
])('follows the page to scale %d without laying its text out again', (scale, transform) => {
  const renderer = layingOut();
  const { text } = layer(renderer);
  text.scaleTo(1.4);
  text.scaleTo(scale);
  expect(text.element.style.transform).toBe(transform);
  expect(renderer.calls).toHaveLength(1);
});

test('text that cannot be read leaves the layer empty; the layer stays', async () => {
  const renderer = layingOut();
  const { page, text, told } = layer(renderer);
  renderer.end(false);
  await settle();
  expect(text.element.childNodes).toHaveLength(0);
  expect(text.element.parentElement).toBe(page);
  expect([text.laidOut, told]).toEqual([undefined, []]);
});

test.each([true, false])(
  'released, it stops the laying out and leaves the page; what comes after (laid out: %s) is not told',
  async (laidOut) => {
    const renderer = layingOut();
    const { page, text, told } = layer(renderer);
    text.release();
    expect(renderer.calls[0]!.cancelled).toBe(true);
    expect(page.childNodes).toHaveLength(0);
    renderer.end(laidOut);
    await settle();
    expect([text.laidOut, told]).toEqual([undefined, []]);
  },
);
