/*
 * Starts Chromium, two WebKit builds and Firefox at phone dimensions and hands each back as an
 * `EngineSession`, so one tour can drive any of them. Chromium and Firefox are launched directly
 * through Playwright and Puppeteer. The WebKit engines share a longer path: reserve a port, spawn
 * a WebDriver server on it, wait until it answers, then connect a driver. Child processes belong
 * to the session once it exists, and its `close` ends them; a start that fails after spawning the
 * server stops them itself.
 */
import { chromium } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import puppeteer from 'puppeteer-core';
import {
  buildWebDriver,
  playwrightSession,
  recordErrors,
  webDriverSession,
  type EngineSession,
} from './engine-session';
import { puppeteerSession } from './puppeteer-session';

/** The phone screen the engines are opened at, in CSS pixels. */
export const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 } as const;

export interface EngineOptions {
  /** Runs before the page's own scripts (Playwright only). */
  readonly beforeScripts?: string;
  /**
   * Applied by the Chromium engine; the WebKit and Firefox engines take no options.
   */
  readonly userAgent?: string;
}

export interface Engine {
  readonly name: string;
  /** Opens a fresh browser of this engine. */
  start(options?: EngineOptions): Promise<EngineSession>;
}

/**
 * Listening on port 0 makes the system assign an unused port. The promise resolves from the
 * `close` callback, so the port is released before the WebDriver server tries to bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Polls `/status` for up to 15 seconds, pausing 100 ms between attempts. A refused connection and
 * a non-2xx answer both lead to another attempt, while a server that has exited with a code ends
 * the wait at once.
 */
async function waitForDriver(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`The WebDriver server ended (${child.exitCode})`);
    try {
      const answer = await fetch(`${url}/status`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No WebDriver server answered at ${url}`);
}

/**
 * Resolves once the child has exited. A child ended by a signal has a null `exitCode`, so
 * `signalCode` is checked too; without that, this would wait for an `exit` event that has already
 * fired.
 */
function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** A virtual display of its own: Xvfb picks a free number and tells it on a descriptor. */
async function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  // The fourth `stdio` entry is the pipe Xvfb sees as descriptor 3, matching `-displayfd 3`.
  // Chunks are gathered until a newline shows the number is complete, so `99` and a newline become
  // `:99`.
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
  return { display, process: xvfb };
}

/** Chromium 110, an Android 7 phone's web view engine, unpacked by the test runner's start. */
export const chromium110: Engine = {
  name: 'Chromium 110',
  async start(options = {}) {
    const executablePath = process.env.CHROMIUM_110_PATH;
    if (!executablePath)
      throw new Error('CHROMIUM_110_PATH is not set: run the suite with npm test');
    const browser = await chromium.launch({
      executablePath,
      args: ['--no-zygote', '--use-angle=swiftshader', '--use-gl=angle', '--headless=new'],
    });
    // The viewport is in CSS pixels: 412 wide at a scale of 2.625 is about 1082 device pixels.
    const context = await browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    });
    // Init scripts are added before the page is created, so they are in place for its first
    // navigation.
    await context.addInitScript(recordErrors);
    if (options.beforeScripts) await context.addInitScript(options.beforeScripts);
    return playwrightSession(this.name, browser, await context.newPage());
  },
};

async function webKitSession(
  name: string,
  command: string,
  capabilities: Record<string, unknown>,
  env: NodeJS.ProcessEnv,
  alsoStop: ChildProcess[] = [],
): Promise<EngineSession> {
  const port = await freePort();
  const server = spawn(command, [`--port=${port}`, '--host=127.0.0.1'], { stdio: 'ignore', env });
  // The server goes first and the processes in `alsoStop` after it, so a virtual display outlives
  // the server that uses it.
  const stopAll = async () => {
    await stopped(server);
    await Promise.all(alsoStop.map(stopped));
  };
  try {
    const url = `http://127.0.0.1:${port}`;
    await waitForDriver(url, server);
    const driver = await buildWebDriver(url, capabilities);
    // A driver that refuses to resize its window does not fail the start; the session goes on at
    // the size it has.
    await driver
      .manage()
      .window()
      .setRect({ width: PHONE.width, height: PHONE.height })
      .catch(() => undefined);
    return webDriverSession(name, driver, stopAll);
  } catch (error) {
    // No session exists yet to call `stopAll` from its `close`, so it is called here before the
    // error is passed on.
    await stopAll();
    throw error;
  }
}

/** WPE WebKit 2.38: the WebKit of Safari 16, headless. */
export const wpeWebKit: Engine = {
  name: 'WPE WebKit 2.38',
  start: () =>
    webKitSession(
      'WPE WebKit 2.38',
      'WPEWebDriver',
      {
        browserName: 'cog',
        'wpe:browserOptions': {
          binary: '/usr/bin/cog',
          args: ['--automation', '--platform=headless'],
        },
      },
      process.env,
    ),
};

/** WebKitGTK 2.50: today's WebKit, under a virtual display. */
export const webKitGtk: Engine = {
  name: 'WebKitGTK 2.50',
  async start() {
    // The display must be up first, because its number goes into the server's environment as
    // `DISPLAY`. Xvfb is handed over in `alsoStop`, to end with the session.
    const { display, process: xvfb } = await startDisplay();
    return webKitSession(
      'WebKitGTK 2.50',
      'WebKitWebDriver',
      {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
          args: ['--automation', `--geometry=${PHONE.width}x${PHONE.height}`],
        },
      },
      { ...process.env, DISPLAY: display },
      [xvfb],
    );
  },
};

/** Firefox ESR, the desktop browser that installs the web app too, over WebDriver BiDi. */
export const firefoxEsr: Engine = {
  name: 'Firefox ESR',
  async start() {
    const executablePath = process.env.FIREFOX_PATH;
    if (!executablePath) throw new Error('FIREFOX_PATH is not set: run the suite with npm test');
    const browser = await puppeteer.launch({ browser: 'firefox', executablePath, headless: true });
    try {
      const page = await browser.newPage();
      await page.setViewport(PHONE);
      // The `await` keeps a rejection inside this `try`; returning the bare promise would skip the
      // `catch` and leave Firefox running.
      return await puppeteerSession(this.name, browser, page);
    } catch (error) {
      await browser.close();
      throw error;
    }
  },
};
