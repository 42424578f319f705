import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { content, openApp } from './support/app';
import { darkPixels } from './support/ink';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const reader = (page: Page) => page.getByRole('region', { name: 'Pdf reader page' });

/** Loads the app once online and waits until its service worker controls the page. */
async function visitOnce(page: Page, address?: string): Promise<void> {
  // No ad fills, so no interstitial stands between a card and its book.
  if (address) await page.goto(`${address}?previewAds=none`);
  else await openApp(page, '', { previewAds: 'none' });
  await expect(dashboard(page).getByRole('heading', { name: content.productName })).toBeVisible();
  // `ready` resolves once the worker has installed, that is once everything is precached.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first page was loaded before the worker existed; the next load is one it serves.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'))
    .toBe('activated');
}

/** How many pixels of the page's first canvas differ from plain white. */
async function inkedPixels(page: Page, pageNumber: number): Promise<number> {
  const canvas = reader(page)
    .getByRole('img', { name: `Page ${pageNumber}`, exact: true })
    .locator('canvas')
    .first();
  // Anything short of white: the three channels add up to less than 3 × 250.
  return (await canvas.evaluate(darkPixels, { darkerThan: 750 })).dark;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The end-to-end build served as a host would serve it, except that `deployNext()` makes its
 * service worker a new version: one that also answers "/build-marker" with "next".
 */
async function serveBuild(): Promise<{
  url: string;
  deployNext: () => void;
  close: () => Promise<void>;
}> {
  const root = resolve('dist-e2e');
  let next = false;
  const server: Server = createServer((request, response) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      const file = normalize(
        join(root, pathname.endsWith('/') ? `${pathname}index.html` : pathname),
      );
      try {
        if (!file.startsWith(root)) throw new Error('outside the build');
        let body = await readFile(file);
        if (next && pathname === '/sw.js') {
          body = Buffer.concat([
            body,
            Buffer.from(
              "\nself.addEventListener('fetch', (event) => {" +
                " if (new URL(event.request.url).pathname === '/build-marker')" +
                " event.respondWith(new Response('next')); });\n",
            ),
          ]);
        }
        response.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        });
        response.end(body);
      } catch {
        response.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    deployNext: () => {
      next = true;
    },
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** Which build's worker answers this page: the new one knows "/build-marker". */
function workerBuild(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const response = await fetch('./build-marker');
    return response.ok ? await response.text() : 'current';
  });
}

async function expectBookOpen(page: Page, book: (typeof content.books)[number]): Promise<void> {
  const region = reader(page);
  await expect(region.getByRole('heading', { name: book.title, exact: true })).toBeVisible();
  await expect(region.getByRole('button', { name: `page 1 of ${book.pages.count}` })).toBeVisible();
  await expect.poll(() => inkedPixels(page, 1).catch(() => 0)).toBeGreaterThan(0);
}

test.describe('the installed web app offline', () => {
  test('after one visit the dashboard and books never opened before open with no network', async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await context.setOffline(true);

    await page.reload();
    await expect(dashboard(page).getByRole('heading', { name: content.productName })).toBeVisible();

    // Neither book was opened while online: both come from what the first visit cached.
    const [first, second] = [content.books[0]!, content.books[2]!];
    await dashboard(page).getByRole('button', { name: first.title, exact: true }).click();
    await expectBookOpen(page, first);

    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await dashboard(page).getByRole('button', { name: second.title, exact: true }).click();
    await expectBookOpen(page, second);

    // A fresh load straight into a book works offline too.
    await page.reload();
    await expectBookOpen(page, second);
  });

  test('a new version waits for the next start and leaves an open book alone', async ({
    context,
  }) => {
    const host = await serveBuild();
    try {
      const page = await context.newPage();
      await visitOnce(page, host.url);
      const book = content.books[0]!;
      await dashboard(page).getByRole('button', { name: book.title, exact: true }).click();
      await expectBookOpen(page, book);

      host.deployNext();
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.waiting?.state ?? 'none';
          }),
        )
        .toBe('installed');

      // The open book goes on with the version it was started with, through a reload too.
      expect(await workerBuild(page)).toBe('current');
      await reader(page).getByRole('button', { name: 'Next page' }).click();
      await expect(
        reader(page).getByRole('button', { name: `page 2 of ${book.pages.count}` }),
      ).toBeVisible();
      await page.reload();
      await expectBookOpen(page, book);
      expect(await workerBuild(page)).toBe('current');

      // Closing the app and starting it again brings the new version in.
      await page.close();
      const restarted = await context.newPage();
      await restarted.goto(`${host.url}?previewAds=none`);
      await expect(dashboard(restarted)).toBeVisible();
      await expect.poll(() => workerBuild(restarted)).toBe('next');
      await dashboard(restarted).getByRole('button', { name: book.title, exact: true }).click();
      await expectBookOpen(restarted, book);
    } finally {
      await host.close();
    }
  });

  test('the manifest makes the app installable with its name, colour and icons', async ({
    page,
    request,
  }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifestUrl = new URL(href!, page.url()).href;
    const manifest = (await (await request.get(manifestUrl)).json()) as {
      name: string;
      theme_color: string;
      display: string;
      start_url: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: content.productName,
      theme_color: '#01130E',
      display: 'standalone',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      const response = await request.get(new URL(icon.src, manifestUrl).href);
      expect(response.headers()['content-type']).toBe('image/png');
      const size = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, new URL(icon.src, manifestUrl).href);
      expect(size).toBe(icon.sizes);
    }
  });
});
