/* global window, document, requestAnimationFrame */
// From the end of a zoom gesture (one ctrl + wheel step to twice the size) to the visible pages
// drawn sharp, against PDFViewer's redraw after the same change of scale, with its defaults and
// with the canvas cap pdf.js's viewer sets on phones; one more zoom of the reader is profiled,
// to tell where its main thread spends the time.
import { openPdfJsViewer } from '../pdfjs-viewer.mjs';
import { DEVICE_SCALE, SHORT_REPEATS } from '../settings.mjs';
import { inTurn, median, ratio } from '../stats.mjs';

/** Page checks: true once every page the view shows is drawn sharp (or has failed). */
const appViewDrawn = () => {
  const view = document.querySelector('[data-pdf-viewer]');
  if (!view) return false;
  const box = view.getBoundingClientRect();
  const shown = [...view.querySelectorAll('[data-page-number]')].filter((element) => {
    const r = element.getBoundingClientRect();
    return r.bottom > box.top && r.top < box.bottom && r.right > box.left && r.left < box.right;
  });
  return (
    shown.length > 0 &&
    shown.every((e) => e.dataset.renderState === 'sharp' || e.dataset.renderState === 'failed')
  );
};
const pdfJsViewDrawn = () => {
  const { views } = window.pdfJsViewer._getVisiblePages();
  // pdf.js's RenderingStates.FINISHED, of each page and of the sharper part it draws over a
  // deeply zoomed page (its detail view), where it has one
  const finished = (view) => view.renderingState === 3;
  return (
    views.length > 0 &&
    views.every(({ view }) => finished(view) && (!view.detailView || finished(view.detailView)))
  );
};

/**
 * One ctrl + wheel step that doubles the zoom: the reader zooms by e^(0.01 × CSS pixels), and
 * the browser reports the wheel's device pixels divided by the pixel ratio.
 */
const WHEEL_STEP_TO_DOUBLE = -100 * Math.log(2) * DEVICE_SCALE;

/** The canvas cap pdf.js's own viewer application sets on phones. */
const PHONE_CANVAS_PIXELS = 5242880;

/**
 * With `profile`, the page's main thread is sampled during the zoom; the answer then also has
 * the functions it spent the most time in, by their own time.
 */
async function zoomToSharp(bench, textLayer, { profile = false } = {}) {
  const { page, close } = await bench.appPage(bench.carriers[100].path, textLayer);
  await page.waitForSelector('[data-page-number="1"][data-render-state="sharp"]');
  await page.waitForTimeout(500);
  const before = await page.locator('[data-page-number="1"]').evaluate((e) => e.clientWidth);
  // Zooming about the view's top left keeps the top of page 1 in place, as PDFViewer does after
  // a change of scale: both then draw the same part of the same page.
  const box = await page.locator('[data-pdf-viewer]').boundingBox();
  await page.mouse.move(box.x + 8, box.y + 8);
  // The check runs every frame from before the wheel, as PDFViewer's does from before its
  // change of scale: a check that starts only once the wheel has been sent waits for the page's
  // next free moment, and a busy frame after the drawing would then count as the zoom's.
  await page.evaluate(
    ([drawnCheck, widthBefore]) => {
      const isDrawn = (0, eval)(`(${drawnCheck})`);
      const zoomed = () =>
        document.querySelector('[data-page-number="1"]').clientWidth > 1.5 * widthBefore;
      window.__zoom = new Promise((resolve) => {
        let wheelAt;
        document.addEventListener('wheel', () => (wheelAt ??= performance.now()), true);
        const check = () => {
          if (wheelAt !== undefined && zoomed() && isDrawn()) {
            resolve({ wheelAt, drawnAt: performance.now() });
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    [appViewDrawn.toString(), before],
  );
  const profiler = profile ? await page.context().newCDPSession(page) : undefined;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
    await profiler.send('Profiler.start');
  }
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, WHEEL_STEP_TO_DOUBLE);
  await page.keyboard.up('Control');
  const { wheelAt, drawnAt } = await page.evaluate(() => window.__zoom);
  const width = await page.locator('[data-page-number="1"]').evaluate((e) => e.clientWidth);
  const hot = profiler ? selfTimes((await profiler.send('Profiler.stop')).profile) : undefined;
  await close();
  return { ms: drawnAt - wheelAt, scaleRatio: width / before, ...(hot ? { hot } : {}) };
}

/** A CPU profile's functions by their own time, the longest first (ms; idle left out). */
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const ms = new Map();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id).callFrame;
    const file = frame.url.split('/').pop() || '(native)';
    const name = `${frame.functionName || '(anonymous)'} ${file}`;
    ms.set(name, (ms.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...ms.entries()]
    .filter(([name]) => !name.startsWith('(idle)') && !name.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, time]) => ({ name, ms: Number(time.toFixed(1)) }));
}

async function pdfJsViewerZoomToSharp(bench, options = {}) {
  const fresh = await openPdfJsViewer(bench, 100, options);
  const result = await fresh.page.evaluate(async (check) => {
    const isDrawn = (0, eval)(`(${check})`);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    while (!isDrawn()) await frame();
    const viewer = window.pdfJsViewer;
    const before = viewer.currentScale;
    const start = performance.now();
    viewer.currentScale = before * 2;
    await frame();
    while (!isDrawn()) await frame();
    return { ms: performance.now() - start, scaleRatio: viewer.currentScale / before };
  }, pdfJsViewDrawn.toString());
  await fresh.close();
  return result;
}

/**
 * The zoom against PDFViewer with its defaults and with the phones' canvas cap; the settings
 * take turns at going first. The last app run is profiled, apart from the timed ones.
 */
async function zoomRuns(bench) {
  const zooms = { on: [], off: [], pdfJsViewer: [], pdfJsViewerPhoneCap: [] };
  for (let i = 0; i < SHORT_REPEATS; i += 1) {
    for (const textLayer of inTurn(i)) zooms[textLayer].push(await zoomToSharp(bench, textLayer));
    zooms.pdfJsViewer.push(await pdfJsViewerZoomToSharp(bench));
    zooms.pdfJsViewerPhoneCap.push(
      await pdfJsViewerZoomToSharp(bench, { maxCanvasPixels: PHONE_CANVAS_PIXELS }),
    );
  }
  const zoomMedian = (list) => median(list.map((z) => z.ms));
  const zoom = {
    textLayerOn: { medianMs: zoomMedian(zooms.on), runs: zooms.on },
    textLayerOff: { medianMs: zoomMedian(zooms.off), runs: zooms.off },
    pdfJsViewer: { medianMs: zoomMedian(zooms.pdfJsViewer), runs: zooms.pdfJsViewer },
    pdfJsViewerPhoneCap: {
      maxCanvasPixels: PHONE_CANVAS_PIXELS,
      medianMs: zoomMedian(zooms.pdfJsViewerPhoneCap),
      runs: zooms.pdfJsViewerPhoneCap,
    },
    profiled: await zoomToSharp(bench, 'on', { profile: true }),
  };
  zoom.ratioToPdfJsViewer = ratio(zoom.textLayerOn.medianMs, zoom.pdfJsViewer.medianMs);
  zoom.ratioToPdfJsViewerPhoneCap = ratio(
    zoom.textLayerOn.medianMs,
    zoom.pdfJsViewerPhoneCap.medianMs,
  );
  return zoom;
}

function rows({ zoomToSharp: zoom }) {
  const f2 = (value) => value.toFixed(2);
  return [
    [
      'zoom step end to visible pages sharp, ms',
      zoom.textLayerOn.medianMs.toFixed(0),
      zoom.textLayerOff.medianMs.toFixed(0),
      `PDFViewer ${zoom.pdfJsViewer.medianMs.toFixed(0)}`,
      `<= 1.5 x PDFViewer (now ${f2(zoom.ratioToPdfJsViewer)})`,
    ],
    [
      "the same against PDFViewer with the phones' canvas cap, ms",
      zoom.textLayerOn.medianMs.toFixed(0),
      '',
      `PDFViewer ${zoom.pdfJsViewerPhoneCap.medianMs.toFixed(0)}`,
      `<= 1.5 x PDFViewer (now ${f2(zoom.ratioToPdfJsViewerPhoneCap)})`,
    ],
  ];
}

export default {
  name: 'zoom',
  targets: { zoomRatioToPdfJsViewer: 1.5 },
  measure: async (bench) => ({ zoomToSharp: await zoomRuns(bench) }),
  rows,
  alone: {
    header: ['', 'reader, text layer on', 'off', 'reference', 'target'],
    after({ zoomToSharp: zoom }) {
      console.log("\nWhere the profiled zoom spent the page's main thread (own time, ms):");
      for (const { name, ms } of zoom.profiled.hot)
        console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
    },
  },
};
