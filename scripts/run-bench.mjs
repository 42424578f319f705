/* global window, document, requestAnimationFrame */
// Measures the reader in a production build, in a system Chromium, once:
//   1. from a tap on a book card to page 1 drawn sharp, against pdf.js alone drawing the same
//      page at the same size (the floor);
//   2. scrolling top to bottom through documents of 100 and 2,000 pages: peak JS heap, peak
//      canvas pixels alive and live canvases, against pdf.js's own PDFViewer on the same files;
//      at two paces: flicking (a view every two frames) and reading (the next view once every
//      page shown is drawn sharp);
//   3. from the end of a zoom gesture to the visible pages drawn sharp.
// Results: a table on stdout and bench/results/bench-<timestamp>.json.
import { spawn, spawnSync } from 'node:child_process';
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from './find-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = 'dist-bench';
const content = JSON.parse(
  await import('node:fs/promises').then((fs) =>
    fs.readFile(join(root, 'src/config/generated/sample-content.json'), 'utf8'),
  ),
);
const VIEWPORT = { width: 412, height: 860 };
const REPEATS = 3;
const PACES = ['flicking', 'reading'];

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
run('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn']);
run('npx', ['vite', 'build', '--config', 'bench/vite.config.mjs'], { BENCH_OUT_DIR: outDir });
await mkdir(join(root, outDir, 'bench', 'fixtures'), { recursive: true });
for (const file of Object.values(docs)) {
  await copyFile(join(fixtures, file), join(root, outDir, 'bench', 'fixtures', file));
}
// In the benchmark's copy of the build only, two A5 books carry the generated documents, so
// the app opens them the way it opens any book.
const a5Books = content.books.filter((book) => book.pages.size === 'A5');
const tapBook = a5Books[0];
const carriers = { 100: a5Books[1], 2000: a5Books[2] };
for (const [count, book] of Object.entries(carriers)) {
  await copyFile(join(fixtures, docs[count]), join(root, outDir, book.document));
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
  ],
});

async function freshPage() {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

async function appPage(path) {
  const fresh = await freshPage();
  await fresh.page.goto(`${base}?previewAds=none#${path}`);
  return fresh;
}

async function tapToFirstPage() {
  const { page, close } = await appPage(content.mainDashboard.path);
  const card = page.getByRole('button', { name: tapBook.title, exact: true }).first();
  await card.waitFor();
  // Like the floor's page, the app has finished starting before the tap: a person taps a card
  // they have seen, and start-up ends by preparing the reader while the app is idle.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    window.__tap = {};
    document.addEventListener(
      'pointerdown',
      () => (window.__tap.start ??= performance.now()),
      true,
    );
  });
  await card.click();
  await page.waitForSelector('[data-page-number="1"]');
  const end = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const first = document.querySelector('[data-page-number="1"]');
          if (first?.dataset.renderState === 'sharp') return resolve(performance.now());
          requestAnimationFrame(check);
        };
        check();
      }),
  );
  const facts = await page.evaluate(() => {
    const first = document.querySelector('[data-page-number="1"]');
    return {
      start: window.__tap.start,
      cssWidth: first.clientWidth,
      canvas: first.querySelector('canvas').width,
    };
  });
  await close();
  return { ms: end - facts.start, cssWidth: facts.cssWidth, canvasWidth: facts.canvas };
}

async function floor(cssWidth) {
  const { page, close } = await freshPage();
  await page.goto(`${base}bench/floor.html`);
  await page.waitForFunction(() => window.floorReady === true);
  const result = await page.evaluate(
    ([url, width]) => window.runFloor(url, width),
    [new URL(tapBook.document, base).href, cssWidth],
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
  // pdf.js's RenderingStates.FINISHED
  return views.length > 0 && views.every(({ view }) => view.renderingState === 3);
};

/**
 * Scrolls `selector` top to bottom a view at a time, `passes` times over, sampling heap and
 * canvases: a view every two frames, or, given `drawn` (a page check), each view once `drawn`
 * holds.
 */
async function scrollThrough(page, selector, drawn, passes = 1) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  let peakHeap = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peakHeap = Math.max(peakHeap, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  const inPage = await page.evaluate(
    async ([selectorText, drawnSource, passCount]) => {
      const view = document.querySelector(selectorText);
      const isDrawn = drawnSource ? (0, eval)(`(${drawnSource})`) : undefined;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let peakPixels = 0;
      let peakCanvases = 0;
      let peakElements = 0;
      let undrawnViews = 0;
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
      for (let pass = 0; pass < passCount; pass += 1) {
        if (pass > 0) {
          view.scrollTop = 0;
          await frame();
        }
        while (view.scrollTop + view.clientHeight < view.scrollHeight - 1) {
          view.scrollTop += view.clientHeight;
          await frame();
          if (isDrawn) {
            const giveUp = performance.now() + 5000;
            while (!isDrawn() && performance.now() < giveUp) await frame();
            if (!isDrawn()) undrawnViews += 1;
          } else {
            await frame();
          }
          sample();
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
      sample();
      return {
        peakPixels,
        peakCanvases,
        peakElements,
        undrawnViews,
        scrollMs: performance.now() - start,
      };
    },
    [selector, drawn?.toString(), passes],
  );
  sampling = false;
  await sampler;
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  peakHeap = Math.max(peakHeap, usedSize);
  // The peak also counts garbage not yet collected; what the reader keeps shows after a collection.
  await cdp.send('HeapProfiler.collectGarbage');
  const retained = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return { peakHeapMB: peakHeap / 2 ** 20, retainedHeapMB: retained / 2 ** 20, ...inPage };
}

async function scrollApp(count, pace, passes = 1) {
  const { page, close } = await appPage(carriers[count].path);
  await page.waitForSelector('[data-page-number="1"][data-render-state="sharp"]');
  await page.waitForTimeout(1500);
  const drawn = pace === 'reading' ? appViewDrawn : undefined;
  const result = await scrollThrough(page, '[data-pdf-page-view]', drawn, passes);
  await close();
  return result;
}

async function scrollPdfJsViewer(count, pace) {
  const { page, close } = await freshPage();
  await page.goto(`${base}bench/pdfjs-viewer.html`);
  await page.waitForFunction(() => window.viewerReady === true);
  await page.evaluate(
    (url) => window.openInPdfJsViewer(url),
    `${base}bench/fixtures/${docs[count]}`,
  );
  await page.waitForTimeout(1500);
  const drawn = pace === 'reading' ? pdfJsViewDrawn : undefined;
  const result = await scrollThrough(page, '#viewerContainer', drawn);
  await close();
  return result;
}

async function zoomToSharp() {
  const { page, close } = await appPage(tapBook.path);
  await page.waitForSelector('[data-page-number="1"][data-render-state="sharp"]');
  const box = await page.locator('[data-pdf-page-view]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.evaluate(() => {
    window.__lastWheel = 0;
    document.addEventListener('wheel', () => (window.__lastWheel = performance.now()), true);
  });
  await page.keyboard.down('Control');
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -30);
  await page.keyboard.up('Control');
  const end = await page.evaluate(async (check) => {
    const isDrawn = (0, eval)(`(${check})`);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Let the last wheel event land, then wait for the sharp pass.
    await frame();
    while (!isDrawn()) await frame();
    return performance.now();
  }, appViewDrawn.toString());
  const facts = await page.evaluate(() => ({
    lastWheel: window.__lastWheel,
    width: document.querySelector('[data-page-number="1"]').clientWidth,
  }));
  await close();
  return { ms: end - facts.lastWheel, zoomedWidth: facts.width };
}

try {
  await waitForServer(base);
  const taps = [];
  const floors = [];
  for (let i = 0; i < REPEATS; i += 1) {
    const tap = await tapToFirstPage();
    taps.push(tap);
    floors.push(await floor(tap.cssWidth));
  }
  const paces = {};
  for (const pace of PACES) {
    const scroll = {};
    for (const count of [100, 2000]) {
      scroll[count] = {
        app: await scrollApp(count, pace),
        pdfJsViewer: await scrollPdfJsViewer(count, pace),
      };
    }
    paces[pace] = {
      ...scroll,
      heapRatio2000to100: scroll[2000].app.peakHeapMB / scroll[100].app.peakHeapMB,
      retainedHeapRatio2000to100: scroll[2000].app.retainedHeapMB / scroll[100].app.retainedHeapMB,
      pixelRatio2000to100: scroll[2000].app.peakPixels / scroll[100].app.peakPixels,
    };
  }
  // The same drawing as the 2,000-page reading run, on the 100-page document: what the peak owes
  // to the amount drawn rather than to the page count.
  const readingRepeated = await scrollApp(100, 'reading', 20);
  const zooms = [];
  for (let i = 0; i < REPEATS; i += 1) zooms.push(await zoomToSharp());

  const tapMs = median(taps.map((t) => t.ms));
  const floorMs = median(floors.map((f) => f.ms));
  const results = {
    timestamp: new Date().toISOString(),
    browser: browser.version(),
    viewport: VIEWPORT,
    repeats: REPEATS,
    tapToFirstPage: {
      book: tapBook.title,
      medianMs: tapMs,
      floorMedianMs: floorMs,
      ratioToFloor: tapMs / floorMs,
      target: 1.2,
      runs: taps,
      floorRuns: floors,
    },
    scroll: {
      ...paces,
      targets: { ratio: 1.1, liveCanvases: 10, notAbovePdfJsViewer: true },
    },
    readingHundredPagesTwentyTimes: readingRepeated,
    zoomToSharp: { medianMs: median(zooms.map((z) => z.ms)), runs: zooms },
  };
  const resultsDir = join(root, 'bench', 'results');
  await mkdir(resultsDir, { recursive: true });
  const file = join(resultsDir, `bench-${results.timestamp.replace(/[:.]/g, '-')}.json`);
  await writeFile(file, `${JSON.stringify(results, null, 2)}\n`);

  const rows = [
    [
      'tap to page 1 sharp (median ms)',
      tapMs.toFixed(0),
      `floor ${floorMs.toFixed(0)} ms`,
      `ratio ${(tapMs / floorMs).toFixed(2)} (target <= 1.2)`,
    ],
  ];
  for (const pace of PACES) {
    const scroll = paces[pace];
    for (const count of [100, 2000]) {
      const { app, pdfJsViewer } = scroll[count];
      const label = `${pace}, ${count} pages:`;
      rows.push([
        `${label} peak heap MB`,
        app.peakHeapMB.toFixed(1),
        `PDFViewer ${pdfJsViewer.peakHeapMB.toFixed(1)}`,
        '',
      ]);
      rows.push([
        `${label} heap kept after a collection MB`,
        app.retainedHeapMB.toFixed(1),
        `PDFViewer ${pdfJsViewer.retainedHeapMB.toFixed(1)}`,
        '',
      ]);
      rows.push([
        `${label} peak canvas Mpx`,
        (app.peakPixels / 1e6).toFixed(2),
        `PDFViewer ${(pdfJsViewer.peakPixels / 1e6).toFixed(2)}`,
        '',
      ]);
      rows.push([
        `${label} live canvases / DOM elements`,
        `${app.peakCanvases} / ${app.peakElements}`,
        `PDFViewer ${pdfJsViewer.peakCanvases} / ${pdfJsViewer.peakElements}`,
        count === 2000 ? 'target <= 10 canvases' : '',
      ]);
      rows.push([
        `${label} seconds (views left undrawn)`,
        `${(app.scrollMs / 1000).toFixed(1)} (${app.undrawnViews})`,
        `PDFViewer ${(pdfJsViewer.scrollMs / 1000).toFixed(1)} (${pdfJsViewer.undrawnViews})`,
        '',
      ]);
    }
    rows.push([
      `${pace}: 2,000-page / 100-page peak heap`,
      scroll.heapRatio2000to100.toFixed(3),
      '',
      'target <= 1.1',
    ]);
    rows.push([
      `${pace}: 2,000-page / 100-page heap kept`,
      scroll.retainedHeapRatio2000to100.toFixed(3),
      '',
      '',
    ]);
  }
  rows.push([
    'reading, 100 pages 20 times over: peak / kept heap MB',
    `${readingRepeated.peakHeapMB.toFixed(1)} / ${readingRepeated.retainedHeapMB.toFixed(1)}`,
    '',
    "the 2,000-page run's drawing on 100 pages",
  ]);
  rows.push([
    'zoom end to visible pages sharp (median ms)',
    results.zoomToSharp.medianMs.toFixed(0),
    '',
    'includes the settle wait',
  ]);
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => String(row[i]).length)));
  for (const row of rows)
    console.log(row.map((cell, i) => String(cell).padEnd(widths[i])).join('  '));
  console.log(`\nResults written to ${file}`);
} finally {
  await browser.close();
  stopServer();
}
