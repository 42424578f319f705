// The reader's view as the bench builds the app (bench/app.vite.config.mjs puts this module in
// the page view's place of continuous-page-view): "?textLayer=off" in the page's address leaves
// the pages' text out, to show what it costs. Everything else is the app's own view.
import {
  ContinuousPageView as AppContinuousPageView,
  type ContinuousPageViewOptions,
} from '../src/pdf/viewer/continuous-page-view';

export * from '../src/pdf/viewer/continuous-page-view';

const textLayerOff = () =>
  new URLSearchParams(globalThis.location?.search ?? '').get('textLayer') === 'off';

export class ContinuousPageView extends AppContinuousPageView {
  constructor(options: ContinuousPageViewOptions) {
    super(textLayerOff() ? { ...options, textLayer: false } : options);
  }
}
