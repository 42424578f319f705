// A slow phone: the taps to page 1 (text layer on) with the page's CPU slowed 4 and 6 times
// (Chromium's CPU throttling, the floor slowed alike), and heavy but good pages of our own
// making (a 6,000 × 6,000 image, 200,000 strokes), each of which must draw at 6 times.
import { COUNTS, REPEATS } from '../settings.mjs';
import { median, ratio } from '../stats.mjs';
import { floor, tapToFirstPage } from '../tap.mjs';

/** How many times slower the page's CPU is on the slow phone's runs (a mid-range phone is about 6). */
const SLOW_RATES = [4, 6];

async function slowPhone(bench) {
  const taps = {};
  for (const rate of SLOW_RATES) {
    taps[rate] = {};
    for (const count of COUNTS) {
      const book = bench.carriers[count];
      const runs = [];
      const floors = [];
      for (let i = 0; i < REPEATS; i += 1) {
        runs.push(await tapToFirstPage(bench, book, 'on', rate));
        floors.push(await floor(bench, book, runs.at(-1).cssWidth, rate));
      }
      const ms = median(runs.map((t) => t.ms));
      const floorMs = median(floors.map((f) => f.ms));
      taps[rate][count] = {
        medianMs: ms,
        floorMedianMs: floorMs,
        ratioToFloor: ratio(ms, floorMs),
        allDrawn: runs.every((t) => t.state === 'sharp'),
        runs,
        floorRuns: floors,
      };
    }
  }
  const heavy = [];
  const rate = Math.max(...SLOW_RATES);
  for (const { what, book } of bench.heavyBooks) {
    const tap = await tapToFirstPage(bench, book, 'on', rate);
    heavy.push({ what, cpuRate: rate, ms: tap.ms, state: tap.state, drawn: tap.state === 'sharp' });
  }
  return { taps, heavy, allHeavyDrawn: heavy.every((h) => h.drawn) };
}

function rows({ slowPhone: slow }) {
  const rows = [];
  for (const rate of SLOW_RATES) {
    for (const count of COUNTS) {
      const tap = slow.taps[rate][count];
      rows.push([
        `${rate} x slower CPU, ${count} pages: tap to page 1 sharp, ms (/ floor)`,
        `${tap.medianMs.toFixed(0)} (${tap.ratioToFloor.toFixed(2)})${tap.allDrawn ? '' : ' FAILED'}`,
        '',
        `floor ${tap.floorMedianMs.toFixed(0)}`,
        '',
      ]);
    }
  }
  for (const heavy of slow.heavy) {
    rows.push([
      `${heavy.cpuRate} x slower CPU, a page of ${heavy.what}: tap to page 1, ms`,
      `${heavy.ms.toFixed(0)} (${heavy.state})`,
      '',
      '',
      'drawn',
    ]);
  }
  return rows;
}

export default {
  name: 'slow-phone',
  measure: async (bench) => ({ slowPhone: await slowPhone(bench) }),
  rows,
  alone: {
    header: ['', 'reader, text layer on', '', 'reference', 'target'],
    // Run alone, the run fails when a heavy page did not draw.
    after({ slowPhone: slow }) {
      if (!slow.allHeavyDrawn) process.exitCode = 1;
    },
  },
};
