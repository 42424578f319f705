import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import schema from '../../app-config.schema.json';
import { readDeployment } from '../../src/config/deployment-settings';
import { CATALOGUE_FAMILY_NAMES } from '../../src/theme/font-catalogue';
import { check, configure, GENERATED } from './configure.mjs';
import {
  copyIdentityFiles,
  FIXTURE_TITLES,
  fixtureConfig,
  writeFixtureApp,
} from './test-support/fixture-app.mjs';
import { releaseProblems, REQUIRED_SETTINGS } from './release.mjs';

type Config = ReturnType<typeof fixtureConfig>;
interface Problem {
  field: string;
  message: string;
}

let root = '';
let appDir = '';

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'configure-root-'));
  appDir = await mkdtemp(join(tmpdir(), 'configure-app-'));
  await copyIdentityFiles(root);
});

afterEach(async () => {
  await Promise.all([root, appDir].map((dir) => rm(dir, { recursive: true, force: true })));
});

const sha256 = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

/** Every file under `dir` with its digest: a snapshot that shows any change. */
async function snapshot(dir: string): Promise<Record<string, string>> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files: Record<string, string> = {};
  for (const entry of entries.filter((e) => e.isFile())) {
    const path = join(entry.parentPath, entry.name);
    files[path.slice(dir.length)] = sha256(await readFile(path));
  }
  return files;
}

const text = (path: string) => readFile(join(root, path), 'utf8');

describe('a good configuration file', () => {
  test('gives the generated configuration, the assets and the identity of its app', async () => {
    const file = await writeFixtureApp(appDir);
    const result = await configure(file, { root });
    expect(result.problems).toBeUndefined();

    const content = JSON.parse(await text(GENERATED));
    expect(content.books.map((book: { title: string }) => book.title)).toEqual(FIXTURE_TITLES);
    expect(content).toMatchObject({ productName: 'Tern Books', appId: 'org.example.ternbooks' });
    expect(content.theme.colorScheme.brightness).toBe('dark');
    expect(content.theme.titleBar).toBe(0xff1b2a4e);
    expect(content.dashboards).toHaveLength(1);
    expect(content.startPath).toBe(content.dashboards[0].path);
    // Every path and asset name is of the builder's family, and every asset is in place with
    // the bytes of the file it came from.
    for (const book of content.books) {
      expect(book.path).toMatch(/^\/pdfreader_\d{10}_[0-9a-f]{10}$/);
      expect(book.document).toMatch(
        new RegExp(`^downloaded_assets/${book.path.slice(1)}/file_\\d{13}\\.pdf$`),
      );
      expect(book.cover).toMatch(/\/file_\d{13}\.png$/);
      const original = await readFile(join(appDir, 'books', `${book.id}.pdf`));
      expect(sha256(await readFile(join(root, 'public', book.document)))).toBe(sha256(original));
    }
    expect(content.books.map((book: { pages: unknown }) => book.pages)).toEqual([
      { count: 2, size: '300x400' },
      { count: 3, size: '300x400' },
      { count: 4, size: '300x400' },
    ]);
    expect(content.dashboards[0].items.map((item: { kind: string }) => item.kind)).toEqual([
      'book',
      'book',
      'nativeAd',
      'book',
      'link',
    ]);

    const gradle = await text('android/app/build.gradle');
    expect(gradle).toContain('applicationId "org.example.ternbooks"');
    expect(gradle).toContain('versionCode 240');
    expect(gradle).toContain('versionName "2.4.0"');
    expect(await text('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Tern Books</string>',
    );
    expect(await text('android/app/src/main/res/values/colors.xml')).toContain('#FF1B2A4E');
    const pbx = await text('ios/App/App.xcodeproj/project.pbxproj');
    expect(pbx.match(/PRODUCT_BUNDLE_IDENTIFIER = org\.example\.ternbooks;/g)).toHaveLength(2);
    expect(pbx.match(/MARKETING_VERSION = 2\.4\.0;/g)).toHaveLength(2);
    expect(pbx.match(/CURRENT_PROJECT_VERSION = 240;/g)).toHaveLength(2);
    expect(pbx).not.toContain('lanternshelf');
    expect(await text('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Tern Books<\/string>/,
    );
    const html = await text('index.html');
    expect(html).toContain('<title>Tern Books</title>');
    expect(html).toContain('<meta name="theme-color" content="#1B2A4E" />');
    expect(existsSync(join(root, 'public/icons/icon-512.png'))).toBe(true);
    expect(existsSync(join(root, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png'))).toBe(
      true,
    );
  }, 60_000);

  test('gives the same names again, changes nothing the second time and clears old assets', async () => {
    const file = await writeFixtureApp(appDir);
    await configure(file, { root });
    const first = await snapshot(root);
    await writeFile(join(root, 'public/downloaded_assets/leftover.pdf'), 'old');
    expect((await check({ root })).problems).toEqual([
      expect.objectContaining({ field: 'public/downloaded_assets/leftover.pdf' }),
    ]);
    const again = await configure(file, { root });
    expect('changed' in again && again.changed).toEqual(['public/downloaded_assets/leftover.pdf']);
    expect(await snapshot(root)).toEqual(first);
    expect((await check({ root })).problems).toBeUndefined();
  }, 60_000);

  test('writes the paths it made beside the file, and keeps the paths that file holds', async () => {
    const file = await writeFixtureApp(appDir);
    await configure(file, { root });
    const made = JSON.parse(await readFile(join(appDir, 'app.paths.json'), 'utf8'));
    const content = JSON.parse(await text(GENERATED));
    expect(made.pdfreader.one).toBe(content.books[0].path);
    expect(made.dashboard.home).toBe(content.startPath);

    // An app that shipped before keeps the address of each page.
    const shipped = '/pdfreader_1626965270_5c131fd067';
    await writeFile(
      join(appDir, 'app.paths.json'),
      JSON.stringify({ ...made, pdfreader: { ...made.pdfreader, one: shipped } }),
    );
    await configure(file, { root });
    const again = JSON.parse(await text(GENERATED));
    expect(again.books[0].path).toBe(shipped);
    expect(again.books[0].document).toMatch(
      /^downloaded_assets\/pdfreader_1626965270_5c131fd067\/file_1626965270\d{3}\.pdf$/,
    );
    expect(again.dashboards[0].items[0]).toMatchObject({ kind: 'book', ownerPath: shipped });
    expect(again.books[1].path).toBe(content.books[1].path);
    expect((await check({ root })).problems).toBeUndefined();
  }, 60_000);

  test('the check finds a generated configuration edited by hand or a changed book', async () => {
    const file = await writeFixtureApp(appDir);
    await configure(file, { root });
    await writeFile(join(appDir, 'books/two.pdf'), await readFile(join(appDir, 'books/three.pdf')));
    expect((await check({ root })).problems).toEqual(
      expect.arrayContaining([expect.objectContaining({ field: GENERATED })]),
    );
  }, 60_000);
});

type Breakage = [string, (config: Config) => void | Promise<void>, RegExp];

const pathsFile = (paths: unknown) => () =>
  writeFile(join(appDir, 'app.paths.json'), JSON.stringify(paths));

const bad: Breakage[] = [
  [
    'a kept path of the wrong kind',
    pathsFile({ pdfreader: { one: '/dashboard_1626964980_7a3f5c1e92' } }),
    /pdfreader\.one: "\/dashboard_1626964980_7a3f5c1e92" is not a pdfreader path/,
  ],
  [
    'one kept path for two pages',
    pathsFile({
      pdfreader: {
        one: '/pdfreader_1626965270_5c131fd067',
        two: '/pdfreader_1626965270_5c131fd067',
      },
    }),
    /pdfreader\.two: "\/pdfreader_1626965270_5c131fd067" is already pdfreader\.one's/,
  ],
  [
    'a missing book file',
    (config) => {
      config.books[2]!.file = 'books/gone.pdf';
    },
    /^app\.json: books\[2\]\.file: no such file "books\/gone\.pdf"$/m,
  ],
  [
    'a missing cover',
    (config) => {
      config.books[2]!.cover = 'covers/three-x.png';
    },
    /books\[2\]\.cover: no such file "covers\/three-x\.png"/,
  ],
  [
    'a misspelt cover key',
    (config) => {
      const book = config.books[1] as Record<string, unknown>;
      book.covr = book.cover;
      delete book.cover;
    },
    /books\[1\]\.covr: is not a known field/,
  ],
  [
    'a book that is not a PDF',
    (config) => {
      config.books[0]!.file = 'covers/one.png';
    },
    /books\[0\]\.file: "covers\/one\.png" is not a PDF/,
  ],
  [
    'a PDF that cannot be read',
    async () => {
      await writeFile(join(appDir, 'books/one.pdf'), '%PDF-1.7\nnothing here');
    },
    /books\[0\]\.file: "books\/one\.pdf" is damaged: the reader cannot find its pages/,
  ],
  [
    'a cover that is not an image',
    (config) => {
      config.books[1]!.cover = 'books/two.pdf';
    },
    /books\[1\]\.cover: "books\/two\.pdf" is not a PNG or JPEG image/,
  ],
  [
    'a dashboard item naming no book',
    (config) => {
      config.dashboards[0]!.items[1] = { book: 'four' };
    },
    /dashboards\[0\]\.items\[1\]\.book: no book with id "four"/,
  ],
  [
    'a drawer entry naming no dashboard',
    (config) => {
      config.drawer.entries[0] = { dashboard: 'away' };
    },
    /drawer\.entries\[0\]\.dashboard: no dashboard with id "away"/,
  ],
  [
    'a native-ad card that is not declared',
    (config) => {
      config.nativeAds = [];
    },
    /dashboards\[0\]\.items\[2\]\.nativeAd: no native ad with id "ad"/,
  ],
  [
    'a colour with a digit missing',
    (config) => {
      config.theme.titleBar = '0xff01130';
    },
    /theme\.titleBar: not a colour: "0xff01130" \(write #RRGGBB or #AARRGGBB\)/,
  ],
  [
    'a seven-digit colour',
    (config) => {
      config.theme.colours.primary = '#90CAF9A';
    },
    /theme\.colours\.primary: not a colour: "#90CAF9A"/,
  ],
  [
    'an unknown font',
    (config) => {
      config.theme.fonts.text = 'Robotto';
    },
    /theme\.fonts\.text: unknown font "Robotto" \(known: Roboto, Lato\)/,
  ],
  [
    'two books with one id',
    (config) => {
      config.books[1]!.id = 'one';
    },
    /books\[1\]\.id: duplicate id "one" \(also books\[0\]\.id\)/,
  ],
  [
    'a link with a book id',
    (config) => {
      config.links[0]!.id = 'two';
      config.dashboards[0]!.items[4] = { link: 'two' };
    },
    /links\[0\]\.id: duplicate id "two" \(also books\[1\]\.id\)/,
  ],
  [
    'a misspelt divider',
    (config) => {
      config.drawer.entries[1] = 'divder' as 'divider';
    },
    /drawer\.entries\[1\]: not one of "divider" or \{ book \| dashboard \}/,
  ],
  [
    'a card naming two things',
    (config) => {
      config.dashboards[0]!.items[0] = { book: 'one', link: 'site' } as { book: string };
    },
    /dashboards\[0\]\.items\[0\]: must name exactly one of book, link, nativeAd/,
  ],
  [
    'no app id',
    (config) => {
      delete (config as Partial<Config>).appId;
    },
    /^app\.json: appId: is missing$/m,
  ],
  [
    'an icon that is not square',
    async () => {
      await writeFile(join(appDir, 'art/icon.png'), await readFile(join(appDir, 'art/header.png')));
    },
    /icon: "art\/icon\.png" is 600 × 300; the icon must be a square/,
  ],
];

describe('a bad configuration file', () => {
  test.each(bad)(
    'with %s fails with its message and changes nothing',
    async (_, breakIt, message) => {
      const config = fixtureConfig();
      await writeFixtureApp(appDir, config);
      await breakIt(config);
      const file = join(appDir, 'app.json');
      await writeFile(file, JSON.stringify(config));
      const before = await snapshot(root);

      const result = await configure(file, { root });
      const lines = (result.problems as Problem[]).map((p) => `app.json: ${p.field}: ${p.message}`);
      expect(lines.join('\n')).toMatch(message);
      expect(await snapshot(root)).toEqual(before);
    },
  );

  test('reports every problem of the file at once', async () => {
    const config = fixtureConfig();
    await writeFixtureApp(appDir, config);
    config.books[0]!.file = 'books/gone.pdf';
    config.dashboards[0]!.items[0] = { book: 'nope' };
    config.books[2]!.id = 'two';
    const file = join(appDir, 'app.json');
    await writeFile(file, JSON.stringify(config));
    const result = await configure(file, { root });
    expect((result.problems as Problem[]).map((p) => p.field)).toEqual([
      'books[2].id',
      'dashboards[0].items[0].book',
      // The id "three" is gone, so what named it dangles.
      'dashboards[0].items[3].book',
      'drawer.entries[4].book',
      'books[0].file',
    ]);
  });
});

describe('the example app', () => {
  test('the committed tree is what its configuration file gives', async () => {
    expect((await check({ root: resolve('.') })).problems).toBeUndefined();
  }, 60_000);

  test("the schema's fonts are the fonts the app carries", () => {
    expect(schema.definitions.font.enum).toEqual(CATALOGUE_FAMILY_NAMES);
  });
});

describe('a release build', () => {
  const realSettings = {
    VITE_FLURRY_KEY_ANDROID: 'K7Q2M9X4L1B8N5C3V6Z0',
    VITE_FLURRY_KEY_IOS: 'P4W8E2R6T0Y3U7I1O5A9',
    VITE_REPORTING_BASE_URL: 'https://reports.example.net',
    VITE_REPORTING_APP_KEY: '0b7c1e52-5d0a-4f3e-9a61-3c2d8e4f7a10',
    VITE_REPORTING_SIGNING_SECRET: '9c4e7a21',
  };
  const realAds = {
    androidAppId: 'ca-app-pub-1234567890123456~1234567890',
    iosAppId: 'ca-app-pub-1234567890123456~0987654321',
    bannerUnit: 'ca-app-pub-1234567890123456/1111111111',
    interstitialUnit: 'ca-app-pub-1234567890123456/2222222222',
    nativeUnit: 'ca-app-pub-1234567890123456/3333333333',
  };

  test('refuses the example app: sample keys, test ads, the sample ad app and the sample books', async () => {
    const content = JSON.parse(await readFile(GENERATED, 'utf8'));
    const problems = (await releaseProblems({ content, env: {}, root: resolve('.') })) as Problem[];
    const fields = problems.map((p) => p.field);
    expect(fields).toEqual(expect.arrayContaining(Object.keys(REQUIRED_SETTINGS)));
    expect(fields).toEqual(
      expect.arrayContaining(['ads.bannerUnit', 'ads.androidAppId', 'ads.iosAppId']),
    );
    for (const book of content.books) expect(fields).toContain(book.document);
  });

  test('passes an app of its own with real settings, and names a test unit set as a setting', async () => {
    const config = { ...fixtureConfig(), ads: realAds };
    const file = await writeFixtureApp(appDir, config);
    await configure(file, { root });
    const content = JSON.parse(await text(GENERATED));
    expect(await releaseProblems({ content, env: realSettings, root })).toEqual([]);
    const withTestUnit = {
      ...realSettings,
      VITE_ADMOB_NATIVE_UNIT: 'ca-app-pub-3940256099942544/2247696110',
    };
    expect(await releaseProblems({ content, env: withTestUnit, root })).toEqual([
      expect.objectContaining({ field: 'VITE_ADMOB_NATIVE_UNIT' }),
    ]);
  }, 60_000);

  test("knows every sample value the app's settings fall back on", () => {
    const fallback = readDeployment({});
    expect(REQUIRED_SETTINGS.VITE_FLURRY_KEY_ANDROID).toContain(fallback.flurryKeyAndroid);
    expect(REQUIRED_SETTINGS.VITE_FLURRY_KEY_IOS).toContain(fallback.flurryKeyIos);
    expect(REQUIRED_SETTINGS.VITE_REPORTING_BASE_URL).toContain(fallback.reportingBaseUrl);
    expect(REQUIRED_SETTINGS.VITE_REPORTING_APP_KEY).toContain(fallback.reportingAppKey);
    expect(REQUIRED_SETTINGS.VITE_REPORTING_SIGNING_SECRET).toContain(
      fallback.reportingSigningSecret,
    );
  });
});

test('.env.example lists every setting the app and its build read', async () => {
  const sources = [
    'src/config/deployment-settings.ts',
    'scripts/configure/release.mjs',
    'scripts/configure/build-check.mjs',
  ];
  const read = new Set<string>();
  for (const source of sources) {
    for (const [name] of (await readFile(source, 'utf8')).matchAll(/VITE_[A-Z_]+/g)) read.add(name);
  }
  const listed = new Set(
    [...(await readFile('.env.example', 'utf8')).matchAll(/^(VITE_[A-Z_]+)=/gm)].map((m) => m[1]),
  );
  expect([...read].sort()).toEqual([...listed].sort());
});
