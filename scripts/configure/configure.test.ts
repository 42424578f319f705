/*
 * Runs the configure step on real files: a fixture app is written to one temporary folder,
 * generated into a second, and the results are read back from disk. Most tests go through
 * configure and then check, so they cover planning, writing and comparing together. A few read the
 * repository's own tree, schema and settings by relative path, so the suite must run from the
 * project's folder. The two folders are shared variables replaced before each test, so these tests
 * cannot run concurrently.
 */
import { existsSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import schema from '../../app-config.schema.json';
import { CATALOGUE_FAMILY_NAMES } from '../../src/theme/font-catalogue';
import { sha256, snapshot } from './test-support/tree-snapshot';
import { check, configure, GENERATED } from './configure.mjs';
import {
  copyIdentityFiles,
  FIXTURE_TITLES,
  fixtureConfig,
  fixturePdf,
  writeFixtureApp,
} from './test-support/fixture-app.mjs';

type Config = ReturnType<typeof fixtureConfig>;

/**
 * The project generated into; `appDir` holds the configuration file with its books and art, as a
 * publisher's folder would.
 */
let root = '';
let appDir = '';

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'configure-root-'));
  appDir = await mkdtemp(join(tmpdir(), 'configure-app-'));
  // plan hands `root` to identityFiles before anything is written, so these copies must be there
  // before configure runs.
  await copyIdentityFiles(root);
});

afterEach(async () => {
  await Promise.all([root, appDir].map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * Reads `root` when called, so it follows the folder of the current test.
 */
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
    // The alpha byte is part of the number: argb puts FF before six digits, so #1B2A4E becomes
    // 0xFF1B2A4E.
    expect(content.theme.titleBar).toBe(0xff1b2a4e);
    expect(content.dashboards).toHaveLength(1);
    expect(content.startPath).toBe(content.dashboards[0].path);
    // Every path and asset name is of the builder's family, and every asset is in place with
    // the bytes of the file it came from.
    for (const book of content.books) {
      // stamp adds a remainder below 100,000,000 to 1,600,000,000, so the number runs from
      // 1600000000 to 1699999999 and has ten digits whatever the id.
      expect(book.path).toMatch(/^\/pdfreader_\d{10}_[0-9a-f]{10}$/);
      // The folder is the book's path without its slash. The thirteen digits are the path's
      // seconds times 1000, plus 0 to 999 from the file's hash.
      expect(book.document).toMatch(
        new RegExp(`^downloaded_assets/${book.path.slice(1)}/file_\\d{13}\\.pdf$`),
      );
      expect(book.cover).toMatch(/\/file_\d{13}\.png$/);
      // Works because the fixture names each PDF after its book's id. Equal digests show that the
      // bytes were copied unaltered.
      const original = await readFile(join(appDir, 'books', `${book.id}.pdf`));
      expect(sha256(await readFile(join(root, 'public', book.document)))).toBe(sha256(original));
    }
    // generate takes these from the loaded PDF's own information, not from a field of the
    // configuration.
    expect(content.books.map((book: { pages: unknown }) => book.pages)).toEqual([
      { count: 2, size: '300x400' },
      { count: 3, size: '300x400' },
      { count: 4, size: '300x400' },
    ]);
    // Items keep the order of the file. An item's kind follows from the key it carries: book, then
    // link, and otherwise a native ad.
    expect(content.dashboards[0].items.map((item: { kind: string }) => item.kind)).toEqual([
      'book',
      'book',
      'nativeAd',
      'book',
      'link',
    ]);

    const gradle = await text('android/app/build.gradle');
    expect(gradle).toContain('applicationId "org.example.ternbooks"');
    // The configuration's `build` number becomes versionCode here and CURRENT_PROJECT_VERSION in
    // the Xcode project, so both must show 240.
    expect(gradle).toContain('versionCode 240');
    expect(gradle).toContain('versionName "2.4.0"');
    expect(await text('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Tern Books</string>',
    );
    expect(await text('android/app/src/main/res/values/colors.xml')).toContain('#FF1B2A4E');
    const pbx = await text('ios/App/App.xcodeproj/project.pbxproj');
    // Each setting stands twice in the project file; a single match would mean that one place kept
    // another value.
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
    // Icons are drawn because configure leaves `icons` on unless told otherwise; check turns it
    // off.
    expect(existsSync(join(root, 'public/icons/icon-512.png'))).toBe(true);
    expect(existsSync(join(root, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png'))).toBe(
      true,
    );
  }, 60_000);

  test('gives the same names again, changes nothing the second time and clears old assets', async () => {
    const file = await writeFixtureApp(appDir);
    await configure(file, { root });
    const first = await snapshot(root);
    // Written after the snapshot, so the comparison below also proves that the second run removed
    // it.
    await writeFile(join(root, 'public/downloaded_assets/leftover.pdf'), 'old');
    expect((await check({ root })).problems).toEqual([
      expect.objectContaining({ field: 'public/downloaded_assets/leftover.pdf' }),
    ]);
    const again = await configure(file, { root });
    // The `in` test narrows the union, and gives false if the run failed. One entry means that
    // every planned file, the icons included, came out byte for byte the same and was skipped.
    expect('changed' in again && again.changed).toEqual(['public/downloaded_assets/leftover.pdf']);
    expect(await snapshot(root)).toEqual(first);
    expect((await check({ root })).problems).toBeUndefined();
  }, 60_000);

  test('writes the paths it made beside the file, and keeps the paths that file holds', async () => {
    const file = await writeFixtureApp(appDir);
    await configure(file, { root });
    const made = JSON.parse(await readFile(join(appDir, 'app.paths.json'), 'utf8'));
    const content = JSON.parse(await text(GENERATED));
    // The paths file is keyed by kind and then by the publisher's id; "one" is the id of the first
    // book.
    expect(made.pdfreader.one).toBe(content.books[0].path);
    expect(made.dashboard.home).toBe(content.startPath);

    // An app that shipped before keeps the address of each page.
    const shipped = '/pdfreader_1626965270_5c131fd067';
    // Changes the pin of one book and keeps the others, as if that page had been published under
    // another address.
    await writeFile(
      join(appDir, 'app.paths.json'),
      JSON.stringify({ ...made, pdfreader: { ...made.pdfreader, one: shipped } }),
    );
    await configure(file, { root });
    const again = JSON.parse(await text(GENERATED));
    expect(again.books[0].path).toBe(shipped);
    // Asset names follow the pinned path, not the id: 1626965270 times 1000 plus a remainder below
    // 1000 gives 1626965270 and three more digits.
    expect(again.books[0].document).toMatch(
      /^downloaded_assets\/pdfreader_1626965270_5c131fd067\/file_1626965270\d{3}\.pdf$/,
    );
    // The card finds its book by id through the map of final paths, so it must follow the pin too.
    expect(again.dashboards[0].items[0]).toMatchObject({ kind: 'book', ownerPath: shipped });
    expect(again.books[1].path).toBe(content.books[1].path);
    expect((await check({ root })).problems).toBeUndefined();
  }, 60_000);

  test('the check finds a generated configuration edited by hand or a changed book', async () => {
    const file = await writeFixtureApp(appDir);
    await configure(file, { root });
    // Book two now has the four pages of book three instead of its own three, so the page count in
    // the generated JSON differs. Its asset name, made from the file's hash, can change as well,
    // hence arrayContaining rather than an exact list.
    await writeFile(join(appDir, 'books/two.pdf'), await readFile(join(appDir, 'books/three.pdf')));
    expect((await check({ root })).problems).toEqual(
      expect.arrayContaining([expect.objectContaining({ field: GENERATED })]),
    );
  }, 60_000);
});

describe('the example app', () => {
  test('the committed tree is what its configuration file gives', async () => {
    // check plans without icons, so a stale icon in the tree would not show up here.
    expect((await check({ root: resolve('.') })).problems).toBeUndefined();
  }, 60_000);

  test('every pattern of the schema has its form in words, so that no error shows a pattern', () => {
    const patterns: string[] = [];
    const visit = (node: unknown, at: string) => {
      if (typeof node !== 'object' || node === null) return;
      const record = node as Record<string, unknown>;
      // Asking for a string leaves out a schema property that is merely called "pattern", whose
      // value would be an object.
      if (typeof record.pattern === 'string' && typeof record.formText !== 'string') {
        patterns.push(at);
      }
      // Object.entries also walks arrays, by index, so patterns inside lists of alternatives are
      // found. The path grows on the way down, as in /definitions/colour.
      for (const [key, value] of Object.entries(record)) visit(value, `${at}/${key}`);
    };
    visit(schema, '');
    // Colours have a message of their own.
    expect(patterns).toEqual(['/definitions/colour']);
  });

  test("the schema's fonts are the fonts the app carries", () => {
    // toEqual compares arrays in order, so a font added to one list must take the same place in
    // the other.
    expect(schema.definitions.font.enum).toEqual(CATALOGUE_FAMILY_NAMES);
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
    // Matches names anywhere in the source, comments included. A bare "VITE_" followed by a space
    // does not count, since at least one more letter or underscore is needed.
    for (const [name] of (await readFile(source, 'utf8')).matchAll(/VITE_[A-Z_]+/g)) read.add(name);
  }
  const listed = new Set(
    [...(await readFile('.env.example', 'utf8')).matchAll(/^(VITE_[A-Z_]+)=/gm)].map((m) => m[1]),
  );
  // Equality works both ways: a setting that is read but not listed fails, and so does a listed
  // one that nothing reads.
  expect([...read].sort()).toEqual([...listed].sort());
});

describe('what a good file gets besides', () => {
  type Tagged = { title: string; tags: string[] };
  test.each([
    [
      'the words of its title first, when a book gives no tags',
      (config: Config) => {
        // Split at spaces and stripped at both ends, the quoted word gives Quiet and "Harbour:"
        // gives Harbour. The apostrophe inside Harbour’s stays, so it counts as a different word
        // and is kept.
        config.books[0]!.title = '"Quiet" Harbour: the Harbour’s Tales';
      },
      (books: Tagged[]) =>
        expect(books[0]!.tags).toEqual([
          'Quiet',
          'Harbour',
          'the',
          'Harbour’s',
          'Tales',
          'pdf',
          'pdf',
          expect.stringMatching(/^file_\d{13}$/),
        ]),
    ],
    [
      'the builder\'s own tags with defaultTags "asset"',
      (config: Config) => {
        config.defaultTags = 'asset';
      },
      (books: Tagged[]) =>
        expect(books[1]!.tags).toEqual(['pdf', 'pdf', expect.stringMatching(/^file_\d{13}$/)]),
    ],
    [
      'its own tags, as they are',
      (config: Config) => {
        // Given tags replace the default ones entirely: neither "pdf" nor the asset's name is
        // added.
        config.books[2]!.tags = ['lanterns', 'paper'];
      },
      (books: Tagged[]) => expect(books[2]!.tags).toEqual(['lanterns', 'paper']),
    ],
  ])(
    'tags: %s',
    async (_, change, expectation) => {
      const config = fixtureConfig();
      change(config);
      const result = await configure(await writeFixtureApp(appDir, config), { root });
      expect(result.problems).toBeUndefined();
      expectation(JSON.parse(await text(GENERATED)).books);
    },
    60_000,
  );

  test.each([
    [
      'a name over 30 characters',
      (config: Config) => {
        // 42 characters with the spaces counted, the number that the message must report.
        config.name = 'Tern Books: Three Small Stories of the Sea';
      },
      { field: 'name', message: expect.stringMatching(/^is 42 characters; both stores allow 30/) },
    ],
    [
      'a title whose last words the search cannot reach',
      (config: Config) => {
        // The message skips the second "the": defaultTags drops it as a repeat of "The", comparing
        // in lower case.
        config.books[0]!.title = 'The Complete Illustrated Guide to the Birds of Northern Europe';
      },
      {
        field: 'books[0].title',
        message: expect.stringMatching(
          /^the search finds a book by the words at the start of its tags, and "to", "Birds", "of", "Northern", "Europe" of its title come too late/,
        ),
      },
    ],
    [
      'a start dashboard without cards',
      (config: Config) => {
        config.dashboards[0]!.items = [];
      },
      {
        field: 'dashboards[0].items',
        message: 'the app opens on the dashboard "home", which has no cards',
      },
    ],
    [
      'a book over 8 MiB',
      async () => {
        // The padding alone is 9 MiB, which puts the file over the limit of 8.
        const big = await fixturePdf('Big', 2, { padding: 9 * 1024 * 1024 });
        await writeFile(join(appDir, 'books/two.pdf'), big);
      },
      {
        field: 'books[1].file',
        message: expect.stringMatching(
          /^"books\/two\.pdf" is 9\.0 MiB: the web app installs books of up to 8\.0 MiB with itself and caches a larger one when it is first opened/,
        ),
      },
    ],
  ])(
    'a warning, and the app all the same, for %s',
    async (_, change, warning) => {
      const config = fixtureConfig();
      const file = await writeFixtureApp(appDir, config);
      // Must follow writeFixtureApp, so that the large PDF replaces the fixture's own, and must
      // precede the second write of the file, which saves changes made to `config`.
      await change(config);
      await writeFile(file, JSON.stringify(config));
      const result = await configure(file, { root });
      expect(result.problems).toBeUndefined();
      // An exact list: the change may cause this warning and no other.
      expect(result.warnings).toEqual([warning]);
      expect(existsSync(join(root, GENERATED))).toBe(true);
    },
    60_000,
  );

  test('a file with a byte-order mark is read like any other', async () => {
    const file = await writeFixtureApp(appDir);
    // Reading as UTF-8 keeps the mark and JSON.parse rejects it, so it has to be removed in
    // between.
    await writeFile(file, `\ufeff${await readFile(file, 'utf8')}`);
    expect((await configure(file, { root })).problems).toBeUndefined();
  }, 60_000);

  test('a transparent icon with iconBackground is filled with that colour in every icon', async () => {
    const config = { ...fixtureConfig(), iconBackground: '#FF8800' };
    const file = await writeFixtureApp(appDir, config);
    const canvas = createCanvas(1024, 1024);
    // Fills the middle square, from 256 to 768 on both axes, and leaves the margin transparent.
    canvas.getContext('2d').fillRect(256, 256, 512, 512);
    await writeFile(join(appDir, 'art/icon.png'), canvas.toBuffer('image/png'));
    expect((await configure(file, { root })).problems).toBeUndefined();
    const icon = await loadImage(
      await readFile(join(root, 'public/icons/apple-touch-icon-180.png')),
    );
    // A loaded image gives no access to its pixels; drawing it on a canvas of the same size does.
    const probe = createCanvas(icon.width, icon.height);
    probe.getContext('2d').drawImage(icon, 0, 0);
    // Four pixels in from the corner lies in the margin, since a quarter of 180 is 45. Alpha 0xff
    // shows that the fill is opaque.
    const corner = [...probe.getContext('2d').getImageData(4, 4, 1, 1).data];
    expect(corner).toEqual([0xff, 0x88, 0x00, 0xff]);
  }, 60_000);

  test('asset folders a book no longer has are removed with its files', async () => {
    const config = fixtureConfig();
    const file = await writeFixtureApp(appDir, config);
    await configure(file, { root });
    const folders = async () =>
      (await readdir(join(root, 'public/downloaded_assets'), { withFileTypes: true }))
        .filter((entry) => entry.isDirectory())
        .map((entry) => entry.name);
    expect(await folders()).toHaveLength(3);
    // Removes book three. Its card and drawer entry must go too, because the map of book paths
    // will have nothing for that id.
    config.books.pop();
    config.dashboards[0]!.items = config.dashboards[0]!.items.filter(
      (item) => !('book' in item && item.book === 'three'),
    );
    // An entry may be the plain string "divider", on which `in` would throw, so its type is tested
    // first.
    config.drawer.entries = config.drawer.entries.filter(
      (entry) => !(typeof entry === 'object' && 'book' in entry && entry.book === 'three'),
    );
    await writeFile(file, JSON.stringify(config));
    expect((await configure(file, { root })).problems).toBeUndefined();
    // The files go first as removals; the folder then holds nothing and is removed in turn.
    expect(await folders()).toHaveLength(2);
  }, 60_000);

  test('the command takes paths from the folder it is run in, also through npm', async () => {
    await writeFixtureApp(appDir);
    // npm runs the script in the project's folder but passes the caller's in INIT_CWD, so
    // "app.json" must resolve against `appDir`.
    const run = spawnSync(
      'npm',
      ['--prefix', resolve('.'), 'run', 'configure', '--', 'app.json', '--root', root],
      { cwd: appDir, encoding: 'utf8' },
    );
    expect(run.stderr).not.toMatch(/app\.json: /);
    // The command exits with 1 for problems and 2 for wrong usage.
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/Tern Books \(org\.example\.ternbooks\) 2\.4\.0 \(240\): 3 books/);
    expect(JSON.parse(await text(GENERATED)).productName).toBe('Tern Books');
  }, 60_000);
});
