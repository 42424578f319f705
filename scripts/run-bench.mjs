/* global window, document, requestAnimationFrame */
// Measures the reader in a production build, in a system Chromium, on a phone's screen, once:
//   1. from a tap on a book card to page 1 drawn sharp, for books of 100 and 2,000 pages,
//      against pdf.js alone opening the same file and drawing its page 1 at the same size, its
//      worker's start included (the floor);
//   2. scrolling top to bottom through the same books, one screen every 75 ms: the renderer
//      process's resident memory (read from the operating system), the pdf.js worker's heap,
//      the page's heap, canvases and DOM, and whether the bottom is reached on time, against
//      pdf.js's own PDFViewer on the same files;
//   3. from the end of a zoom gesture (one ctrl + wheel step to twice the size) to the visible
//      pages drawn sharp, against PDFViewer's redraw after the same change of scale, with its
//      defaults and with the canvas cap pdf.js's viewer sets on phones; one more zoom of the
//      reader is profiled, to tell where its main thread spends the time.
//      `BENCH_ONLY=zoom npm run bench` runs this part alone;
//   4. the JavaScript the start route loads, gzipped, and that pdf.js is not part of it;
//   5. a slow phone: the taps of 1 with the page's CPU slowed 4 and 6 times (Chromium's CPU
//      throttling, the floor slowed alike), and heavy but good pages of our own making (a
//      6,000 × 6,000 image, 200,000 strokes), each of which must draw at 6 times.
//      `BENCH_ONLY=slow-phone npm run bench` runs this part alone (a few minutes).
//   6. finding a word in the 2,000-page book: to the first match marked and to the full count,
//      and the longest main-thread task meanwhile, against pdf.js's PDFFindController in
//      PDFViewer (bench-find.mjs). BENCH_ONLY=find runs these figures alone.
// The reader's runs are made with its text layer and without it ("?textLayer=off"), taking
// turns at going first; each figure is the median of BENCH_REPEATS runs (taps and zooms: three
// times as many, as each is short and its time varies most). Peak resident memory is the highest VmRSS
// sampled every 50 ms: the kernel's own high-water mark (VmHWM) is kept as information only, as
// it was seen below RSS sampled earlier in the same run.
// The scrolling runs' pages are not Playwright's: DevTools, as Playwright drives it, keeps a copy
// of every response body in the page's process, which a phone does not (bench-cdp-page.mjs).
// Results: a table on stdout and bench/results/bench-<timestamp>.json.
import { spawn, spawnSync } from 'node:child_process';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'rolldown';
import { openUnobservedPage } from './bench-cdp-page.mjs';
import { benchFind, findRows } from './bench-find.mjs';
import { findChromium, INSTALL_HINT } from './find-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = 'dist-bench';
const content = JSON.parse(
  await import('node:fs/promises').then((fs) =>
    fs.readFile(join(root, 'src/config/generated/configuration.json'), 'utf8'),
  ),
);
/** A phone's screen: CSS pixels and device pixel ratio. */
const VIEWPORT = { width: 412, height: 915 };
const DEVICE_SCALE = 2.625;
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);
const SHORT_REPEATS = 3 * REPEATS;
/** How often resident memory and the heaps are sampled while scrolling. */
const SAMPLE_MS = 50;
/** The scrolling pace: one screen every this many milliseconds. */
const PACE_MS = 75;
const TEXT_LAYER = ['on', 'off'];
const COUNTS = [100, 2000];
/** How many times slower the page's CPU is on the slow phone's runs (a mid-range phone is about 6). */
const SLOW_RATES = [4, 6];
/** One part alone: "find", "slow-phone" or "zoom", written to bench-<part>-<timestamp>.json. */
const ONLY = process.env.BENCH_ONLY ?? '';

function run(command, args, env = {}) {
  // Vite refuses a second build of the project while one runs: wait for it, a few times.
  for (let attempt = 1; ; attempt += 1) {
    const result = spawnSync(command, args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'pipe'],
      env: { ...process.env, ...env },
    });
    const errors = result.stderr?.toString() ?? '';
    if (result.status === 0) return;
    if (attempt < 10 && errors.includes('Found another Vite build process')) {
      spawnSync('sleep', ['15']);
      continue;
    }
    process.stderr.write(errors);
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

async function waitForServer(url, tries = 100) {
  for (let i = 0; i < tries; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No server at ${url}`);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// ---- build -------------------------------------------------------------------------------

const fixtures = join(root, 'bench', 'fixtures');
const docs = { 100: 'a5-100-pages.pdf', 2000: 'a5-2000-pages.pdf' };
if (!Object.values(docs).every((file) => existsSync(join(fixtures, file)))) {
  run('node', ['scripts/generate-bench-docs.mjs']);
}
// The app's production build, with the reader's text layer switch of the bench's own
// (bench/app.vite.config.mjs).
run('npx', [
  'vite',
  'build',
  '--config',
  'bench/app.vite.config.mjs',
  '--outDir',
  outDir,
  '--logLevel',
  'warn',
]);
run('npx', ['vite', 'build', '--config', 'bench/vite.config.mjs'], { BENCH_OUT_DIR: outDir });
await mkdir(join(root, outDir, 'bench', 'fixtures'), { recursive: true });
for (const file of Object.values(docs)) {
  await copyFile(join(fixtures, file), join(root, outDir, 'bench', 'fixtures', file));
}
// In the benchmark's copy of the build only, two A5 books carry the generated documents, so
// the app opens them the way it opens any book.
const a5Books = content.books.filter((book) => book.pages.size === 'A5');
const carriers = { 100: a5Books[1], 2000: a5Books[2] };
for (const [count, book] of Object.entries(carriers)) {
  await copyFile(join(fixtures, docs[count]), join(root, outDir, book.document));
}
// The heavy pages are made by the tests' own generators, bundled for Node here.
await build({
  input: join(root, 'src/pdf/test-support/fixtures.ts'),
  platform: 'node',
  external: (id) => !id.startsWith('.') && !id.startsWith('/'),
  output: { file: join(root, outDir, 'bench-fixtures.mjs'), format: 'esm' },
  logLevel: 'silent',
});
const generators = await import(pathToFileURL(join(root, outDir, 'bench-fixtures.mjs')).href);
const otherBooks = content.books.filter((book) => !Object.values(carriers).includes(book));
const heavyBooks = [
  { what: 'a 6,000 × 6,000 image', bytes: generators.pdfWithLargeImage(), book: otherBooks[0] },
  { what: '200,000 strokes', bytes: generators.pdfWithManyPaths(), book: otherBooks[1] },
];
for (const { bytes, book } of heavyBooks) {
  await writeFile(join(root, outDir, book.document), bytes);
}

// ---- serve and drive -----------------------------------------------------------------------

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const port = await freePort();
const base = `http://127.0.0.1:${port}/`;
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    outDir,
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    // Other previews of the project may be up; this one has its own folder and port.
    '--bypass-lock',
  ],
  { cwd: root, stdio: 'ignore', detached: true },
);
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--enable-precise-memory-info',
    // No renderer process kept in reserve: the page's own is the one new renderer.
    '--disable-features=SpareRendererForSitePerProcess',
  ],
});
const browserCdp = await browser.newBrowserCDPSession();

const rendererPids = async () =>
  (await browserCdp.send('SystemInfo.getProcessInfo')).processInfo.filter(
    (info) => info.type === 'renderer',
  );

/** Resident memory of a process from /proc, in MB: now (VmRSS) and its peak so far (VmHWM). */
async function residentMB(pid) {
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8');
    const field = (name) =>
      Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]) / 1024;
    return { rss: field('VmRSS'), hwm: field('VmHWM') };
  } catch {
    return { rss: 0, hwm: 0 };
  }
}

/** A page of its own context; with `cpuRate` above 1, its CPU slowed that many times. */
async function freshPage(cpuRate = 1) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (cpuRate > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return { page, close: () => context.close() };
}

/**
 * The page's renderer process: the one whose CPU time grows while the page's main thread is
 * kept busy. Picking the newest or the busiest process instead once measured another one.
 */
async function rendererPidOf(evaluate) {
  const cpuTimes = async () =>
    new Map((await rendererPids()).map((info) => [info.id, info.cpuTime]));
  const before = await cpuTimes();
  await evaluate(() => {
    const end = performance.now() + 300;
    while (performance.now() < end);
  });
  let pid;
  let most = -Infinity;
  for (const [id, cpuTime] of await cpuTimes()) {
    const spent = cpuTime - (before.get(id) ?? 0);
    if (spent > most) [pid, most] = [id, spent];
  }
  return pid;
}

/** A page for the memory runs, which Playwright does not observe (see bench-cdp-page.mjs). */
async function measuredPage(url) {
  const page = await openUnobservedPage(browserCdp, url, {
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE,
  });
  return { ...page, rendererPid: () => rendererPidOf(page.evaluate) };
}

const appQuery = (textLayer) => `?previewAds=none${textLayer === 'off' ? '&textLayer=off' : ''}`;

async function appPage(path, textLayer, cpuRate = 1) {
  const fresh = await freshPage(cpuRate);
  await fresh.page.goto(`${base}${appQuery(textLayer)}#${path}`);
  return fresh;
}

async function tapToFirstPage(book, textLayer, cpuRate = 1) {
  const { page, close } = await appPage(content.startPath, textLayer, cpuRate);
  const card = page.getByRole('button', { name: book.title, exact: true }).first();
  // The grid builds its cards as they come near: scroll down to the book's.
  await page.getByRole('button').first().waitFor();
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  for (let i = 0; i < 40 && (await card.count()) === 0; i += 1) {
    await page.mouse.wheel(0, VIEWPORT.height / 2);
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  await card.waitFor();
  // Like the floor's page, the app has finished starting before the tap: a person taps a card
  // they have seen, and start-up ends by preparing the reader while the app is idle.
  await page.waitForLoadState('networkidle');
  // Page 1 is looked for in the page itself, every frame from the tap on. Waiting for it from
  // here instead (a selector wait, then a check) would add Playwright's polling, whose pauses
  // grow to half a second, to a book that takes longer than its first few polls to appear.
  await page.evaluate(() => {
    window.__tap = {};
    window.__tap.sharp = new Promise((resolve) => {
      const check = () => {
        const first = document.querySelector('[data-page-number="1"]');
        const state = first?.dataset.renderState;
        if (state === 'sharp' || state === 'failed') return resolve(performance.now());
        requestAnimationFrame(check);
      };
      document.addEventListener(
        'pointerdown',
        () => {
          if (window.__tap.start !== undefined) return;
          window.__tap.start = performance.now();
          requestAnimationFrame(check);
        },
        true,
      );
    });
  });
  await card.click();
  const end = await page.evaluate(() => window.__tap.sharp);
  const facts = await page.evaluate(() => {
    const first = document.querySelector('[data-page-number="1"]');
    return {
      start: window.__tap.start,
      cssWidth: first.clientWidth,
      canvas: first.querySelector('canvas')?.width ?? 0,
      state: first.dataset.renderState,
    };
  });
  await close();
  return {
    ms: end - facts.start,
    cssWidth: facts.cssWidth,
    canvasWidth: facts.canvas,
    state: facts.state,
  };
}

async function floor(book, cssWidth, cpuRate = 1) {
  const { page, close } = await freshPage(cpuRate);
  await page.goto(`${base}bench/floor.html`);
  await page.waitForFunction(() => window.floorReady === true);
  const result = await page.evaluate(
    ([url, width]) => window.runFloor(url, width),
    [new URL(book.document, base).href, cssWidth],
  );
  await close();
  return result;
}

/** Page checks: true once every page the view shows is drawn sharp (or has failed). */
const appViewDrawn = () => {
  const view = document.querySelector('[data-pdf-page-view]');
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
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function scrollApp(count, textLayer) {
  const measured = await measuredPage(`${base}${appQuery(textLayer)}#${carriers[count].path}`);
  await measured.waitFor(appDrawn);
  await sleep(1500);
  const result = await scrollThrough(measured, '[data-pdf-page-view]');
  await measured.close();
  return result;
}

/** Opens the book in PDFViewer's page once that is ready, and lets it settle. */
async function showInPdfJsViewer({ waitFor, evaluate }, count, options = {}) {
  await waitFor(() => window.viewerReady === true);
  await evaluate(({ url, options }) => window.openInPdfJsViewer(url, options), {
    url: `${base}bench/fixtures/${docs[count]}`,
    options,
  });
  await sleep(1500);
}

async function openPdfJsViewer(count, options = {}) {
  const fresh = await freshPage();
  await fresh.page.goto(`${base}bench/pdfjs-viewer.html`);
  await showInPdfJsViewer(
    {
      waitFor: (predicate) => fresh.page.waitForFunction(predicate),
      evaluate: (fn, arg) => fresh.page.evaluate(fn, arg),
    },
    count,
    options,
  );
  return fresh;
}

async function scrollPdfJsViewer(count) {
  const measured = await measuredPage(`${base}bench/pdfjs-viewer.html`);
  await showInPdfJsViewer(measured, count);
  const result = await scrollThrough(measured, '#viewerContainer');
  await measured.close();
  return result;
}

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
async function zoomToSharp(textLayer, { profile = false } = {}) {
  const { page, close } = await appPage(carriers[100].path, textLayer);
  await page.waitForSelector('[data-page-number="1"][data-render-state="sharp"]');
  await page.waitForTimeout(500);
  const before = await page.locator('[data-page-number="1"]').evaluate((e) => e.clientWidth);
  // Zooming about the view's top left keeps the top of page 1 in place, as PDFViewer does after
  // a change of scale: both then draw the same part of the same page.
  const box = await page.locator('[data-pdf-page-view]').boundingBox();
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

async function pdfJsViewerZoomToSharp(options = {}) {
  const fresh = await openPdfJsViewer(100, options);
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
async function zoomRuns() {
  const zooms = { on: [], off: [], pdfJsViewer: [], pdfJsViewerPhoneCap: [] };
  for (let i = 0; i < SHORT_REPEATS; i += 1) {
    for (const textLayer of inTurn(i)) zooms[textLayer].push(await zoomToSharp(textLayer));
    zooms.pdfJsViewer.push(await pdfJsViewerZoomToSharp());
    zooms.pdfJsViewerPhoneCap.push(
      await pdfJsViewerZoomToSharp({ maxCanvasPixels: PHONE_CANVAS_PIXELS }),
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
    profiled: await zoomToSharp('on', { profile: true }),
  };
  zoom.ratioToPdfJsViewer = ratio(zoom.textLayerOn.medianMs, zoom.pdfJsViewer.medianMs);
  zoom.ratioToPdfJsViewerPhoneCap = ratio(
    zoom.textLayerOn.medianMs,
    zoom.pdfJsViewerPhoneCap.medianMs,
  );
  return zoom;
}

function zoomRows(zoom) {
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

/** The start route's scripts, as index.html loads them, gzipped; and whether pdf.js is among them. */
async function startRoute() {
  const html = await readFile(join(root, outDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1].replace(/^\.\//, ''));
  let gzip = 0;
  let carriesPdfJs = false;
  const chunks = [];
  for (const file of new Set(files)) {
    const text = await readFile(join(root, outDir, file));
    const size = gzipSync(text).length;
    gzip += size;
    chunks.push({ file, gzipKB: size / 1000 });
    // A text only pdf.js's own code carries.
    if (text.includes('PDFDocumentProxy')) carriesPdfJs = true;
  }
  return { gzipKB: gzip / 1000, carriesPdfJs, chunks };
}

/** Waits until a long book has laid every page out: its scroll height stops growing. */
async function laidOut(page, selector) {
  let last = -1;
  for (let i = 0; i < 120; i += 1) {
    const height = await page.evaluate((s) => document.querySelector(s).scrollHeight, selector);
    if (height === last) break;
    last = height;
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(500);
}

function findFigures() {
  return benchFind({
    file: join(fixtures, docs[2000]),
    repeats: REPEATS,
    openApp: async () => {
      const fresh = await appPage(carriers[2000].path, 'on');
      await fresh.page.waitForSelector('[data-page-number="1"][data-render-state="sharp"]');
      await laidOut(fresh.page, '[data-pdf-page-view]');
      return fresh;
    },
    openPdfJsViewer: async () => {
      const fresh = await freshPage();
      await fresh.page.goto(`${base}bench/pdfjs-viewer.html`);
      await fresh.page.waitForFunction(() => window.viewerReady === true);
      await fresh.page.evaluate(
        (url) => window.openInPdfJsViewer(url, { find: true }),
        `${base}bench/fixtures/${docs[2000]}`,
      );
      await fresh.page.evaluate(() => window.pdfJsViewer.pagesPromise);
      await laidOut(fresh.page, '#viewerContainer');
      return fresh;
    },
  });
}

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  for (const row of rows)
    console.log(row.map((cell, i) => String(cell).padEnd(widths[i])).join('  '));
}

async function writeResults(name, results) {
  const resultsDir = join(root, 'bench', 'results');
  await mkdir(resultsDir, { recursive: true });
  const file = join(resultsDir, `${name}-${results.timestamp.replace(/[:.]/g, '-')}.json`);
  await writeFile(file, `${JSON.stringify(results, null, 2)}\n`);
  return file;
}

/** What every results file says of its run: when, in which browser, at which screen. */
function runFacts() {
  return {
    timestamp: new Date().toISOString(),
    browser: browser.version(),
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE,
  };
}

/** The find figures alone. */
async function findOnly() {
  const find = await findFigures();
  const results = {
    ...runFacts(),
    repeats: REPEATS,
    only: 'find',
    find,
  };
  const file = await writeResults('bench-find', results);
  printTable([['', 'reader', '', 'reference', 'target'], ...findRows(find)]);
  console.log(`\nResults written to ${file}`);
}

const ratio = (a, b) => (b > 0 ? a / b : NaN);

/** Each figure's median over `runs`, the runs themselves kept beside. */
function medians(runs) {
  const summary = { runs };
  for (const [key, value] of Object.entries(runs[0])) {
    if (typeof value === 'number') summary[key] = median(runs.map((run) => run[key]));
  }
  return summary;
}
const inTurn = (i) => (i % 2 === 0 ? TEXT_LAYER : [...TEXT_LAYER].reverse());

/**
 * The slow phone's figures: taps to page 1 (text layer on) against the floor, both slowed
 * alike, at each rate; then each heavy page tapped at 6 times, which must end drawn.
 */
async function slowPhone() {
  const taps = {};
  for (const rate of SLOW_RATES) {
    taps[rate] = {};
    for (const count of COUNTS) {
      const runs = [];
      const floors = [];
      for (let i = 0; i < REPEATS; i += 1) {
        runs.push(await tapToFirstPage(carriers[count], 'on', rate));
        floors.push(await floor(carriers[count], runs.at(-1).cssWidth, rate));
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
  for (const { what, book } of heavyBooks) {
    const tap = await tapToFirstPage(book, 'on', rate);
    heavy.push({ what, cpuRate: rate, ms: tap.ms, state: tap.state, drawn: tap.state === 'sharp' });
  }
  return { taps, heavy, allHeavyDrawn: heavy.every((h) => h.drawn) };
}

function slowPhoneRows(slow) {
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

try {
  await waitForServer(base);
  if (ONLY === 'find') await findOnly();
  else if (ONLY === 'slow-phone') await slowPhoneOnly();
  else if (ONLY === 'zoom') await zoomOnly();
  else await allFigures();
} finally {
  await browser.close();
  stopServer();
}

/** The slow phone's figures alone; the run fails when a heavy page did not draw. */
async function slowPhoneOnly() {
  const slow = await slowPhone();
  const results = {
    ...runFacts(),
    repeats: REPEATS,
    slowPhone: slow,
  };
  const file = await writeResults('bench-slow-phone', results);
  printTable([['', 'reader, text layer on', '', 'reference', 'target'], ...slowPhoneRows(slow)]);
  console.log(`\nResults written to ${file}`);
  if (!slow.allHeavyDrawn) process.exitCode = 1;
}

/** The zoom's figures alone, with the profile of one more zoom of the reader. */
async function zoomOnly() {
  const zoom = await zoomRuns();
  const results = {
    ...runFacts(),
    repeats: REPEATS,
    zoomToSharp: zoom,
  };
  const file = await writeResults('bench-zoom', results);
  printTable([['', 'reader, text layer on', 'off', 'reference', 'target'], ...zoomRows(zoom)]);
  console.log("\nWhere the profiled zoom spent the page's main thread (own time, ms):");
  for (const { name, ms } of zoom.profiled.hot)
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
  console.log(`\nResults written to ${file}`);
}

async function allFigures() {
  const route = await startRoute();

  const taps = {};
  for (const count of COUNTS) {
    const book = carriers[count];
    const runs = { on: [], off: [] };
    const floors = [];
    for (let i = 0; i < SHORT_REPEATS; i += 1) {
      // Turn about, so that neither setting always has the first (or the warmer) run.
      for (const textLayer of inTurn(i)) {
        runs[textLayer].push(await tapToFirstPage(book, textLayer));
      }
      floors.push(await floor(book, runs.on.at(-1).cssWidth));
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

  const scroll = {};
  for (const count of COUNTS) {
    const runs = { on: [], off: [] };
    for (let i = 0; i < REPEATS; i += 1) {
      for (const textLayer of inTurn(i)) runs[textLayer].push(await scrollApp(count, textLayer));
    }
    scroll[count] = {
      textLayerOn: medians(runs.on),
      textLayerOff: medians(runs.off),
      // Once: PDFViewer is the reference far from its target, and its long run is the slowest.
      pdfJsViewer: await scrollPdfJsViewer(count),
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

  const zoom = await zoomRuns();
  const slow = await slowPhone();

  // What the text layer costs: each figure with it over the same figure without it. The heaps
  // count as kept after a collection; their peaks, whose timing is the collector's, are
  // information.
  const onOff = (pick) => ratio(pick('textLayerOn'), pick('textLayerOff'));
  const textLayerCost = { zoomMs: onOff((key) => zoom[key].medianMs) };
  const textLayerCostInformation = {};
  for (const count of COUNTS) {
    const run = (key) => scroll[count][key];
    Object.assign(textLayerCost, {
      [`tapMs${count}`]: onOff((key) => taps[count][key].medianMs),
      [`peakResident${count}`]: onOff((key) => run(key).peakResidentMB),
      [`retainedWorkerHeap${count}`]: onOff((key) => run(key).retainedWorkerHeapMB),
      [`retainedHeap${count}`]: onOff((key) => run(key).retainedHeapMB),
      [`liveCanvases${count}`]: onOff((key) => run(key).peakCanvases),
      [`scrollMs${count}`]: onOff((key) => run(key).scrollMs),
    });
    Object.assign(textLayerCostInformation, {
      [`peakWorkerHeap${count}`]: onOff((key) => run(key).peakWorkerHeapMB),
      [`peakHeap${count}`]: onOff((key) => run(key).peakHeapMB),
    });
  }

  const find = await findFigures();

  const results = {
    ...runFacts(),
    paceMs: PACE_MS,
    repeats: REPEATS,
    startRoute: route,
    tapToFirstPage: taps,
    scroll: { ...scroll, ratios: scrollRatios },
    zoomToSharp: zoom,
    find,
    textLayerCost,
    textLayerCostInformation,
    slowPhone: slow,
    targets: {
      startRouteGzipKB: 200,
      tapRatioToFloor: 1.2,
      residentRatio2000to100: 1.1,
      residentRatioToPdfJsViewer: 0.5,
      liveCanvases: 10,
      paceRatio: 1.05,
      zoomRatioToPdfJsViewer: 1.5,
      textLayerCost: 1.1,
    },
  };
  const file = await writeResults('bench', results);

  const f1 = (value) => value.toFixed(1);
  const f2 = (value) => value.toFixed(2);
  const rows = [
    ['', 'reader, text layer on', 'text layer off', 'reference', 'target'],
    [
      'start route JavaScript, kB gzip',
      f1(route.gzipKB),
      '',
      route.carriesPdfJs ? 'carries pdf.js!' : 'no pdf.js',
      '<= 200',
    ],
  ];
  for (const count of COUNTS) {
    const tap = taps[count];
    rows.push([
      `${count} pages: tap to page 1 sharp, ms (/ floor)`,
      `${tap.textLayerOn.medianMs.toFixed(0)} (${f2(tap.textLayerOn.ratioToFloor)})`,
      `${tap.textLayerOff.medianMs.toFixed(0)} (${f2(tap.textLayerOff.ratioToFloor)})`,
      `floor ${tap.floorMedianMs.toFixed(0)}`,
      '<= 1.2 x floor',
    ]);
  }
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
  const ratios = (key) => scrollRatios[key];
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
  rows.push(...zoomRows(zoom));
  const worstCost = Object.entries(textLayerCost).sort((a, b) => b[1] - a[1])[0];
  rows.push([
    'text layer on / off, highest figure',
    `${f2(worstCost[1])} (${worstCost[0]})`,
    '',
    '',
    '<= 1.1',
  ]);
  rows.push(...slowPhoneRows(slow));
  rows.push(...findRows(find));
  printTable(rows);
  console.log(`\nResults written to ${file}`);
}
