// From a tap on a book card to page 1 drawn sharp, for books of 100 and 2,000 pages, with the
// text layer and without it, against the floor (pdf.js alone, see tap.mjs).
import { COUNTS, SHORT_REPEATS } from '../settings.mjs';
import { inTurn, median, ratio } from '../stats.mjs';
import { floor, tapToFirstPage } from '../tap.mjs';

async function measure(bench) {
  const taps = {};
  for (const count of COUNTS) {
    const book = bench.carriers[count];
    const runs = { on: [], off: [] };
    const floors = [];
    for (let i = 0; i < SHORT_REPEATS; i += 1) {
      // Turn about, so that neither setting always has the first (or the warmer) run.
      for (const textLayer of inTurn(i)) {
        runs[textLayer].push(await tapToFirstPage(bench, book, textLayer));
      }
      floors.push(await floor(bench, book, runs.on.at(-1).cssWidth));
    }
    const floorMs = median(floors.map((f) => f.ms));
    const summary = (list) => {
      const ms = median(list.map((t) => t.ms));
      return { medianMs: ms, ratioToFloor: ratio(ms, floorMs), runs: list };
    };
    taps[count] = {
      book: book.title,
      floorMedianMs: floorMs,
      floorRuns: floors,
      textLayerOn: summary(runs.on),
      textLayerOff: summary(runs.off),
    };
  }
  return { tapToFirstPage: taps };
}

function rows({ tapToFirstPage: taps }) {
  const f2 = (value) => value.toFixed(2);
  return COUNTS.map((count) => {
    const tap = taps[count];
    return [
      `${count} pages: tap to page 1 sharp, ms (/ floor)`,
      `${tap.textLayerOn.medianMs.toFixed(0)} (${f2(tap.textLayerOn.ratioToFloor)})`,
      `${tap.textLayerOff.medianMs.toFixed(0)} (${f2(tap.textLayerOff.ratioToFloor)})`,
      `floor ${tap.floorMedianMs.toFixed(0)}`,
      '<= 1.2 x floor',
    ];
  });
}

export default {
  name: 'tap',
  targets: { tapRatioToFloor: 1.2 },
  measure,
  rows,
};
