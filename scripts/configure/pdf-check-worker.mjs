// Opens one PDF with pdf.js, as the reader will, and reports its pages or why it cannot be
// read. Runs in a worker thread of its own, so a document that keeps pdf.js busy can be stopped.

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const pdfjsRoot = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
const folder = (name) => `${join(pdfjsRoot, name)}/`;

async function read(bytes) {
  const task = getDocument({
    data: bytes,
    cMapUrl: folder('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: folder('standard_fonts'),
    wasmUrl: folder('wasm'),
    iccUrl: folder('iccs'),
    verbosity: 0,
    isEvalSupported: false,
  });
  let document;
  try {
    document = await task.promise;
  } catch (error) {
    return { failure: error?.name ?? 'Error', message: String(error?.message ?? error) };
  }
  try {
    const sizes = [];
    for (let number = 1; number <= document.numPages; number += 1) {
      try {
        const viewport = (await document.getPage(number)).getViewport({ scale: 1 });
        sizes.push([viewport.width, viewport.height]);
      } catch (error) {
        return { failure: 'PageError', page: number, message: String(error?.message ?? error) };
      }
    }
    return { sizes };
  } finally {
    await document.destroy();
  }
}

parentPort.postMessage(await read(workerData.bytes));
