import type { Browser, Page } from '@playwright/test';
import { Builder, By, Key, type WebDriver, type WebElement } from 'selenium-webdriver';

/** An element found by a CSS selector or an XPath expression. */
export type Target = { readonly css: string } | { readonly xpath: string };

/**
 * One page of the app in one engine, driven the same way whatever drives it: Playwright for
 * Chromium, WebDriver for the WebKit engines, WebDriver BiDi (Puppeteer) for Firefox. Input goes through the driver (real clicks and
 * keys); facts are read by functions run in the page.
 */
export interface EngineSession {
  readonly engine: string;
  open(address: string): Promise<void>;
  /** Runs `fn` in the page with `args` (plain data) and gives back what it returns. */
  run<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  click(target: Target): Promise<void>;
  type(target: Target, text: string): Promise<void>;
  press(key: EngineKey): Promise<void>;
  /** Errors thrown in the page and not caught since it was opened. */
  uncaughtErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/** The keys a tour presses, alone or with Shift held. */
export type EngineKey = 'Escape' | 'Enter' | 'Shift+Enter';

/** How long one step waits for its element, in every engine. */
export const STEP_TIMEOUT_MS = 15_000;

/**
 * Records in the page what must not happen there: uncaught errors and rejections, and
 * Content-Security-Policy violations. A resize observer's loop notice is no error (the browser
 * delivers the rest of the notifications in the next frame): it is counted apart, for the test
 * to show.
 */
export function recordErrors(): void {
  const w = window as unknown as { __uncaughtErrors?: string[]; __resizeLoops?: number };
  if (w.__uncaughtErrors) return;
  const errors: string[] = (w.__uncaughtErrors = []);
  w.__resizeLoops = 0;
  window.addEventListener('error', (event) => {
    if (event.message === 'ResizeObserver loop completed with undelivered notifications.')
      w.__resizeLoops! += 1;
    else errors.push(String(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { message?: unknown } | undefined;
    errors.push(`unhandled rejection: ${String(reason?.message ?? reason)}`);
  });
  document.addEventListener(
    'securitypolicyviolation',
    (event) => errors.push(`policy violation: ${event.effectiveDirective} ${event.blockedURI}`),
    true,
  );
}

/** How many resize-observer loop notices `recordErrors` has counted (run in the page). */
export const resizeLoops = () =>
  (window as unknown as { __resizeLoops?: number }).__resizeLoops ?? 0;

/** What `recordErrors` has recorded in the page (run in the page). */
export const recorded = () => [
  ...((window as unknown as { __uncaughtErrors?: string[] }).__uncaughtErrors ?? ['not recorded']),
];

/** A page whose context runs `recordErrors` before the page's own scripts. */
export function playwrightSession(engine: string, browser: Browser, page: Page): EngineSession {
  const locate = (target: Target) =>
    page.locator('css' in target ? target.css : `xpath=${target.xpath}`).first();
  return {
    engine,
    open: async (address) => {
      await page.goto(address);
    },
    // An expression rather than a function, so that it is evaluated by the driver (outside the
    // page's content security policy), as WebDriver evaluates its scripts.
    run: (fn, ...args) => page.evaluate(`(${fn.toString()}).apply(null, ${JSON.stringify(args)})`),
    click: (target) => locate(target).click({ timeout: STEP_TIMEOUT_MS }),
    type: (target, text) => locate(target).pressSequentially(text, { timeout: STEP_TIMEOUT_MS }),
    press: (key) => page.keyboard.press(key),
    uncaughtErrors: () => page.evaluate(recorded),
    close: () => browser.close(),
  };
}

export function webDriverSession(
  engine: string,
  driver: WebDriver,
  stop: () => Promise<void>,
): EngineSession {
  const find = (target: Target): Promise<WebElement> =>
    driver.findElement('css' in target ? By.css(target.css) : By.xpath(target.xpath));
  const run = <A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A) =>
    driver.executeScript<R>(`return (${fn.toString()}).apply(null, arguments)`, ...args);
  return {
    engine,
    open: async (address) => {
      await driver.manage().setTimeouts({ implicit: STEP_TIMEOUT_MS });
      await driver.get(address);
      // WebDriver has no script that runs before the page's own: what must not happen is
      // recorded from the end of the load on (the app's start-up goes on well past it).
      await run(recordErrors);
    },
    run,
    click: async (target) => {
      const element = await find(target);
      await driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', element);
      await element.click();
    },
    type: async (target, text) => (await find(target)).sendKeys(text),
    press: async (key) => {
      const actions = driver.actions();
      if (key === 'Shift+Enter') {
        await actions.keyDown(Key.SHIFT).sendKeys(Key.ENTER).keyUp(Key.SHIFT).perform();
        return;
      }
      await actions.sendKeys(key === 'Escape' ? Key.ESCAPE : Key.ENTER).perform();
    },
    uncaughtErrors: () => run(recorded),
    close: async () => {
      await driver.quit().catch(() => undefined);
      await stop();
    },
  };
}

export async function buildWebDriver(
  serverUrl: string,
  capabilities: Record<string, unknown>,
): Promise<WebDriver> {
  return new Builder().usingServer(serverUrl).withCapabilities(capabilities).build();
}

/** Polls `fn` in the page until it answers something truthy. */
export async function until<A extends unknown[], R>(
  session: EngineSession,
  what: string,
  fn: (...args: A) => R,
  ...args: A
): Promise<NonNullable<R>> {
  const deadline = Date.now() + 20_000;
  let last: R | undefined;
  while (Date.now() < deadline) {
    last = await session.run(fn, ...args);
    if (last) return last as NonNullable<R>;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`${session.engine}: ${what} did not happen (last answer: ${String(last)})`);
}
