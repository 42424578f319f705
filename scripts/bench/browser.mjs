/* global document */
// The bench's Chromium and the pages the figures open in it, each on a phone's screen.
import { readFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { openUnobservedPage } from './cdp-page.mjs';
import { DEVICE_SCALE, VIEWPORT } from './settings.mjs';

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resident memory of a process from /proc, in MB: now (VmRSS) and its peak so far (VmHWM). */
export async function residentMB(pid) {
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8');
    const field = (name) =>
      Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]) / 1024;
    return { rss: field('VmRSS'), hwm: field('VmHWM') };
  } catch {
    return { rss: 0, hwm: 0 };
  }
}

/** The app's address for `path`, with the reader's text layer `'on'` or `'off'`. */
export const appUrl = (base, path, textLayer) =>
  `${base}?previewAds=none${textLayer === 'off' ? '&textLayer=off' : ''}#${path}`;

/** Waits until a long book has laid every page out: its scroll height stops growing. */
export async function laidOut(page, selector) {
  let last = -1;
  for (let i = 0; i < 120; i += 1) {
    const height = await page.evaluate((s) => document.querySelector(s).scrollHeight, selector);
    if (height === last) break;
    last = height;
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(500);
}

/** Starts the browser at `executablePath`; its pages open addresses under `base`. */
export async function launchBrowser(executablePath, base) {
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

  return {
    version: () => browser.version(),
    close: () => browser.close(),
    freshPage,
    /** The app at `path`, in a fresh page. */
    async appPage(path, textLayer, cpuRate = 1) {
      const fresh = await freshPage(cpuRate);
      await fresh.page.goto(appUrl(base, path, textLayer));
      return fresh;
    },
    /** A page for the memory runs, which Playwright does not observe (see cdp-page.mjs). */
    async measuredPage(url) {
      const page = await openUnobservedPage(browserCdp, url, {
        viewport: VIEWPORT,
        deviceScaleFactor: DEVICE_SCALE,
      });
      return { ...page, rendererPid: () => rendererPidOf(page.evaluate) };
    },
  };
}
