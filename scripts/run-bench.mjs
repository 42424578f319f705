// Measures the reader in a production build, in a system Chromium, on a phone's screen, once,
// against pdf.js alone and pdf.js's own PDFViewer on the same files: the start route's size, the
// tap to page 1, scrolling, zooming, the text layer's cost, a slow phone, find. Each figure has
// its file in scripts/bench/figures/, which says what it measures and how, and its line in
// scripts/bench/figures.mjs.
// The reader's runs are made with its text layer and without it ("?textLayer=off"), taking
// turns at going first; each figure is the median of BENCH_REPEATS runs (taps and zooms: three
// times as many, as each is short and its time varies most).
// BENCH_ONLY=<name> runs one figure alone, if it can run alone (zoom, slow-phone, find: those
// with `alone` in their file).
// Results: a table on stdout and bench/results/bench-<timestamp>.json.
import { runBench } from './bench/run.mjs';

await runBench();
