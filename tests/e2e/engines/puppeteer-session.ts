import type { Browser, HTTPRequest, KeyInput, Page } from 'puppeteer-core';
import {
  recorded,
  recordErrors,
  STEP_TIMEOUT_MS,
  type EngineSession,
  type Target,
} from './engine-session';

/**
 * Firefox tells of a cross-origin request that failed at the network level (nothing answers on
 * the port) as a page error of its own, beside the request's failure. Such an error is the
 * failed request, which the app handles, not an error of the page; any other error, including
 * a request the server answered but CORS refused, still counts.
 */
const NETWORK_FAILURE_REPORT =
  /^Cross-Origin Request Blocked: The Same Origin Policy disallows reading the remote resource at (\S+?)\. \(Reason: CORS request did not succeed\)/;

/** The page errors that are not reports of one of the requests that failed to connect. */
export function unexplainedPageErrors(
  pageErrors: readonly string[],
  failedRequests: ReadonlySet<string>,
): string[] {
  return pageErrors.filter((message) => {
    const failed = NETWORK_FAILURE_REPORT.exec(message)?.[1];
    return failed === undefined || !failedRequests.has(failed);
  });
}

const selectorOf = (target: Target) =>
  'css' in target ? target.css : `::-p-xpath(${target.xpath})`;

/**
 * A page driven by Puppeteer over WebDriver BiDi. The error recorder runs before the page's own
 * scripts, and the errors the browser itself reports for the page count as well.
 */
export async function puppeteerSession(
  engine: string,
  browser: Browser,
  page: Page,
): Promise<EngineSession> {
  const pageErrors: string[] = [];
  const failedRequests = new Set<string>();
  page.on('pageerror', (error) =>
    pageErrors.push(error instanceof Error ? error.message : String(error)),
  );
  page.on('requestfailed', (request: HTTPRequest) => failedRequests.add(request.url()));
  await page.evaluateOnNewDocument(recordErrors);
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const run = <A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A) =>
    page.evaluate(`(${fn.toString()}).apply(null, ${JSON.stringify(args)})`) as Promise<R>;
  return {
    engine,
    open: async (address) => {
      pageErrors.length = 0;
      failedRequests.clear();
      await page.goto(address);
    },
    run,
    click: (target) => page.locator(selectorOf(target)).click(),
    type: async (target, text) => {
      const element = await page.waitForSelector(selectorOf(target), { visible: true });
      await element!.type(text);
      await element!.dispose();
    },
    press: async (key) => {
      if (key === 'Shift+Enter') {
        await page.keyboard.down('Shift');
        await page.keyboard.press('Enter');
        await page.keyboard.up('Shift');
        return;
      }
      await page.keyboard.press(key satisfies KeyInput);
    },
    uncaughtErrors: async () => [
      ...(await run(recorded)),
      ...unexplainedPageErrors(pageErrors, failedRequests).map(
        (message) => `page error: ${message}`,
      ),
    ],
    close: () => browser.close(),
  };
}
