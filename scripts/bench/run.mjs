// Runs the bench's figures (figures.mjs) against its build, and reports them.
import { launchBrowser } from './browser.mjs';
import { buildBench } from './build.mjs';
import { FIGURES } from './figures.mjs';
import { findChromium, INSTALL_HINT } from '../find-chromium.mjs';
import { printTable, runFacts, writeResults } from './report.mjs';
import { startServer } from './server.mjs';
import { ONLY, REPEATS } from './settings.mjs';

const FULL_HEADER = ['', 'reader, text layer on', 'text layer off', 'reference', 'target'];

/** Every figure in turn, into bench/results/bench-<timestamp>.json. */
async function allFigures(bench, browser) {
  const parts = {};
  for (const figure of FIGURES) Object.assign(parts, await figure.measure(bench, parts));
  const results = {
    ...runFacts(browser),
    repeats: REPEATS,
    ...parts,
    targets: Object.assign({}, ...FIGURES.map((figure) => figure.targets ?? {})),
  };
  const file = await writeResults('bench', results);
  printTable([FULL_HEADER, ...FIGURES.flatMap((figure) => figure.rows(results))]);
  console.log(`\nResults written to ${file}`);
}

/** One figure by itself, into bench/results/bench-<name>-<timestamp>.json. */
async function oneFigure(figure, bench, browser) {
  const { header = FULL_HEADER, facts = {}, after } = figure.alone;
  const results = {
    ...runFacts(browser),
    repeats: REPEATS,
    ...facts,
    ...(await figure.measure(bench, {})),
  };
  const file = await writeResults(`bench-${figure.name}`, results);
  printTable([header, ...figure.rows(results)]);
  after?.(results);
  console.log(`\nResults written to ${file}`);
}

/** Builds, serves and measures: every figure, or only the one BENCH_ONLY names. */
export async function runBench() {
  const books = await buildBench();
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  const server = await startServer();
  const browser = await launchBrowser(executablePath, server.base);
  const { freshPage, appPage, measuredPage } = browser;
  // What a figure's `measure` is given: the build's books (build.mjs), where the build is
  // served, and the browser's pages (browser.mjs).
  const bench = { ...books, base: server.base, freshPage, appPage, measuredPage };
  const alone = FIGURES.find((figure) => figure.alone && figure.name === ONLY);
  try {
    await server.ready();
    if (alone) await oneFigure(alone, bench, browser);
    else await allFigures(bench, browser);
  } finally {
    await browser.close();
    server.stop();
  }
}
