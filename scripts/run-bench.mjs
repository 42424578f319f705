// Measures the reader in a production build, in a system Chromium, on a phone's screen, once;
// each figure has its file in scripts/bench/figures/ and its line in scripts/bench/figures.mjs:
//   start-route        the JavaScript the start route loads, gzipped, and that pdf.js is not in it
//   tap                from a tap on a book card to page 1 drawn sharp, 100 and 2,000 pages,
//                      against pdf.js alone drawing the same page 1 (the floor)
//   scroll             scrolling top to bottom, one screen every 75 ms: resident memory, heaps,
//                      canvases, DOM and pace, against pdf.js's PDFViewer
//   zoom               from a zoom step's end to the visible pages sharp, against PDFViewer with
//                      its defaults and with the phones' canvas cap; one more zoom profiled
//   text-layer-cost    each figure with the text layer over the same without it
//   slow-phone         the taps with the CPU slowed 4 and 6 times, and heavy pages at 6 times
//   find               a word in the 2,000-page book: to the first match marked and to the full
//                      count, against pdf.js's PDFFindController
// The reader's runs are made with its text layer and without it ("?textLayer=off"), taking
// turns at going first; each figure is the median of BENCH_REPEATS runs (taps and zooms: three
// times as many, as each is short and its time varies most).
// BENCH_ONLY=zoom, BENCH_ONLY=slow-phone or BENCH_ONLY=find runs that figure alone.
// Results: a table on stdout and bench/results/bench-<timestamp>.json.
import { runBench } from './bench/run.mjs';

await runBench();
