/* global window */
// The reference page with pdf.js's own PDFViewer (bench/pages/pdfjs-viewer.html).
import { sleep } from './browser.mjs';

/** Opens the book of `count` pages in PDFViewer's page once that is ready, and lets it settle. */
export async function showInPdfJsViewer(bench, { waitFor, evaluate }, count, options = {}) {
  await waitFor(() => window.viewerReady === true);
  await evaluate(({ url, options }) => window.openInPdfJsViewer(url, options), {
    url: `${bench.base}bench/fixtures/${bench.docs[count]}`,
    options,
  });
  await sleep(1500);
}

/** PDFViewer's page in a fresh Playwright page, the book of `count` pages shown. */
export async function openPdfJsViewer(bench, count, options = {}) {
  const fresh = await bench.freshPage();
  await fresh.page.goto(`${bench.base}bench/pdfjs-viewer.html`);
  await showInPdfJsViewer(
    bench,
    {
      waitFor: (predicate) => fresh.page.waitForFunction(predicate),
      evaluate: (fn, arg) => fresh.page.evaluate(fn, arg),
    },
    count,
    options,
  );
  return fresh;
}
