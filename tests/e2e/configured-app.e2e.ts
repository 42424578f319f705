import { expect, test } from './support/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { CONFIGURED_APP_PORT, E2E_BUILD_ENV } from './support/build-env';
import { configure } from '../../scripts/configure/configure.mjs';
import {
  copyIdentityFiles,
  FIXTURE_TITLES,
  writeFixtureApp,
} from '../../scripts/configure/test-support/fixture-app.mjs';
import { wpeWebKit } from './engines/engines';
import { tourTheApp } from './engines/tour';

// An app of the test's own, from its own configuration file: three books, one dashboard, a
// dark theme. It is configured and built in a copy of the project, so the tree under test is
// left as it is, and served on a port of its own.

const repo = resolve('.');
const NAME = 'Tern Books';
const TITLE_BAR = 'rgb(27, 42, 78)';

let project = '';
let server: ChildProcess | undefined;

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...E2E_BUILD_ENV } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} failed:\n${output}`)),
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
  const file = await writeFixtureApp(appDir);
  const result = await configure(file, { root: project });
  expect(result.problems).toBeUndefined();
  await run('npx', ['vite', 'build', '--outDir', 'dist'], project);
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

test('the app opens on its dashboard with its name, its colour and its three books', async ({
  page,
}) => {
  await page.goto(appUrl());
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('heading', { name: NAME })).toBeVisible();
  await expect(dashboard.locator('header')).toHaveCSS('background-color', TITLE_BAR);
  for (const title of FIXTURE_TITLES) {
    await expect(dashboard.getByRole('button', { name: title })).toBeAttached();
  }
  await expect(dashboard.getByRole('button', { name: 'Our site' })).toBeAttached();
  await expect(page).toHaveTitle(NAME);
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

test('the About page shows the version of the configuration', async ({ page }) => {
  await page.goto(`${appUrl()}#/about`);
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByText('VERSION 2.63.2 / 2.4.0')).toBeVisible();
  await expect(about.getByText('Tern Press')).toBeVisible();
});

test('the web manifest and the native projects carry its id, name, version and colour', async ({
  request,
}) => {
  const manifest = await (
    await request.get(`http://127.0.0.1:${CONFIGURED_APP_PORT}/manifest.webmanifest`)
  ).json();
  expect(manifest).toMatchObject({ name: NAME, theme_color: '#1B2A4E' });
  const text = (path: string) => readFile(join(project, path), 'utf8');
  const gradle = await text('android/app/build.gradle');
  expect(gradle).toContain('applicationId "org.example.ternbooks"');
  expect(gradle).toContain('versionName "2.4.0"');
  expect(await text('android/app/src/main/res/values/strings.xml')).toContain(`>${NAME}<`);
  const pbx = await text('ios/App/App.xcodeproj/project.pbxproj');
  expect(pbx).toContain('PRODUCT_BUNDLE_IDENTIFIER = org.example.ternbooks;');
  expect(pbx).toContain('MARKETING_VERSION = 2.4.0;');
  expect(await text('ios/App/App/Info.plist')).toContain(`<string>${NAME}</string>`);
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
