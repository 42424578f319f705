import { GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.mjs?worker&url';
import { activityOf } from './active-time';
import { createWebAssetFiles, type AssetFiles } from './asset-files';
import { createPlatformLifecycle } from './lifecycle';
import type { PdfRenderer } from './pdf-renderer';
import { createPdfJsRenderer } from './pdfjs/pdfjs-renderer';
import type { PdfJsWorker } from './pdfjs/worker-slot';

/**
 * The app's renderer: pdf.js in its worker, with its data folders served beside the app.
 * Import this only from the reader's code, so that pdf.js stays out of the start route's chunk.
 */
export function createWebPdfRenderer(assets: AssetFiles = createWebAssetFiles()): PdfRenderer {
  GlobalWorkerOptions.workerSrc = workerUrl;
  const base = new URL(import.meta.env.BASE_URL, document.baseURI);
  const folder = (name: string) => new URL(`pdfjs/${name}/`, base).href;
  return createPdfJsRenderer({
    assets,
    cMapUrl: folder('cmaps'),
    standardFontDataUrl: folder('standard_fonts'),
    wasmUrl: folder('wasm'),
    iccUrl: folder('iccs'),
    // Time in the background does not count against a page: nothing is drawn there.
    activity: activityOf(createPlatformLifecycle(), document.visibilityState !== 'hidden'),
    // One worker for every document, replaced when it hangs: a new worker per document would
    // add its start (about 180 ms) to every opening and about 11 MB per open document.
    ...(typeof Worker === 'undefined' ? {} : { startWorker: startWebWorker }),
  });
}

function startWebWorker(): PdfJsWorker {
  const worker = new Worker(workerUrl, { type: 'module' });
  return { port: worker, terminate: () => worker.terminate() };
}
