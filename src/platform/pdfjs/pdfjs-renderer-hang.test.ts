// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  assetPathFor,
  createAssetFolder,
  pdfOfPageCount,
  pdfWithHangingPage,
  type AssetFolder,
} from '../../pdf/test-support/fixtures';
import { createNodeAssetFiles } from '../../pdf/test-support/node-asset-files';
import { nodePdfJsWorkers } from '../../pdf/test-support/node-pdfjs-worker';
import { createNodePdfRenderer } from '../../pdf/test-support/node-renderer';
import { FakeClock } from '../../test-support/fake-clock';
import { PdfOpenError, PdfTimeoutError } from '../pdf-renderer';
import type { PdfJsRendererOptions } from './pdfjs-renderer';
import { RETRY_LIMIT_FACTOR, type PdfJsWorker } from './worker-slot';
import { switchableActivity } from '../test-support/switchable-activity';
import {
  drawPage as draw,
  hasDarkPixels,
  outcome,
  untilLimit,
} from '../test-support/renderer-checks';

const LIMIT_MS = 600;
const hanging = assetPathFor(1);
const other = assetPathFor(2);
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
function rendererWithWorkers(silentFirst = 0, overrides: Partial<PdfJsRendererOptions> = {}) {
  const workers = nodePdfJsWorkers();
  let silent = silentFirst;
  const renderer = createNodePdfRenderer(folder.root, {
    startWorker: () => (silent-- > 0 ? silentWorker(workers.stats) : workers.start()),
    timeLimitMs: LIMIT_MS,
    ...overrides,
  });
  return { renderer, stats: workers.stats };
}

test('a page that never finishes fails after a longer second try; each worker it hung is replaced and the rest still draws', async () => {
  const clock = new FakeClock();
  const { renderer, stats } = rendererWithWorkers(0, { clock });
  const book = await renderer.open(hanging);
  expect(book.pageCount).toBe(3);
  expect(hasDarkPixels(await draw(renderer, book.id, 1))).toBe(true);

  const drawing = outcome(draw(renderer, book.id, 2));
  // The page's loading, then its drawing, each under a limit; the worker never answers the
  // drawing, on this worker or on the next.
  await clock.untilArmings(clock.armings + 2);
  await untilLimit(clock, LIMIT_MS);
  clock.advance(LIMIT_MS);
  // On the new worker (whose start was timed as it was replaced): the document's opening, the
  // page's loading and its drawing.
  await clock.untilArmings(clock.armings + 3);
  await untilLimit(clock, LIMIT_MS * RETRY_LIMIT_FACTOR);
  clock.advance(LIMIT_MS * RETRY_LIMIT_FACTOR);
  const failure = await drawing;
  expect(failure).toBeInstanceOf(PdfTimeoutError);
  expect((failure as PdfTimeoutError).limitMs).toBe(LIMIT_MS * RETRY_LIMIT_FACTOR);
  // Neither try got an answer from its worker: both workers are taken as hung.
  expect(stats).toEqual({ started: 3, terminated: 2 });

  // The same document, opened again on the new worker, and another document both draw.
  expect(hasDarkPixels(await draw(renderer, book.id, 3))).toBe(true);
  const next = await renderer.open(other);
  expect(hasDarkPixels(await draw(renderer, next.id, 1))).toBe(true);

  // Asked again, the page fails at once with the same failure and hangs no worker; its size,
  // read without drawing, still comes.
  expect(await outcome(draw(renderer, book.id, 2))).toBe(failure);
  expect(await renderer.pageSize(book.id, 2)).toEqual({ width: 200, height: 200 });
  expect(stats).toEqual({ started: 3, terminated: 2 });

  await renderer.close(book.id);
  await renderer.close(next.id);
}, 20_000);

/** A worker double that takes every message and answers none. */
function silentWorker(stats: { terminated: number }): PdfJsWorker {
  return {
    port: { postMessage() {}, addEventListener() {}, removeEventListener() {} },
    terminate: () => {
      stats.terminated += 1;
    },
  };
}

/**
 * The folder's assets, telling when a read has been handed over: the open that asked for it
 * then waits on its worker.
 */
function assetsTellingReads() {
  const files = createNodeAssetFiles(folder.root);
  let reads = 0;
  const waiting: Array<() => void> = [];
  return {
    assets: {
      url: (path: string) => files.url(path),
      async readBytes(path: string) {
        const bytes = await files.readBytes(path);
        reads += 1;
        waiting.splice(0).forEach((resume) => resume());
        return bytes;
      },
    },
    /** Resolves once `count` reads were handed over and the work they were for has gone on. */
    async untilRead(count: number) {
      while (reads < count) await new Promise<void>((resume) => waiting.push(resume));
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

test('a worker that never answers is replaced, and the open goes ahead on the new one', async () => {
  const clock = new FakeClock();
  const { assets, untilRead } = assetsTellingReads();
  const { renderer, stats } = rendererWithWorkers(1, { clock, assets });
  const opening = renderer.open(other);
  await untilRead(1);
  // The silent worker's start runs out of time.
  clock.advance(LIMIT_MS);
  const book = await opening;
  expect(stats.terminated).toBe(1);
  expect(hasDarkPixels(await draw(renderer, book.id, 1))).toBe(true);
  await renderer.close(book.id);
}, 20_000);

test('an open that no worker answers fails with a time-out, and the next open works', async () => {
  const clock = new FakeClock();
  const { assets, untilRead } = assetsTellingReads();
  const { renderer, stats } = rendererWithWorkers(3, { clock, assets });
  const opening = outcome(renderer.open(other));
  for (let worker = 1; worker <= 3; worker += 1) {
    await untilRead(worker);
    clock.advance(LIMIT_MS);
  }
  const failure = await opening;
  expect(failure).toBeInstanceOf(PdfOpenError);
  expect((failure as PdfOpenError).cause).toBeInstanceOf(PdfTimeoutError);
  expect(stats.terminated).toBe(3);
  const next = await renderer.open(other);
  expect(hasDarkPixels(await draw(renderer, next.id, 1))).toBe(true);
  await renderer.close(next.id);
}, 20_000);

/** Slices of drawing held until the test lets them run (a frame source it steps). */
function heldSlices() {
  const held: Array<() => void> = [];
  return {
    held,
    drawSlice: (next: () => void) => void held.push(next),
    /** Runs the slices held so far. */
    step: () => held.splice(0).forEach((next) => next()),
  };
}

/** Waits (in real time, for the worker thread) until `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 10_000) throw new Error('waited too long');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('a page slow to paint on this thread', () => {
  test('whose drawing overran both limits fails at once when asked again, and draws when tried again on purpose', async () => {
    const clock = new FakeClock();
    const frames = heldSlices();
    const { renderer } = rendererWithWorkers(0, { clock, drawSlice: frames.drawSlice });
    const book = await renderer.open(other);
    const drawing = outcome(draw(renderer, book.id, 1));
    // Each try paints nothing until its slices run: both limits run out.
    await until(() => frames.held.length > 0);
    clock.advance(LIMIT_MS);
    frames.held.length = 0;
    await until(() => frames.held.length > 0);
    clock.advance(LIMIT_MS * RETRY_LIMIT_FACTOR);
    const failure = await drawing;
    expect(failure).toBeInstanceOf(PdfTimeoutError);
    expect((failure as PdfTimeoutError).limitMs).toBe(LIMIT_MS * RETRY_LIMIT_FACTOR);
    expect(await outcome(draw(renderer, book.id, 1))).toBe(failure);
    const canvas = createCanvas(1, 1);
    let settled = false;
    const retried = renderer
      .renderPage(book.id, 1, canvas, { scale: 1, retry: true })
      .promise.finally(() => (settled = true));
    while (!settled) {
      frames.step();
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await retried;
    expect(hasDarkPixels(canvas)).toBe(true);
    await renderer.close(book.id);
  }, 20_000);

  test('a page opened while hidden gets its whole limit once the app returns', async () => {
    const clock = new FakeClock();
    const activity = switchableActivity();
    activity.set(false);
    const { renderer } = rendererWithWorkers(0, { clock, activity });
    const book = await renderer.open(other);
    let settled = false;
    const drawing = draw(renderer, book.id, 1).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 200));
    clock.advance(LIMIT_MS * 50);
    expect(settled).toBe(false);
    activity.set(true);
    expect(hasDarkPixels(await drawing)).toBe(true);
    await renderer.close(book.id);
  }, 20_000);
});
