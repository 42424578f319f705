// The bench's figures, in the order they are measured and their rows printed.
//
// A figure is one file of figures/ whose default export is:
//   name       its name; with `alone`, BENCH_ONLY=<name> runs it by itself, into
//              bench/results/bench-<name>-<timestamp>.json
//   measure    (bench, results) => its part of the results file: an object of one or more keys.
//              `bench` holds the build's books and the browser's pages (see run.mjs);
//              `results` the parts of the figures measured before it.
//   rows       (results) => its rows of the table: label, reader, reader without the text
//              layer, reference, target
//   targets    (optional) its targets, written into the full run's results
//   alone      (optional) { header: the table's first row, facts: more for its results file,
//              after(results): once its table is printed }
// A new figure is its file and one line below.
import contents from './figures/contents.mjs';
import find from './figures/find.mjs';
import reopen from './figures/reopen.mjs';
import scroll from './figures/scroll.mjs';
import slowPhone from './figures/slow-phone.mjs';
import startRoute from './figures/start-route.mjs';
import tapToFirstPage from './figures/tap-to-first-page.mjs';
import textLayerCost from './figures/text-layer-cost.mjs';
import zoom from './figures/zoom.mjs';

export const FIGURES = [
  startRoute,
  tapToFirstPage,
  scroll,
  zoom,
  // From the taps, the scrolling and the zoom: after them.
  textLayerCost,
  slowPhone,
  find,
  reopen,
  contents,
];
