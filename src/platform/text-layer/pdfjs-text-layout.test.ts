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
import { isRenderCancelled, PdfTimeoutError } from '../pdf-renderer';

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
  return {
    renderer: createNodePdfRenderer(folder.root, {
      startWorker: workers.start,
      timeLimitMs: LIMIT_MS,
    }),
    stats: workers.stats,
  };
}

const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'done',
    (error: unknown) => error,
  );

test('text asked for while the worker hangs on another page is laid out on the worker that replaces it', async () => {
  const { renderer: reader, stats } = renderer();
  const { id } = await reader.open(book);
  const hung = outcome(reader.renderPage(id, 2, createCanvas(1, 1), { scale: 1 }).promise);
  await new Promise((resolve) => setTimeout(resolve, 100));
  const container = document.createElement('div');
  document.body.append(container);
  await reader.renderTextLayer!(id, 3, container, 1).promise;
  expect(container.textContent).toContain('Page');
  expect(stats.terminated).toBeGreaterThanOrEqual(1);
  expect(await hung).toBeInstanceOf(PdfTimeoutError);
  await reader.close(id);
}, 20_000);

test('text cancelled while it waits on a hung worker settles at once, and lays nothing out', async () => {
  const { renderer: reader } = renderer();
  const { id } = await reader.open(book);
  const hung = outcome(reader.renderPage(id, 2, createCanvas(1, 1), { scale: 1 }).promise);
  await new Promise((resolve) => setTimeout(resolve, 100));
  const container = document.createElement('div');
  const task = reader.renderTextLayer!(id, 1, container, 1);
  let settled = false;
  const text = outcome(task.promise).finally(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(settled).toBe(false);
  task.cancel();
  expect(isRenderCancelled(await text)).toBe(true);
  // Well before the hung page's limit has run out.
  expect(await Promise.race([hung.then(() => 'hung settled'), Promise.resolve('text first')])).toBe(
    'text first',
  );
  await hung;
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(container.textContent).toBe('');
  await reader.close(id);
}, 20_000);
