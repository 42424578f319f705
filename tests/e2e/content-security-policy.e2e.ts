import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { withContentSecurityPolicy } from '../../src/config/content-security-policy';
import { readDeployment } from '../../src/config/deployment-settings';
import { SAMPLE_PROMO_IMAGE } from '../../src/screens/promo/promo-sample-client';
import { content, openApp } from './support/app';
import { E2E_BUILD_ENV, PROMO_PORT, REPORTING_PORT } from './support/build-env';
import { openNativeApp } from './support/native-platform';
import { expect, test } from './support/test';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/** What a script that reached the page would try; answers what of it ran. */
function inject(page: Page) {
  return page.evaluate(() => {
    const ran: string[] = [];
    (window as unknown as { __ran: (what: string) => void }).__ran = (what) => ran.push(what);
    const inline = document.createElement('script');
    inline.textContent = "window.__ran('inline script')";
    document.head.append(inline);
    // Markup rendered from an answer one day, with a handler in it.
    document.body.insertAdjacentHTML(
      'beforeend',
      `<img alt="" src="data:," onload="window.__ran('inline handler')">`,
    );
    // Code made from text: refused too, as the policy has no 'unsafe-eval'.
    (setTimeout as (code: string, delay: number) => number)("window.__ran('code from text')", 0);
    return new Promise<string[]>((resolve) => setTimeout(() => resolve(ran), 100));
  });
}

function expectRefused(violations: Array<{ effectiveDirective: string; blockedURI: string }>) {
  expect(
    violations.map(({ effectiveDirective, blockedURI }) => `${effectiveDirective} ${blockedURI}`),
  ).toEqual(['script-src-elem inline', 'script-src-attr inline', 'script-src eval']);
}

test('the page has a policy that allows the configured hosts and nothing it does not load', async ({
  page,
}) => {
  await openApp(page, '', { previewAds: 'none' });
  await expect(dashboard(page).getByRole('heading', { name: content.productName })).toBeVisible();
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = new Map(
    policy!.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
  // The page's own inline scripts (the engine check) are allowed by their hash, and only they.
  const inlineScripts = await page
    .locator('script:not([src])')
    .evaluateAll((scripts) => scripts.map((script) => script.textContent ?? ''));
  expect(inlineScripts.length).toBeGreaterThan(0);
  expect(directives.get('script-src')).toEqual([
    "'self'",
    "'wasm-unsafe-eval'",
    ...inlineScripts.map(
      (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
    ),
  ]);
  expect(directives.get('connect-src')).toEqual(
    expect.arrayContaining([
      "'self'",
      `https://127.0.0.1:${REPORTING_PORT}`,
      `http://127.0.0.1:${PROMO_PORT}`,
    ]),
  );
  expect(directives.get('frame-src')).toEqual(['http:', 'https:']);
  expect(directives.get('object-src')).toEqual(["'none'"]);
});

test('a script injected into the page is refused', async ({ page, policyViolations }) => {
  await openApp(page, '', { previewAds: 'none' });
  await expect(dashboard(page).getByRole('heading', { name: content.productName })).toBeVisible();
  expect(await inject(page)).toEqual([]);
  expectRefused(await policyViolations.take());
});

for (const os of ['android', 'ios'] as const) {
  test(`on ${os} a script injected into the page is refused, and the bridge still works`, async ({
    page,
    policyViolations,
  }) => {
    const native = await openNativeApp(page, { os });
    await expect(dashboard(page).getByRole('heading', { name: content.productName })).toBeVisible();
    await native.waitForCall('SplashScreen', 'hide');
    expect(await inject(page)).toEqual([]);
    expectRefused(await policyViolations.take());
  });
}

test('an inline script of the built page runs by the hash the build gives it', async ({
  page,
  policyViolations,
}) => {
  // The page as the build makes it from an index.html with a small inline script (an engine
  // check, say): the same policy, with that script's hash.
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const built = await (await route.fetch()).text();
      const source = built
        .replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
        .replace('</title>', "</title>\n    <script>window.__engineChecked = 'yes';</script>");
      await route.fulfill({
        contentType: 'text/html',
        body: withContentSecurityPolicy(source, readDeployment(E2E_BUILD_ENV), SAMPLE_PROMO_IMAGE),
      });
    },
  );
  await openApp(page, '', { previewAds: 'none' });
  await expect(dashboard(page).getByRole('heading', { name: content.productName })).toBeVisible();
  expect(await page.evaluate(() => (window as { __engineChecked?: string }).__engineChecked)).toBe(
    'yes',
  );
  expect(await inject(page)).toEqual([]);
  expectRefused(await policyViolations.take());
});
