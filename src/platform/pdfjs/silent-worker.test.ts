// @vitest-environment node
import { WorkerMessageHandler } from 'pdfjs-dist/legacy/build/pdf.worker.mjs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  assetPathFor,
  createAssetFolder,
  pdfOfPageCount,
  type AssetFolder,
} from '../../pdf/test-support/fixtures';
import { createNodePdfRenderer } from '../../pdf/test-support/node-renderer';
import { FakeClock } from '../../test-support/fake-clock';
import { isRenderCancelled, PdfTimeoutError } from '../pdf-renderer';
import { RETRY_LIMIT_FACTOR, type PdfJsWorker } from './worker-slot';
import { drawPage as draw, hasDarkPixels, outcome } from '../test-support/renderer-checks';

const LIMIT_MS = 1000;
const book = assetPathFor(1);
const other = assetPathFor(2);
let folder: AssetFolder;

beforeAll(async () => {
  folder = await createAssetFolder();
  await folder.write(book, await pdfOfPageCount(3, { width: 200, height: 200 }));
  await folder.write(other, await pdfOfPageCount(2, { width: 200, height: 200 }));
});
afterAll(() => folder.remove());

type Listener = (event: { data: unknown }) => void;

/** Messages posted and not yet delivered, on every channel. */
let inFlight = 0;

/** One side of a message channel within this thread: what it posts reaches the other side later. */
function channelSide(deliver: (data: unknown) => void) {
  const listeners = new Set<Listener>();
  return {
    listeners,
    port: {
      postMessage: (message: unknown, transfer?: Transferable[]) => {
        const data = structuredClone(message, { transfer: transfer ?? [] });
        inFlight += 1;
        setImmediate(() => {
          inFlight -= 1;
          deliver(data);
        });
      },
      addEventListener: (type: string, listener: Listener) =>
        void (type === 'message' && listeners.add(listener)),
      removeEventListener: (_type: string, listener: Listener) => void listeners.delete(listener),
    },
  };
}

/**
 * pdf.js's own worker, run on this thread behind a port, that stops answering for good once it
 * is asked to draw `hangingPage` of any document (as a worker does on a page whose content
 * refers back to itself): the worker at the edge, without a thread or real waits.
 */
function workersSilentOn(hangingPage: number) {
  const stats = { started: 0, terminated: 0, silenced: 0 };
  /** Documents destroyed on workers already ended: what pdf.js held of them is let go. */
  const lettingGo = { documents: 0 };
  let silenced: () => void = () => undefined;
  const start = (): PdfJsWorker => {
    stats.started += 1;
    let silent = false;
    let ended = false;
    const toMain = (data: unknown) =>
      !silent && !ended && main.listeners.forEach((listener) => listener({ data }));
    const toWorker = (data: unknown) => {
      const { action, data: asked } = data as { action?: string; data?: { pageIndex?: number } };
      if (ended && action === 'Terminate') lettingGo.documents += 1;
      if (ended) return;
      if (action === 'GetOperatorList' && asked?.pageIndex === hangingPage - 1 && !silent) {
        silent = true;
        stats.silenced += 1;
        silenced();
      }
      worker.listeners.forEach((listener) => listener({ data }));
    };
    const main = channelSide(toWorker);
    const worker = channelSide(toMain);
    WorkerMessageHandler.initializeFromPort(worker.port);
    return {
      port: main.port,
      terminate() {
        ended = true;
        stats.terminated += 1;
      },
    };
  };
  return {
    start,
    stats,
    lettingGo,
    /** Resolves once `count` workers in all have gone silent, and the work asked of them waits. */
    async untilSilenced(count: number) {
      while (stats.silenced < count) await new Promise<void>((resolve) => (silenced = resolve));
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

/** Lets the messages posted so far reach their side (no time passes on any clock). */
async function idle(): Promise<void> {
  for (let quiet = 0; quiet < 3; quiet = inFlight === 0 ? quiet + 1 : 0)
    await new Promise((resolve) => setImmediate(resolve));
}

function setUp() {
  const clock = new FakeClock();
  const workers = workersSilentOn(2);
  const renderer = createNodePdfRenderer(folder.root, {
    startWorker: workers.start,
    timeLimitMs: LIMIT_MS,
    clock,
  });
  return { clock, workers, renderer };
}

test('a page that silences every worker fails after the longer second try; each worker it hung is replaced, and the rest still draws', async () => {
  const { clock, workers, renderer } = setUp();
  const opened = await renderer.open(book);
  expect(hasDarkPixels(await draw(renderer, opened.id, 1))).toBe(true);

  const drawing = outcome(draw(renderer, opened.id, 2));
  await workers.untilSilenced(1);
  clock.advance(LIMIT_MS);
  // Tried again on a new worker, where the document is opened afresh.
  await workers.untilSilenced(2);
  clock.advance(LIMIT_MS * RETRY_LIMIT_FACTOR);
  const failure = await drawing;
  expect(failure).toBeInstanceOf(PdfTimeoutError);
  expect((failure as PdfTimeoutError).limitMs).toBe(LIMIT_MS * RETRY_LIMIT_FACTOR);
  expect(workers.stats).toEqual({ started: 3, terminated: 2, silenced: 2 });

  // The same document, opened again on the third worker, and another document both draw.
  expect(hasDarkPixels(await draw(renderer, opened.id, 3))).toBe(true);
  const next = await renderer.open(other);
  expect(hasDarkPixels(await draw(renderer, next.id, 1))).toBe(true);

  // Asked again, the page fails at once with the same failure and silences no worker; its
  // size, read without drawing, still comes.
  expect(await outcome(draw(renderer, opened.id, 2))).toBe(failure);
  expect(await renderer.pageSize(opened.id, 2)).toEqual({ width: 200, height: 200 });
  expect(workers.stats).toEqual({ started: 3, terminated: 2, silenced: 2 });
  await Promise.all([renderer.close(opened.id), renderer.close(next.id)]);
});

test('work asked while the worker is silent is done on the worker that replaces it, not failed', async () => {
  const { clock, workers, renderer } = setUp();
  const [opened, next] = await Promise.all([renderer.open(book), renderer.open(other)]);
  const hung = outcome(draw(renderer, opened.id, 2));
  await workers.untilSilenced(1);
  const asked = clock.armings;
  const waiting = Promise.all([
    renderer.pageSize(opened.id, 3),
    draw(renderer, next.id, 1).then(hasDarkPixels),
    renderer.pageSize(next.id, 2),
  ]);
  // Each waits on the silent worker for its page.
  await clock.untilArmings(asked + 3);
  clock.advance(LIMIT_MS);
  await workers.untilSilenced(2);
  clock.advance(LIMIT_MS * RETRY_LIMIT_FACTOR);
  expect(await hung).toBeInstanceOf(PdfTimeoutError);
  expect(await waiting).toEqual([{ width: 200, height: 200 }, true, { width: 200, height: 200 }]);
  expect(workers.stats).toMatchObject({ started: 3, terminated: 2 });
  await Promise.all([renderer.close(opened.id), renderer.close(next.id)]);
});

test("a hung worker's documents are let go at once, also those nothing uses", async () => {
  const { clock, workers, renderer } = setUp();
  const [opened, idleBook] = await Promise.all([renderer.open(book), renderer.open(other)]);
  expect(hasDarkPixels(await draw(renderer, idleBook.id, 1))).toBe(true);
  const hung = outcome(draw(renderer, opened.id, 2));
  await workers.untilSilenced(1);
  clock.advance(LIMIT_MS);
  await idle();
  expect(workers.stats.terminated).toBe(1);
  expect(workers.lettingGo.documents).toBe(2);
  await workers.untilSilenced(2);
  clock.advance(LIMIT_MS * RETRY_LIMIT_FACTOR);
  await hung;
  await Promise.all([renderer.close(opened.id), renderer.close(idleBook.id)]);
});

test('closing a document while its worker is silent completes, and the next document draws', async () => {
  const { clock, workers, renderer } = setUp();
  const opened = await renderer.open(book);
  const hung = outcome(draw(renderer, opened.id, 2));
  await workers.untilSilenced(1);
  const asked = clock.armings;
  const closing = renderer.close(opened.id);
  // Destroying the document gives its drawing up at once; the close itself waits on the
  // silent worker for its limit, which ends the worker.
  expect(isRenderCancelled(await hung)).toBe(true);
  await clock.untilArmings(asked + 1);
  clock.advance(LIMIT_MS);
  await closing;
  expect(workers.stats).toMatchObject({ started: 2, terminated: 1 });
  const next = await renderer.open(other);
  expect(hasDarkPixels(await draw(renderer, next.id, 1))).toBe(true);
  await renderer.close(next.id);
});
