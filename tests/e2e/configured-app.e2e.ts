import { expect, test } from './support/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, stat, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { CONFIGURED_APP_PORT, E2E_BUILD_ENV } from './support/build-env';
import { configure } from '../../scripts/configure/configure.mjs';
import {
  BIG_BOOK_BYTES,
  copyIdentityFiles,
  FIXTURE_TITLES,
  publisherLookConfig,
  writeFixtureApp,
} from '../../scripts/configure/test-support/fixture-app.mjs';
import { wpeWebKit } from './engines/engines';
import { tourTheApp } from './engines/tour';

// An app of the test's own, from its own configuration file: three books (the second of 20 MiB
// and without a cover), one dashboard, a dark theme under a light title bar, cards of its own
// colours and font, About texts of its own. It is configured and built for production in a
// copy of the project, so the tree under test is left as it is, and served on a port of its own.

const repo = resolve('.');
const NAME = 'Tern Books';
const TITLE_BAR = 'rgb(243, 229, 171)';
const BIG_BOOK = FIXTURE_TITLES[1]!;

let project = '';
let buildOutput = '';
let server: ChildProcess | undefined;

/** Runs a command to its end; resolves with what it printed. */
function run(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...E2E_BUILD_ENV } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) =>
      code === 0
        ? done(output)
        : fail(new Error(`${command} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

async function waitForServer(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`${url} did not answer`);
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  project = await mkdtemp(join(tmpdir(), 'configured-app-'));
  for (const part of ['src', 'scripts/configure', 'public/icons']) {
    await cp(join(repo, part), join(project, part), { recursive: true });
  }
  for (const file of ['index.html', 'vite.config.ts', 'package.json', 'app-config.schema.json']) {
    await cp(join(repo, file), join(project, file));
  }
  await symlink(join(repo, 'node_modules'), join(project, 'node_modules'), 'dir');
  await copyIdentityFiles(project);
  const appDir = join(project, 'publisher');
  await mkdir(appDir);
  const file = await writeFixtureApp(appDir, publisherLookConfig(), { bigBook: true });
  const result = await configure(file, { root: project });
  expect(result.problems).toBeUndefined();
  expect(result.warnings).toEqual([expect.objectContaining({ field: 'books[1].file' })]);
  buildOutput = await run(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', 'dist'],
    project,
  );
  server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      'dist',
      '--host',
      '127.0.0.1',
      '--port',
      `${CONFIGURED_APP_PORT}`,
      '--strictPort',
    ],
    { cwd: project, stdio: 'ignore', detached: true },
  );
  await waitForServer(`http://127.0.0.1:${CONFIGURED_APP_PORT}/`);
});

test.afterAll(async () => {
  if (server?.pid) process.kill(-server.pid);
  if (project) await rm(project, { recursive: true, force: true });
});

const appUrl = () => `http://127.0.0.1:${CONFIGURED_APP_PORT}/?previewAds=none`;

test('the app opens on its dashboard with its name, its colours and its three books', async ({
  page,
}) => {
  await page.goto(appUrl());
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  const heading = dashboard.getByRole('heading', { name: NAME });
  await expect(heading).toBeVisible();
  const header = dashboard.locator('header');
  await expect(header).toHaveCSS('background-color', TITLE_BAR);
  // White would not read on the light bar: its text and icons are drawn black.
  await expect(heading).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(
    header.getByRole('button', { name: 'Open navigation menu' }).locator('span').first(),
  ).toHaveCSS('color', 'rgb(0, 0, 0)');
  for (const title of FIXTURE_TITLES) {
    await expect(dashboard.getByRole('button', { name: title })).toBeAttached();
  }
  await expect(dashboard.getByRole('button', { name: 'Our site' })).toBeAttached();
  await expect(page).toHaveTitle(NAME);
});

test('its cards have its border, caption band, title colour and font; a card without a cover shows its colour', async ({
  page,
}) => {
  await page.goto(appUrl());
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  const card = dashboard.getByRole('button', { name: FIXTURE_TITLES[0] });
  await expect(card.locator('xpath=..')).toHaveCSS('border-top-color', 'rgb(136, 14, 79)');
  const band = card.locator('xpath=./div').first();
  await expect(band).toHaveCSS('background-color', 'rgb(74, 20, 140)');
  const title = band.getByText(FIXTURE_TITLES[0]!);
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(title).toHaveCSS('font-family', /^"?Roboto/);
  const coverless = dashboard.getByRole('button', { name: BIG_BOOK });
  await expect(coverless).toHaveCSS('background-image', 'none');
  await expect(coverless.locator('xpath=..')).toHaveCSS('background-color', 'rgb(252, 228, 236)');
});

test('search finds a book by a word of its title', async ({ page }) => {
  await page.goto(appUrl());
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: 'Search' }).click();
  await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('lanterns');
  const result = dashboard.getByRole('button', { name: FIXTURE_TITLES[2], exact: true });
  await expect(result).toBeVisible();
  await expect(
    dashboard.getByRole('button', { name: FIXTURE_TITLES[0], exact: true }),
  ).toBeHidden();
  await result.click();
  await expect(
    page
      .getByRole('region', { name: 'Pdf reader page' })
      .getByRole('heading', { name: FIXTURE_TITLES[2], exact: true }),
  ).toBeVisible();
});

test('a book opens and shows its pages; the drawer lists the books', async ({ page }) => {
  await page.goto(appUrl());
  await page.getByRole('button', { name: FIXTURE_TITLES[2] }).click();
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(reader.getByRole('heading', { name: FIXTURE_TITLES[2], exact: true })).toBeVisible();
  await expect(reader.getByText('page 1 of 4')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog');
  for (const title of FIXTURE_TITLES) {
    await expect(drawer.getByText(title, { exact: true })).toBeVisible();
  }
});

test("the About page shows the configuration's version line and privacy button", async ({
  page,
}) => {
  await page.goto(`${appUrl()}#/about`);
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByText('Version 2.4.0, runtime 2.63.2', { exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: 'OUR PRIVACY POLICY' })).toBeVisible();
  await expect(about.getByText('Tern Press')).toBeVisible();
});

test('the 20 MiB book is left out of the install, and opens offline once it has been opened', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const base = `http://127.0.0.1:${CONFIGURED_APP_PORT}`;
  const generated = JSON.parse(
    await readFile(join(project, 'src/config/generated/configuration.json'), 'utf8'),
  ) as { books: { title: string; document: string }[] };
  const big = generated.books.find((book) => book.title === BIG_BOOK)!;
  // The build says which book it leaves out of the install, and why.
  expect(buildOutput).toMatch(/Over 8 MiB, so left out of the web app's install/);
  expect(buildOutput).toContain(`${big.document} (20.0 MiB, "${BIG_BOOK}")`);
  expect((await stat(join(project, 'dist', big.document))).size).toBeGreaterThan(BIG_BOOK_BYTES);
  const worker = await (await page.request.get(`${base}/sw.js`)).text();
  expect(worker).not.toContain(big.document);
  expect(worker).toContain(generated.books[0]!.document);

  await page.goto(appUrl());
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first load came before the worker; from the next one on, it serves the page.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'))
    .toBe('activated');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await dashboard.getByRole('button', { name: BIG_BOOK }).click();
  await expect(reader.getByText('page 1 of 3')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async (path) => {
        const cache = await caches.open('large-assets');
        return (await cache.keys()).some((request) => request.url.endsWith(path));
      }, big.document),
    )
    .toBe(true);

  await context.setOffline(true);
  try {
    await page.goto(appUrl());
    await dashboard.getByRole('button', { name: BIG_BOOK }).click();
    await expect(reader.getByText('page 1 of 3')).toBeVisible();
    await expect(reader.getByRole('img', { name: 'Page 1', exact: true })).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
});

test('the web manifest and the native projects carry its id, name, version and colour', async ({
  request,
}) => {
  const manifest = await (
    await request.get(`http://127.0.0.1:${CONFIGURED_APP_PORT}/manifest.webmanifest`)
  ).json();
  expect(manifest).toMatchObject({ name: NAME, theme_color: '#F3E5AB' });
  const text = (path: string) => readFile(join(project, path), 'utf8');
  const gradle = await text('android/app/build.gradle');
  expect(gradle).toContain('applicationId "org.example.ternbooks"');
  expect(gradle).toContain('versionName "2.4.0"');
  expect(await text('android/app/src/main/res/values/strings.xml')).toContain(`>${NAME}<`);
  const pbx = await text('ios/App/App.xcodeproj/project.pbxproj');
  expect(pbx).toContain('PRODUCT_BUNDLE_IDENTIFIER = org.example.ternbooks;');
  expect(pbx).toContain('MARKETING_VERSION = 2.4.0;');
  expect(await text('ios/App/App/Info.plist')).toContain(`<string>${NAME}</string>`);
  // The page has the title bar's colour before the app has drawn (in the built page's CSS).
  expect(await text('dist/index.html')).toContain('body{background:#f3e5ab}');
});

test('on WPE WebKit 2.38 (an iPhone that stopped at iOS 16) the app tours like the example app', async () => {
  test.setTimeout(180_000);
  const assets = join(project, 'dist/assets');
  const scripts = (await readdir(assets))
    .filter((name) => name.endsWith('.js') && !name.startsWith('pdf.worker'))
    .map((name) => `/assets/${name}`);
  const session = await wpeWebKit.start();
  try {
    await tourTheApp(session, {
      address: `http://127.0.0.1:${CONFIGURED_APP_PORT}/?previewAds=banner,native`,
      appName: NAME,
      scripts,
      books: FIXTURE_TITLES.map((title, index) => ({ title, pageCount: index + 2 })),
    });
  } finally {
    await session.close();
  }
});
