/* global window, document */
// pdf.js's PDFViewer component with its defaults (or a canvas cap given), for comparison with
// the app's page view.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
const folder = (name) => new URL(`../pdfjs/${name}/`, document.baseURI).href;

window.openInPdfJsViewer = async (url, { maxCanvasPixels } = {}) => {
  // The viewer module expects pdf.js to be loaded first.
  globalThis.pdfjsLib = pdfjs;
  const { EventBus, PDFViewer, PDFLinkService } = await import('pdfjs-dist/web/pdf_viewer.mjs');
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({
    container: document.getElementById('viewerContainer'),
    viewer: document.getElementById('viewer'),
    eventBus,
    linkService,
    ...(maxCanvasPixels === undefined ? {} : { maxCanvasPixels }),
  });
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
  await firstRendered;
  return pdf.numPages;
};
window.viewerReady = true;
