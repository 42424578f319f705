// @vitest-environment node
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  assetPathFor,
  createAssetFolder,
  pdfOfPageCount,
  pdfWithHangingPage,
  type AssetFolder,
} from '../pdf/test-support/fixtures';
import { nodePdfJsWorkers } from '../pdf/test-support/node-pdfjs-worker';
import { createNodePdfRenderer } from '../pdf/test-support/node-renderer';
import { PdfOpenError, PdfTimeoutError, type PdfRenderer } from './pdf-renderer';
import type { PdfJsWorker } from './pdf-renderer-pdfjs';

/**
 * Long enough for the ordinary pages here to open and draw within it, since their draws must
 * succeed, and short enough that tests which wait it out stay far below their 20-second allowance.
 */
const LIMIT_MS = 600;
const hanging = assetPathFor(1);
const other = assetPathFor(2);
/**
 * Shared by the whole suite: filled once before the first test and removed after the last. The
 * tests only read from it, and each builds its own renderer over it.
 */
let folder: AssetFolder;

beforeAll(async () => {
  folder = await createAssetFolder();
  await folder.write(hanging, pdfWithHangingPage());
  await folder.write(other, await pdfOfPageCount(2, { width: 200, height: 200 }));
});
afterAll(() => folder.remove());

/**
 * A renderer over real pdf.js workers in worker threads (`stats` counts them), after
 * `silentFirst` workers that never answer.
 */
function rendererWithWorkers(silentFirst = 0) {
  const workers = nodePdfJsWorkers();
  // Counts down across worker starts. With `silentFirst` = 1, the first start compares 1 > 0 and
  // gets a silent worker, the second compares 0 > 0 and gets a real one; below zero it stays real.
  let silent = silentFirst;
  const renderer = createNodePdfRenderer(folder.root, {
    startWorker: () => (silent-- > 0 ? silentWorker(workers.stats) : workers.start()),
    timeLimitMs: LIMIT_MS,
  });
  return { renderer, stats: workers.stats };
}

async function draw(renderer: PdfRenderer, id: number, page: number): Promise<Canvas> {
  // The starting size does not matter, because `renderPage` sizes the canvas to the region it
  // draws.
  const canvas = createCanvas(1, 1);
  await renderer.renderPage(id, page, canvas, { scale: 1 }).promise;
  return canvas;
}

function hasDarkPixels(canvas: Canvas): boolean {
  const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  // Four bytes per pixel, of which the red and alpha ones are tested. Alpha must be 255 because an
  // untouched transparent pixel is 0, 0, 0, 0 and would otherwise pass as dark on a blank canvas.
  for (let i = 0; i < pixels.length; i += 4)
    if (pixels[i]! < 128 && pixels[i + 3] === 255) return true;
  return false;
}

/**
 * Turns a rejection into a plain value, so a test can compare the error object itself. It also
 * attaches the handler at once, so a draw left running while the test awaits something else causes
 * no unhandled rejection.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'done',
    (error: unknown) => error,
  );

test('a page that never finishes fails with a time-out; its worker is replaced and the rest still draws', async () => {
  const { renderer, stats } = rendererWithWorkers();
  const book = await renderer.open(hanging);
  expect(book.pageCount).toBe(3);
  expect(hasDarkPixels(await draw(renderer, book.id, 1))).toBe(true);

  const failure = await outcome(draw(renderer, book.id, 2));
  expect(failure).toBeInstanceOf(PdfTimeoutError);
  // The replacement has already started when the caller sees the failure: one worker at first plus
  // one new, with the hung one ended.
  expect(stats).toEqual({ started: 2, terminated: 1 });

  // The same document, opened again on the new worker, and another document both draw.
  expect(hasDarkPixels(await draw(renderer, book.id, 3))).toBe(true);
  const next = await renderer.open(other);
  expect(hasDarkPixels(await draw(renderer, next.id, 1))).toBe(true);

  // Asked again, the page fails at once with the same failure and hangs no worker; its size,
  // read without drawing, still comes.
  expect(await outcome(draw(renderer, book.id, 2))).toBe(failure);
  expect(await renderer.pageSize(book.id, 2)).toEqual({ width: 200, height: 200 });
  expect(stats.terminated).toBe(1);

  await renderer.close(book.id);
  await renderer.close(next.id);
}, 20_000);

test('work waiting behind a hung page is done on the new worker, not failed', async () => {
  const { renderer, stats } = rendererWithWorkers();
  const [book, next] = await Promise.all([renderer.open(hanging), renderer.open(other)]);
  // Not awaited here, so that the calls below are made while this draw is still pending.
  const hung = outcome(draw(renderer, book.id, 2));
  // Asked while the worker is busy with page 2 for good.
  const waiting = [
    renderer.pageSize(book.id, 3),
    draw(renderer, next.id, 2).then(hasDarkPixels),
    renderer.pageSize(next.id, 1),
  ];
  expect(await hung).toBeInstanceOf(PdfTimeoutError);
  expect(await Promise.all(waiting)).toEqual([
    { width: 200, height: 200 },
    true,
    { width: 200, height: 200 },
  ]);
  // Just one worker was lost, so the waiting calls cost no further time-outs.
  expect(stats.terminated).toBe(1);
  await Promise.all([renderer.close(book.id), renderer.close(next.id)]);
}, 20_000);

test('closing a document while its page hangs completes, and the next document draws', async () => {
  const { renderer } = rendererWithWorkers();
  const book = await renderer.open(hanging);
  const hung = outcome(draw(renderer, book.id, 2));
  await renderer.close(book.id);
  // The pending draw ends with the time-out, not with `RenderCancelledError`, even though its
  // document was closed meanwhile.
  expect(await hung).toBeInstanceOf(PdfTimeoutError);
  const next = await renderer.open(other);
  expect(hasDarkPixels(await draw(renderer, next.id, 1))).toBe(true);
  await renderer.close(next.id);
}, 20_000);

/** A worker double that takes every message and answers none. */
function silentWorker(stats: { terminated: number }): PdfJsWorker {
  return {
    port: { postMessage() {}, addEventListener() {}, removeEventListener() {} },
    terminate: () => {
      // Adds to the same `stats` object as the real workers, but leaves `started` alone, so tests
      // with silent workers check `terminated` only.
      stats.terminated += 1;
    },
  };
}

test('a worker that never answers is replaced, and the open goes ahead on the new one', async () => {
  const { renderer, stats } = rendererWithWorkers(1);
  const book = await renderer.open(other);
  expect(stats.terminated).toBe(1);
  expect(hasDarkPixels(await draw(renderer, book.id, 1))).toBe(true);
  await renderer.close(book.id);
}, 20_000);

test('an open that no worker answers fails with a time-out, and the next open works', async () => {
  const { renderer, stats } = rendererWithWorkers(3);
  const failure = await outcome(renderer.open(other));
  expect(failure).toBeInstanceOf(PdfOpenError);
  // An open wraps the time-out as its cause, whereas a draw rejects with `PdfTimeoutError`
  // directly.
  expect((failure as PdfOpenError).cause).toBeInstanceOf(PdfTimeoutError);
  // The failed open used up all three silent workers, so the next start, with the counter at 0,
  // gives the second open a real one.
  expect(stats.terminated).toBe(3);
  const next = await renderer.open(other);
  expect(hasDarkPixels(await draw(renderer, next.id, 1))).toBe(true);
  await renderer.close(next.id);
}, 20_000);
