/*
 * Covers the dashboard's search and the promotional items laid over the dashboard. For the
 * promotions, servePromoItem answers the app's request with a fixture made by banner or icon, a
 * fake clock is moved past the five-minute tick, and the item that appears is used or measured.
 * The routes and the clock must be set up before openApp, since the app starts its timers as it
 * loads. The offer page runs in an iframe and asks to be closed by posting a message to its
 * parent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { bannerJson, iconJson } from '../../src/screens/test-support/promo-fixtures';
import { content, openApp } from './support/app';
import { PROMO_PORT } from './support/build-env';

const NO_ADS = { previewAds: 'none' };
const PROMO_ORIGIN = `http://127.0.0.1:${PROMO_PORT}`;

async function openSearch(page: Page) {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: 'Search' }).click();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  // The tests type straight after this, and the wait also makes sure the field is ready to take
  // keys.
  await expect(field).toBeFocused();
  return { dashboard, field };
}

test('typing "pdf" lists the seven books, and choosing one opens it', async ({ page }) => {
  await openApp(page, '', NO_ADS);
  const { dashboard, field } = await openSearch(page);
  await field.pressSequentially('pdf');
  // The grid underneath is faded out and hidden from assistive technology: these are the results.
  for (const book of content.books) {
    // With exact set, a book whose title is contained in another's cannot be mistaken for it.
    await expect(dashboard.getByRole('button', { name: book.title, exact: true })).toBeVisible();
  }
  await dashboard.getByRole('button', { name: content.books[4]!.title, exact: true }).click();
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(
    reader.getByRole('heading', { name: content.books[4]!.title, exact: true }),
  ).toBeVisible();
});

test('a query with no match says so; the leading button clears it and returns to the grid', async ({
  page,
}) => {
  await openApp(page, '', NO_ADS);
  const { dashboard, field } = await openSearch(page);
  // Letters chosen to occur in no title, so the result list has to be empty.
  await field.fill('zzqx');
  await expect(dashboard.getByText('No matches found')).toBeVisible();
  await dashboard.getByRole('button', { name: 'Clear search' }).click();
  await expect(dashboard.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
  await expect(dashboard.getByRole('heading', { name: content.productName })).toBeVisible();
  await expect(dashboard.getByText('No matches found')).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: content.books[0]!.title })).toBeVisible();
});

/**
 * The button posts to window.parent, so the message reaches the app only when this page is framed
 * directly by it. The '*' target lets it be delivered whatever the app's origin is.
 */
const OFFER_PAGE = `<!doctype html><h1>Our offer</h1>
  <button onclick="window.parent.postMessage({ handler: 'closeWebView', args: [] }, '*')">Done</button>`;

test.describe('a promotional banner for the main dashboard shows over it; its web page closes the web view', () => {
  for (const redirected of [false, true]) {
    test(
      redirected ? 'after redirecting to another site' : 'on the site it names',
      async ({ page }) => {
        const requests = await servePromoItem(page, banner(content.startPath));
        // The other site: the same server under another host name, so another origin.
        const landing = `http://localhost:${PROMO_PORT}/landing`;
        // The address named by the banner either serves the offer itself or a script that moves
        // the frame on to the landing address, so both cases start from the same banner.
        await page.route(`${PROMO_ORIGIN}/offer`, (route) =>
          redirected
            ? route.fulfill({
                contentType: 'text/html',
                body: `<script>location.replace(${JSON.stringify(landing)})</script>`,
              })
            : route.fulfill({ contentType: 'text/html', body: OFFER_PAGE }),
        );
        await page.route(landing, (route) =>
          route.fulfill({ contentType: 'text/html', body: OFFER_PAGE }),
        );
        // Installed before the app loads, so that its timers run on the fake clock and fastForward
        // can fire them.
        await page.clock.install();
        await openApp(page, '', NO_ADS);
        const dashboard = page.getByRole('region', { name: 'Dashboard page' });
        await expect(dashboard.getByRole('heading', { name: content.productName })).toBeVisible();

        // The first fetch comes with the first tick, five minutes after start.
        await page.clock.fastForward('05:01');
        await expect(dashboard.getByText('Spring reading list')).toBeVisible();
        // Preflight requests are not recorded, so this counts real fetches: one tick, one request.
        expect(requests).toHaveLength(1);
        // Playwright gives header names in lower case, so the app's packageName is found as
        // packagename.
        expect(requests[0]).toMatchObject({
          packagename: 'com.lanternshelf.reader',
          projectid: '3094157',
        });
        // The 1 that opens the third group marks a version 1 UUID, the time-based kind; a random
        // one has a 4 there and would fail.
        expect(requests[0]!.uuid).toMatch(
          /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
        );

        await dashboard.getByRole('button', { name: 'See the list' }).click();
        await expect(dashboard.getByText('Spring reading list')).toHaveCount(0);
        const webView = page.getByRole('dialog', { name: 'Web page' });
        await expect(webView).toBeVisible();
        const framed = webView.locator('iframe').contentFrame();
        await expect(framed.getByRole('button', { name: 'Done' })).toBeVisible();
        // Read inside the frame, this confirms which host the page ended on before its button is
        // pressed, so the redirected case really closes the view from the other origin.
        expect(await framed.locator(':root').evaluate(() => window.location.host)).toBe(
          redirected ? `localhost:${PROMO_PORT}` : `127.0.0.1:${PROMO_PORT}`,
        );
        await framed.getByRole('button', { name: 'Done' }).click();
        await expect(page.getByRole('dialog', { name: 'Web page' })).toHaveCount(0);
        await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      },
    );
  }
});

test("a web page that takes its frame to the app's own origin is blanked, and the web view closes", async ({
  page,
}) => {
  await servePromoItem(page, banner(content.startPath));
  await page.clock.install();
  await openApp(page, '', NO_ADS);
  // Taken from the opened page, so the test does not depend on the port the app is served from.
  const appOrigin = new URL(page.url()).origin;
  // The page sends its frame to the app's own address, where (keeping its origin in the
  // sandbox) the frame could act as the app.
  await page.route(`${PROMO_ORIGIN}/offer`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>location.replace(${JSON.stringify(`${appOrigin}/`)})</script>`,
    }),
  );
  // Chromium refuses a page it was handed by a route (to it a public page) a connection to
  // this machine, so the app's files reach the frame through a route too.
  await page.route(
    (url) => url.origin === appOrigin,
    async (route) =>
      route.request().frame() === page.mainFrame()
        ? route.fallback()
        : route.fulfill({ response: await route.fetch() }),
  );
  // Set up before the click, because a request made before the wait begins would be missed. The
  // frame check leaves out the main page's own requests for the same address.
  const reachedApp = page.waitForRequest(
    (request) => request.frame() !== page.mainFrame() && request.url() === `${appOrigin}/`,
  );
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await page.clock.fastForward('05:01');
  await dashboard.getByRole('button', { name: 'See the list' }).click();

  // Waiting for this first ties the closing to the frame's arrival; otherwise a view that had not
  // opened yet would also count as closed.
  await reachedApp;
  await expect(page.getByRole('dialog', { name: 'Web page' })).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(dashboard.getByRole('heading', { name: content.productName })).toBeVisible();
});

test('a banner with long unbroken words wraps them and keeps its close button on the card', async ({
  page,
}) => {
  // The keys match the banner's own fields, so spreading this over the fixture replaces its three
  // texts. No string has a space or hyphen where a line could break by itself.
  const long = { title: 'W'.repeat(120), text: 'x'.repeat(400), buttonText: 'B'.repeat(80) };
  await servePromoItem(page, { ...banner(content.startPath), ...long });
  await page.clock.install();
  await openApp(page, '', NO_ADS);
  await page.clock.fastForward('05:01');
  // The card is a region named by its title, so the long title also serves to find it.
  const card = page.getByRole('region', { name: long.title });
  await expect(card).toBeVisible();
  // Compares horizontal edges only, with half a pixel for fractional layout. For a card from 16 to
  // 396, a text may reach from 15.5 to 396.5.
  const inside = async (text: string) => {
    const outer = (await card.boundingBox())!;
    const inner = (await card.getByText(text, { exact: true }).boundingBox())!;
    expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  };
  // The close button is measured against the right edge, the side it would be pushed over by a
  // text that does not wrap.
  const close = (await card.getByRole('button', { name: 'Close' }).boundingBox())!;
  const outer = (await card.boundingBox())!;
  expect(close.x + close.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  for (const text of Object.values(long)) await inside(text);
});

test("a promotional icon's long unbroken caption wraps and keeps the icon on screen", async ({
  page,
}) => {
  const title = 'W'.repeat(120);
  await servePromoItem(page, icon(content.startPath, title));
  await page.clock.install();
  await openApp(page, '', NO_ADS);
  await page.clock.fastForward('05:01');
  const row = page.getByTestId('promo-icon');
  await expect(row).toBeVisible();
  // An icon has no card around it, so the limits are the edges of the viewport.
  const width = page.viewportSize()!.width;
  // The button and its caption are measured separately, since one could stay on screen while the
  // other runs off it.
  for (const part of [
    row.getByRole('button', { name: title }),
    row.getByText(title, { exact: true }),
  ]) {
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(-0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  }
});

/**
 * The path decides which screen the item is for; the tests pass the dashboard's start path.
 */
function icon(path: string, title: string) {
  return iconJson({
    activityPaths: [path],
    title,
    url: `${PROMO_ORIGIN}/offer`,
    imageUrl: `${PROMO_ORIGIN}/icon.png`,
  });
}

/** Answers the promotional-items request with `item`; gives the headers of each request. */
async function servePromoItem(page: Page, item: unknown): Promise<Record<string, string>[]> {
  // The array is returned while still empty and fills as requests arrive, so callers read it after
  // the clock has moved.
  const requests: Record<string, string>[] = [];
  await page.route(`${PROMO_ORIGIN}/gamification_banner`, (route) => {
    // The app's custom headers make the browser send an OPTIONS request first when the origin
    // differs. It is answered without being recorded, and the item itself follows on the real
    // request.
    if (route.request().method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: cors() });
    }
    requests.push(route.request().headers());
    return route.fulfill({
      status: 200,
      headers: { ...cors(), 'content-type': 'application/json' },
      body: JSON.stringify(item),
    });
  });
  return requests;
}

/**
 * Needed on both answers: the preflight must allow the three custom headers, and the browser hides
 * the item's body from the app unless its origin is allowed.
 */
function cors(): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'packageName, projectId, uuid',
  };
}

/**
 * The url must match the address routed in the tests, and the button text is what they click, so
 * these values change together with them.
 */
function banner(path: string) {
  return bannerJson({
    activityPaths: [path],
    title: 'Spring reading list',
    text: 'Three new books arrive next week.',
    url: `${PROMO_ORIGIN}/offer`,
    buttonText: 'See the list',
  });
}
