// @vitest-environment jsdom
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  assetPathFor,
  createAssetFolder,
  pdfWithHangingPage,
  type AssetFolder,
} from '../../pdf/test-support/fixtures';
import { nodePdfJsWorkers } from '../../pdf/test-support/node-pdfjs-worker';
import { createNodePdfRenderer } from '../../pdf/test-support/node-renderer';
import { FakeClock } from '../../test-support/fake-clock';
import { isRenderCancelled, PdfTimeoutError, type PdfRenderer } from '../pdf-renderer';
import { RETRY_LIMIT_FACTOR } from './worker-slot';
import { settle } from '../../test-support/settle';
import { outcome, untilLimit } from '../test-support/renderer-checks';

const LIMIT_MS = 600;
const book = assetPathFor(1);
let folder: AssetFolder;

beforeAll(async () => {
  folder = await createAssetFolder();
  await folder.write(book, pdfWithHangingPage(2, 3, { text: true }));
  // jsdom has no 2D canvas; pdf.js measures the text's widths on one.
  HTMLCanvasElement.prototype.getContext = function getContext(this: HTMLCanvasElement) {
    const context = createCanvas(1, 1).getContext('2d');
    // pdf.js removes its measuring canvas through the context.
    Object.defineProperty(context, 'canvas', { value: this });
    return context;
  } as never;
});
afterAll(() => folder.remove());

function renderer() {
  const workers = nodePdfJsWorkers();
  const clock = new FakeClock();
  return {
    renderer: createNodePdfRenderer(folder.root, {
      startWorker: workers.start,
      timeLimitMs: LIMIT_MS,
      clock,
    }),
    stats: workers.stats,
    clock,
  };
}

/** Draws the hanging page, and waits until the worker is busy with it for good: its drawing is under its limit. */
async function hangOnPage2(reader: PdfRenderer, id: number, clock: FakeClock) {
  const before = clock.armings;
  const hung = outcome(reader.renderPage(id, 2, createCanvas(1, 1), { scale: 1 }).promise);
  // The page's loading, then its drawing, each under a limit.
  await clock.untilArmings(before + 2);
  await untilLimit(clock, LIMIT_MS);
  return { hung };
}

test('text asked for while the worker hangs on another page is laid out on the worker that replaces it', async () => {
  const { renderer: reader, stats, clock } = renderer();
  const { id } = await reader.open(book);
  const { hung } = await hangOnPage2(reader, id, clock);
  const container = document.createElement('div');
  document.body.append(container);
  const text = reader.renderTextLayer!(id, 3, container, 1).promise;
  // The text waits behind the hung page.
  await untilLimit(clock, LIMIT_MS, 2);
  // The hung page overruns, is tried again with the longer limit on a new worker, and overruns
  // again; the text, asked of the first worker and held meanwhile, goes to the third.
  clock.advance(LIMIT_MS);
  await untilLimit(clock, LIMIT_MS * RETRY_LIMIT_FACTOR);
  clock.advance(LIMIT_MS * RETRY_LIMIT_FACTOR);
  await text;
  expect(container.textContent).toContain('Page');
  expect(stats.terminated).toBeGreaterThanOrEqual(1);
  expect(await hung).toBeInstanceOf(PdfTimeoutError);
  await reader.close(id);
}, 20_000);

test('text cancelled while it waits on a hung worker settles at once, and lays nothing out', async () => {
  const { renderer: reader, clock } = renderer();
  const { id } = await reader.open(book);
  const { hung } = await hangOnPage2(reader, id, clock);
  const container = document.createElement('div');
  const task = reader.renderTextLayer!(id, 1, container, 1);
  let settled = false;
  const text = outcome(task.promise).finally(() => (settled = true));
  await settle(50);
  expect(settled).toBe(false);
  task.cancel();
  // No time has passed on the limits' clock: the hung page's limit has not run out.
  expect(isRenderCancelled(await text)).toBe(true);
  clock.advance(LIMIT_MS);
  await untilLimit(clock, LIMIT_MS * RETRY_LIMIT_FACTOR);
  clock.advance(LIMIT_MS * RETRY_LIMIT_FACTOR);
  expect(await hung).toBeInstanceOf(PdfTimeoutError);
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(container.textContent).toBe('');
  await reader.close(id);
}, 20_000);
