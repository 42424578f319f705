import type { Page } from '@playwright/test';
import { expect } from './support/test';
import { collectDevLog, openApp } from './support/app';
import { openNativeApp } from './support/native-platform';
import { REPORTING_ORIGIN, test } from './support/reporting-server';

// The server's port is fixed, so this file's tests share one worker.
test.describe.configure({ mode: 'default' });

const USER_AGENT = 'Mozilla/5.0 (reporting end-to-end)';
test.use({ ignoreHTTPSErrors: true, userAgent: USER_AGENT });

/**
 * Headless Chromium keeps every page visible (switching tabs, minimising the window and
 * freezing the page all leave it "visible"), so the page is told it is hidden or shown the
 * way the browser would tell it: a new visibility state and a "visibilitychange" event.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    Object.defineProperty(document, 'hidden', { value: next === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const flags = (query: Array<[string, string]> | undefined) => {
  const values = new Map(query);
  return { l: values.get('l'), f: values.get('f') };
};

test('the app pings at start with the launch flag, and again with the foreground flag after being hidden', async ({
  page,
  reportingServer,
}) => {
  const lines = collectDevLog(page);
  await openApp(page);

  await expect.poll(() => reportingServer.pings(USER_AGENT).length).toBe(1);
  const [first] = reportingServer.pings(USER_AGENT);
  expect(first?.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(flags(first)).toEqual({ l: '1', f: '0' });
  await expect
    .poll(() =>
      lines.some((line) => line.includes(`Ping url -> ${REPORTING_ORIGIN}/v3/ping/?_v=3&`)),
    )
    .toBe(true);

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');

  await expect.poll(() => reportingServer.pings(USER_AGENT).length).toBe(2);
  expect(flags(reportingServer.pings(USER_AGENT)[1])).toEqual({ l: '0', f: '1' });
});

for (const os of ['android', 'ios'] as const) {
  test(`on ${os} the ping goes out natively, without the web view's fetch, and its answer is applied`, async ({
    page,
    reportingServer,
  }) => {
    const lines = collectDevLog(page);
    const fromPage: string[] = [];
    page.on('request', (request) => fromPage.push(request.url()));
    const native = await openNativeApp(page, { os });

    const call = await native.waitForCall('CapacitorHttp', 'request', (options) =>
      String(options.url).startsWith(`${REPORTING_ORIGIN}/v3/ping/`),
    );
    const sent = new URL((call.options as { url: string }).url);
    // Pings of other pages reach this server too; this one is told apart by its whole query.
    await expect
      .poll(() => reportingServer.requests.some((r) => r.url === sent.pathname + sent.search))
      .toBe(true);
    await expect.poll(() => lines.some((line) => line.endsWith('Ping answer -> {}'))).toBe(true);
    expect(fromPage.filter((url) => url.startsWith(REPORTING_ORIGIN))).toEqual([]);
  });
}
