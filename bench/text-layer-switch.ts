// The reader's view as the bench builds the app (bench/app.vite.config.mjs puts this module in
// the viewer's place, that of pdf-viewer.ts): "?textLayer=off" in the page's address leaves
// the pages' text out, to show what it costs. Everything else is the app's own view.
import { PdfViewer as AppPdfViewer, type PdfViewerOptions } from '../src/pdf/viewer/pdf-viewer';

export * from '../src/pdf/viewer/pdf-viewer';

const textLayerOff = () =>
  new URLSearchParams(globalThis.location?.search ?? '').get('textLayer') === 'off';

export class PdfViewer extends AppPdfViewer {
  constructor(options: PdfViewerOptions) {
    super(textLayerOff() ? { ...options, textLayer: false } : options);
  }
}
