/* global window, document, requestAnimationFrame */
// pdf.js's PDFViewer component with its defaults (or a canvas cap given), for comparison with
// the app's page view.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
const folder = (name) => new URL(`../pdfjs/${name}/`, document.baseURI).href;

window.openInPdfJsViewer = async (url, { find = false, maxCanvasPixels } = {}) => {
  // The viewer module expects pdf.js to be loaded first.
  globalThis.pdfjsLib = pdfjs;
  const { EventBus, PDFViewer, PDFLinkService, PDFFindController } =
    await import('pdfjs-dist/web/pdf_viewer.mjs');
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  // Only the find figures have the viewer's find controller, as pdf.js's own viewer app does.
  const findController = find ? new PDFFindController({ linkService, eventBus }) : undefined;
  const viewer = new PDFViewer({
    container: document.getElementById('viewerContainer'),
    viewer: document.getElementById('viewer'),
    eventBus,
    linkService,
    ...(maxCanvasPixels === undefined ? {} : { maxCanvasPixels }),
    ...(findController ? { findController } : {}),
  });
  window.pdfJsFind = findController && { eventBus, findController };
  linkService.setViewer(viewer);
  // The bench's reading pace asks the viewer which pages it shows and whether they are drawn.
  window.pdfJsViewer = viewer;
  const firstRendered = new Promise((resolve) =>
    eventBus.on('pagerendered', resolve, { once: true }),
  );
  eventBus.on('pagesinit', () => (viewer.currentScaleValue = 'page-width'));
  const pdf = await pdfjs.getDocument({
    url,
    cMapUrl: folder('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: folder('standard_fonts'),
    wasmUrl: folder('wasm'),
    isEvalSupported: false,
  }).promise;
  viewer.setDocument(pdf);
  linkService.setDocument(pdf);
  findController?.setDocument(pdf);
  await firstRendered;
  return pdf.numPages;
};
/**
 * Finds `query` as pdf.js's find bar does on Enter (no typing delay): the time to the first
 * match marked on its text layer and to the whole book's count, and the main thread's long
 * tasks meanwhile.
 */
window.findInPdfJsViewer = async (query) => {
  const { eventBus, findController } = window.pdfJsFind;
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const start = performance.now();
  eventBus.dispatch('find', {
    source: null,
    type: 'find',
    query,
    caseSensitive: false,
    entireWord: false,
    highlightAll: true,
    findPrevious: false,
    matchDiacritics: false,
  });
  let firstMarkedMs;
  const marked = (async () => {
    while (!document.querySelector('.textLayer .highlight.selected')) await frame();
    firstMarkedMs = performance.now() - start;
  })();
  // The controller asks for every page's text once it has the query.
  while (findController._extractTextPromises.length === 0) await frame();
  await Promise.all(findController._extractTextPromises);
  const fullCountMs = performance.now() - start;
  await marked;
  await frame();
  observer.disconnect();
  const during = longTasks.filter((task) => task.startTime >= start);
  return {
    firstMarkedMs,
    fullCountMs,
    total: findController._matchesCountTotal,
    longTasks: during.length,
    longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
  };
};
window.viewerReady = true;
