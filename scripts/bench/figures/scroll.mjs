/* global document */
// Scrolling top to bottom through the 100- and 2,000-page books, one screen every 75 ms: the
// renderer process's resident memory (read from the operating system), the pdf.js worker's
// heap, the page's heap, canvases and DOM, and whether the bottom is reached on time, against
// pdf.js's own PDFViewer on the same files. Peak resident memory is the highest VmRSS sampled
// every 50 ms: the kernel's own high-water mark (VmHWM) is kept as information only, as it was
// seen below RSS sampled earlier in the same run. The pages are not Playwright's: DevTools, as
// Playwright drives it, keeps a copy of every response body in the page's process, which a
// phone does not (cdp-page.mjs).
import { appUrl, residentMB, sleep } from '../browser.mjs';
import { showInPdfJsViewer } from '../pdfjs-viewer.mjs';
import { COUNTS, REPEATS } from '../settings.mjs';
import { inTurn, medians, ratio } from '../stats.mjs';

/** How often resident memory and the heaps are sampled while scrolling. */
const SAMPLE_MS = 50;
/** The scrolling pace: one screen every this many milliseconds. */
const PACE_MS = 75;

/**
 * Scrolls `selector` top to bottom, one screen every PACE_MS, sampling the renderer process's
 * resident memory, the worker's and the page's heap, canvases and elements.
 */
async function scrollThrough(measured, selector) {
  const { evaluate, send, workerHeap, rendererPid } = measured;
  await send('HeapProfiler.collectGarbage');
  const pid = await rendererPid();
  const startWorkerHeap = await workerHeap(true);
  const startResident = await residentMB(pid);
  let peakHeap = 0;
  let peakWorkerHeap = 0;
  let peakResident = 0;
  let sampling = true;
  const pause = () => new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
  // Resident memory on its own loop: reading /proc is quick, the heaps' CDP round trips are not.
  const residentSampler = (async () => {
    while (sampling) {
      peakResident = Math.max(peakResident, (await residentMB(pid)).rss);
      await pause();
    }
  })();
  const heapSampler = (async () => {
    while (sampling) {
      const [{ usedSize }, worker] = await Promise.all([
        send('Runtime.getHeapUsage'),
        workerHeap(),
      ]);
      peakHeap = Math.max(peakHeap, usedSize);
      peakWorkerHeap = Math.max(peakWorkerHeap, worker);
      await pause();
    }
  })();
  const sampler = Promise.all([residentSampler, heapSampler]);
  const inPage = await evaluate(
    async ([selectorText, paceMs]) => {
      const view = document.querySelector(selectorText);
      let peakPixels = 0;
      let peakCanvases = 0;
      let peakElements = 0;
      const sample = () => {
        const live = [...document.querySelectorAll('canvas')].filter((c) => c.width * c.height > 0);
        peakPixels = Math.max(
          peakPixels,
          live.reduce((sum, c) => sum + c.width * c.height, 0),
        );
        peakCanvases = Math.max(peakCanvases, live.length);
        peakElements = Math.max(peakElements, document.getElementsByTagName('*').length);
      };
      const start = performance.now();
      let screens = 0;
      while (view.scrollTop + view.clientHeight < view.scrollHeight - 1) {
        screens += 1;
        // Each screen is due at its time on the clock, whatever the last step took.
        const due = start + screens * paceMs;
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
        view.scrollTop += view.clientHeight;
        sample();
      }
      const scrollMs = performance.now() - start;
      await new Promise((resolve) => setTimeout(resolve, 500));
      sample();
      return { peakPixels, peakCanvases, peakElements, screens, scrollMs };
    },
    [selector, PACE_MS],
  );
  sampling = false;
  await sampler;
  const { usedSize } = await send('Runtime.getHeapUsage');
  peakHeap = Math.max(peakHeap, usedSize);
  // The peak also counts garbage not yet collected; what is kept shows after a collection.
  await send('HeapProfiler.collectGarbage');
  const retained = (await send('Runtime.getHeapUsage')).usedSize;
  const endResident = await residentMB(pid);
  return {
    rendererPid: pid,
    startResidentMB: startResident.rss,
    peakResidentMB: Math.max(peakResident, endResident.rss),
    // The operating system's own high-water mark of the process, page load included.
    residentHighWaterMB: endResident.hwm,
    startWorkerHeapMB: startWorkerHeap,
    peakWorkerHeapMB: Math.max(peakWorkerHeap, await workerHeap()),
    retainedWorkerHeapMB: await workerHeap(true),
    peakHeapMB: peakHeap / 2 ** 20,
    retainedHeapMB: retained / 2 ** 20,
    ...inPage,
    paceRatio: inPage.scrollMs / (inPage.screens * PACE_MS),
  };
}

const appDrawn = () =>
  document.querySelector('[data-page-number="1"][data-render-state="sharp"]') !== null;

async function scrollApp(bench, count, textLayer) {
  const measured = await bench.measuredPage(
    appUrl(bench.base, bench.carriers[count].path, textLayer),
  );
  await measured.waitFor(appDrawn);
  await sleep(1500);
  const result = await scrollThrough(measured, '[data-pdf-viewer]');
  await measured.close();
  return result;
}

async function scrollPdfJsViewer(bench, count) {
  const measured = await bench.measuredPage(`${bench.base}bench/pdfjs-viewer.html`);
  await showInPdfJsViewer(bench, measured, count);
  const result = await scrollThrough(measured, '#viewerContainer');
  await measured.close();
  return result;
}

async function measure(bench) {
  const scroll = {};
  for (const count of COUNTS) {
    const runs = { on: [], off: [] };
    for (let i = 0; i < REPEATS; i += 1) {
      for (const textLayer of inTurn(i)) {
        runs[textLayer].push(await scrollApp(bench, count, textLayer));
      }
    }
    scroll[count] = {
      textLayerOn: medians(runs.on),
      textLayerOff: medians(runs.off),
      // Once: PDFViewer is the reference far from its target, and its long run is the slowest.
      pdfJsViewer: await scrollPdfJsViewer(bench, count),
    };
  }
  const scrollRatios = {};
  for (const key of ['textLayerOn', 'textLayerOff', 'pdfJsViewer']) {
    scrollRatios[key] = {
      residentHighWater2000to100: ratio(
        scroll[2000][key].residentHighWaterMB,
        scroll[100][key].residentHighWaterMB,
      ),
      peakResident2000to100: ratio(
        scroll[2000][key].peakResidentMB,
        scroll[100][key].peakResidentMB,
      ),
      peakResidentToPdfJsViewer2000: ratio(
        scroll[2000][key].peakResidentMB,
        scroll[2000].pdfJsViewer.peakResidentMB,
      ),
    };
  }
  return { paceMs: PACE_MS, scroll: { ...scroll, ratios: scrollRatios } };
}

function rows({ scroll }) {
  const f1 = (value) => value.toFixed(1);
  const f2 = (value) => value.toFixed(2);
  const rows = [];
  const scrollRow = (label, pick, target = '') => {
    for (const count of COUNTS) {
      const { textLayerOn, textLayerOff, pdfJsViewer } = scroll[count];
      rows.push([
        `${count} pages, scrolling: ${label}`,
        pick(textLayerOn),
        pick(textLayerOff),
        `PDFViewer ${pick(pdfJsViewer)}`,
        count === 2000 ? target : '',
      ]);
    }
  };
  scrollRow('renderer peak resident MB (sampled VmRSS)', (r) => f1(r.peakResidentMB));
  scrollRow('renderer VmHWM MB (information)', (r) => f1(r.residentHighWaterMB));
  scrollRow(
    'worker heap MB: start / peak / kept',
    (r) => `${f1(r.startWorkerHeapMB)} / ${f1(r.peakWorkerHeapMB)} / ${f1(r.retainedWorkerHeapMB)}`,
  );
  scrollRow('page heap MB kept after a collection', (r) => f1(r.retainedHeapMB));
  scrollRow('page heap MB peak (information)', (r) => f1(r.peakHeapMB));
  scrollRow(
    'live canvases / peak canvas Mpx',
    (r) => `${r.peakCanvases} / ${f2(r.peakPixels / 1e6)}`,
    '<= 10 canvases',
  );
  scrollRow('peak DOM elements', (r) => String(r.peakElements));
  scrollRow(
    'seconds to the bottom (/ pacing)',
    (r) => `${f1(r.scrollMs / 1000)} (${r.paceRatio.toFixed(3)})`,
    '<= 1.05',
  );
  const ratios = (key) => scroll.ratios[key];
  rows.push([
    'renderer peak, 2,000 / 100 pages',
    f2(ratios('textLayerOn').peakResident2000to100),
    f2(ratios('textLayerOff').peakResident2000to100),
    `PDFViewer ${f2(ratios('pdfJsViewer').peakResident2000to100)}`,
    '<= 1.1',
  ]);
  rows.push([
    'renderer peak, 2,000 pages, / PDFViewer',
    f2(ratios('textLayerOn').peakResidentToPdfJsViewer2000),
    f2(ratios('textLayerOff').peakResidentToPdfJsViewer2000),
    '',
    '<= 0.5',
  ]);
  return rows;
}

export default {
  name: 'scroll',
  targets: {
    residentRatio2000to100: 1.1,
    residentRatioToPdfJsViewer: 0.5,
    liveCanvases: 10,
    paceRatio: 1.05,
  },
  measure,
  rows,
};
