// Checks a book the way the reader opens it: with pdf.js (its legacy build, the one the app
// ships), every page fetched. What is wrong is said in words a publisher can act on.

import { Worker } from 'node:worker_threads';

/** How long one book may keep pdf.js busy before it counts as one the reader cannot open. */
export const PDF_TIME_LIMIT_MS = 60_000;

/** Paper sizes by name, in PDF points, for telling a book's page size. */
const PAPER = [
  ['A5', 419.53, 595.28],
  ['A4', 595.28, 841.89],
  ['Letter', 612, 792],
  ['Letter-landscape', 792, 612],
];

function paperName(width, height) {
  const named = PAPER.find(([, w, h]) => Math.abs(w - width) < 1 && Math.abs(h - height) < 1);
  return named ? named[0] : `${Math.round(width)}x${Math.round(height)}`;
}

function runWorker(bytes, timeLimitMs) {
  return new Promise((done) => {
    const worker = new Worker(new URL('./pdf-check-worker.mjs', import.meta.url), {
      workerData: { bytes },
    });
    const timer = setTimeout(() => {
      void worker.terminate();
      done({ failure: 'TimeLimit' });
    }, timeLimitMs);
    worker.once('message', (answer) => {
      clearTimeout(timer);
      void worker.terminate();
      done(answer);
    });
    worker.once('error', (error) => {
      clearTimeout(timer);
      done({ failure: 'Error', message: String(error?.message ?? error) });
    });
  });
}

const RESAVE = 'save it again as a PDF from the program that made it';

/** What the reader would make of a failure, in words. */
function problemOf(answer, timeLimitMs) {
  switch (answer.failure) {
    case 'PasswordException':
      return 'is protected by a password, which the reader cannot ask for; save it again without one';
    case 'InvalidPDFException':
      return `is damaged: the reader cannot find its pages (${answer.message}); ${RESAVE}`;
    case 'PageError':
      return `is damaged: its page ${answer.page} cannot be read (${answer.message}); ${RESAVE}`;
    case 'TimeLimit':
      return `could not be opened in ${timeLimitMs / 1000} seconds, so it would not open on a phone either; ${RESAVE}`;
    default:
      return `cannot be opened by the reader (${answer.message}); ${RESAVE}`;
  }
}

/** { pages: { count, size } } of a PDF's bytes, or { problem } saying why it will not open. */
export async function readPdf(bytes, { timeLimitMs = PDF_TIME_LIMIT_MS } = {}) {
  const head = Buffer.from(bytes.subarray(0, 1024)).toString('latin1');
  if (!head.includes('%PDF-')) return { problem: 'is not a PDF' };
  // A copy: the worker is given the bytes, and the caller keeps its own.
  const answer = await runWorker(new Uint8Array(bytes), timeLimitMs);
  if (answer.failure) return { problem: problemOf(answer, timeLimitMs) };
  if (answer.sizes.length === 0) return { problem: `is a PDF without pages; ${RESAVE}` };
  const names = new Set(answer.sizes.map(([width, height]) => paperName(width, height)));
  return {
    pages: { count: answer.sizes.length, size: names.size === 1 ? [...names][0] : 'mixed' },
  };
}
