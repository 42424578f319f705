/*
 * Runs the whole configure step on a small fixture app that has been damaged in one way per case,
 * and checks both the message and that the target tree is unchanged. Each row of the table
 * supplies a name, a function that does the damage and a pattern for the message. A shared test
 * body configures the sound app first, applies the damage, then configures again. A last test puts
 * several mistakes in one file and checks the full list of fields, in order.
 */
import { createCanvas } from '@napi-rs/canvas';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { snapshot } from './test-support/tree-snapshot';
import { configure } from './configure.mjs';
import {
  copyIdentityFiles,
  fixtureConfig,
  fixturePdf,
  png,
  writeFixtureApp,
} from './test-support/fixture-app.mjs';

// Configuration files with one thing wrong each: every one is refused with its field named, and
// the tree it would have been configured into is left as it was.

type Config = ReturnType<typeof fixtureConfig>;
/**
 * Just the two parts of a reported problem that these tests read.
 */
interface Problem {
  field: string;
  message: string;
}

/**
 * `root` stands for the project that gets configured, `appDir` for the publisher's folder with
 * app.json and its books and images. Both are new for each test.
 */
let root = '';
let appDir = '';

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'configure-root-'));
  appDir = await mkdtemp(join(tmpdir(), 'configure-app-'));
  await copyIdentityFiles(root);
});

afterEach(async () => {
  // With the files some cases put beside the app's folder, outside it.
  const beside = [`${appDir}-outside.pdf`, `${appDir}-elsewhere`];
  // `force` lets the removal pass for paths that the finished case never created.
  await Promise.all(
    [root, appDir, ...beside].map((dir) => rm(dir, { recursive: true, force: true })),
  );
});

/**
 * The function may edit the config object, change files in appDir, or do both. If it returns a
 * string, that text becomes app.json as it stands, which is how the syntax-error cases get in;
 * otherwise the edited object is serialised.
 */
type Breakage = [string, (config: Config) => void | Raw | Promise<void>, RegExp];

/**
 * Returns a function instead of writing at once, because the table is built when the module loads
 * and appDir is still empty then. The name app.paths.json is the one pathsFileOf derives from
 * app.json.
 */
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
      // The cast allows a key the type doesn't know. The cover moves to the misspelt key, and the
      // message must name that key.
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
      // The header gets past the check for "%PDF-", so the refusal has to come from pdf.js failing
      // to open the file.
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
      // The dashboard's third item still names "ad", so emptying the declarations leaves that
      // reference dangling.
      config.nativeAds = [];
    },
    /dashboards\[0\]\.items\[2\]\.nativeAd: no native ad with id "ad"/,
  ],
  [
    'a colour with a digit missing',
    (config) => {
      // Seven digits follow the 0x, which is neither the six of RRGGBB nor the eight of AARRGGBB.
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
      // The later of the two entries is reported, and the message points back to the earlier one.
      config.books[1]!.id = 'one';
    },
    /books\[1\]\.id: duplicate id "one" \(also books\[0\]\.id\)/,
  ],
  [
    'a link with a book id',
    (config) => {
      config.links[0]!.id = 'two';
      // The dashboard item uses the link's new id, so that the clash with the book is the mistake
      // under test and not a dangling link. Books and links share one set of ids.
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
      // Partial makes the field optional, which TypeScript requires before it allows the delete.
      delete (config as Partial<Config>).appId;
    },
    /^app\.json: appId: is missing$/m,
  ],
  [
    'an icon that is not square',
    async () => {
      // The header image is a valid PNG of 600 × 300, so its shape is what gets refused.
      await writeFile(join(appDir, 'art/icon.png'), await readFile(join(appDir, 'art/header.png')));
    },
    /icon: "art\/icon\.png" is 600 × 300; the icon must be a square/,
  ],
  [
    'an icon smaller than the stores take',
    async () => {
      // Square this time, so only the minimum size of 1024 can fail.
      await writeFile(join(appDir, 'art/icon.png'), png(512, 512, '#1b2a4e'));
    },
    /icon: "art\/icon\.png" is 512 × 512; the icon must be a square of at least 1024 × 1024 pixels/,
  ],
  [
    'a transparent icon and no colour to fill it',
    async () => {
      const canvas = createCanvas(1024, 1024);
      // A new canvas is transparent. Filling from 256 to 768 leaves a clear border 256 pixels
      // wide, while the full size still meets the 1024 minimum.
      canvas.getContext('2d').fillRect(256, 256, 512, 512);
      await writeFile(join(appDir, 'art/icon.png'), canvas.toBuffer('image/png'));
    },
    /icon: "art\/icon\.png" has transparent pixels, which iOS and Android's launchers show black; .* set iconBackground/,
  ],
  [
    'an app id with an underscore',
    (config) => {
      config.appId = 'org.example.tern_books';
    },
    /appId: "org\.example\.tern_books" is not an app id such as com\.example\.books: .*iOS refuses underscores/,
  ],
  [
    'an app id with a hyphen',
    (config) => {
      config.appId = 'org.example.tern-books';
    },
    /appId: "org\.example\.tern-books" is not an app id/,
  ],
  [
    'a version of four numbers',
    (config) => {
      config.version = '1.2.3.4';
    },
    /^app\.json: version: "1\.2\.3\.4" is not a version such as 1\.2\.3: one to three numbers joined by dots$/m,
  ],
  [
    'a web address of "https:" alone',
    (config) => {
      config.about.privacyUrl = 'https:';
    },
    /about\.privacyUrl: "https:" is not a full address: https:\/\/example\.com\/page/,
  ],
  [
    'a link without a host',
    (config) => {
      // The standard URL parser skips the extra slash and takes "path" as the host, so parsing
      // without an error is not enough to catch this address.
      config.links[0]!.url = 'https:///path';
    },
    /links\[0\]\.url: "https:\/\/\/path" is not a full address/,
  ],
  [
    'a misspelt field',
    (config) => {
      // The correct privacyUrl stays in place, so the differently cased copy is an extra field and
      // nothing is missing.
      (config.about as Record<string, unknown>).privacyURL = config.about.privacyUrl;
    },
    /about\.privacyURL: is not a known field; did you mean "privacyUrl"\?/,
  ],
  [
    'a field like none known',
    (config) => {
      (config as Record<string, unknown>).colourScheme = {};
    },
    /^app\.json: colourScheme: is not a known field \(known: name, appId, /m,
  ],
  [
    'a name with a control character',
    (config) => {
      config.name = 'Tern\u0007Books';
    },
    /^app\.json: name: holds a control character \(U\+0007\)/m,
  ],
  [
    'a name with a line break',
    (config) => {
      config.name = 'Tern\nBooks';
    },
    /name: holds a control character \(U\+000A\)/,
  ],
  [
    'a blank name',
    (config) => {
      config.name = '   ';
    },
    /^app\.json: name: is blank$/m,
  ],
  [
    'a name with a space at its end',
    (config) => {
      config.name = 'Tern Books ';
    },
    /name: starts or ends with a space/,
  ],
  [
    'a name with two spaces in a row',
    (config) => {
      config.name = 'Tern  Books';
    },
    /name: has two spaces in a row/,
  ],
  [
    "a name Android's resource compiler takes for a format",
    (config) => {
      config.name = '30% & 40% Books';
    },
    /^app\.json: name: has more than one "%", which Android's resource compiler takes for format placeholders and refuses/m,
  ],
  [
    'a title-bar text that cannot be read on the bar',
    (config) => {
      // Both colours are set, so the result doesn't depend on the fixture's theme. By the WCAG
      // formula white on this pale yellow comes to about 1.26 to 1.
      config.theme.titleBar = '#F3E5AB';
      config.theme.titleBarText = '#FFFFFF';
    },
    /theme\.titleBarText: #FFFFFF on the title bar #F3E5AB has a contrast of 1\.\d\d to 1; text needs at least 4\.5 to 1/,
  ],
  [
    'a card title that cannot be read on its band',
    (config) => {
      config.theme.card = { caption: '#333333', text: '#555555' };
    },
    /theme\.card\.text: #555555 on the caption band #333333 has a contrast of/,
  ],
  [
    'a caption band on which the default black title cannot be read',
    (config) => {
      // No text colour is given, so the default black is measured against the band, and the
      // problem is reported on `caption`, the field the publisher did write.
      config.theme.card = { caption: '#202020' };
    },
    /theme\.card\.caption: #000000 on the caption band #202020/,
  ],
  [
    'a version line with a placeholder the app does not fill',
    (config) => {
      config.about.versionLine = 'Version {versionName}';
    },
    /about\.versionLine: "\{versionName\}" is not a placeholder; use \{builderVersion\} and \{version\}/,
  ],
  [
    "a book above the configuration's folder",
    async (config) => {
      // A readable PDF is really put there, so the refusal must be about its place and not about a
      // missing file. The temporary folder's name keeps it unique, and afterEach removes it.
      await writeFile(
        join(appDir, '..', `${basename(appDir)}-outside.pdf`),
        await readFile(join(appDir, 'books/one.pdf')),
      );
      config.books[0]!.file = `../${basename(appDir)}-outside.pdf`;
    },
    /books\[0\]\.file: "\.\.\/configure-app-\w+-outside\.pdf" is outside the configuration's folder/,
  ],
  [
    'a cover by an absolute path',
    (config) => {
      // The file exists inside the folder; writing its path as absolute is enough to have it
      // refused.
      config.books[1]!.cover = join(appDir, 'covers/two.png');
    },
    /books\[1\]\.cover: "\/.*covers\/two\.png" is outside the configuration's folder/,
  ],
  [
    'a book that is a link to a file elsewhere',
    async () => {
      const elsewhere = `${appDir}-elsewhere`;
      await mkdir(elsewhere);
      await writeFile(join(elsewhere, 'book.pdf'), await readFile(join(appDir, 'books/three.pdf')));
      // The original must go first, since symlink fails when the path already exists. The
      // configured path still looks local, and only following the link shows that the file lies
      // elsewhere.
      await rm(join(appDir, 'books/three.pdf'));
      await symlink(join(elsewhere, 'book.pdf'), join(appDir, 'books/three.pdf'));
    },
    /books\[2\]\.file: "books\/three\.pdf" is outside the configuration's folder/,
  ],
  [
    'a file that is not JSON, by its line and column',
    () =>
      '{\n  "name": "Tern Books",\n  "appId": "org.example.ternbooks"\n  "version": "2.4.0"\n}\n',
    /^app\.json: \(file\): is not JSON: line 4, column 3: expected a comma or \}, found "\\""$/m,
  ],
  [
    'a file that ends too early',
    () => '{\n  "name": "Tern Books",\n',
    /^app\.json: \(file\): is not JSON: line 3, column 1: expected a field name in double quotes, the file ends$/m,
  ],
  [
    'a PDF whose second page cannot be read',
    async () => {
      // Latin1 turns every byte into one character and back, so the PDF's binary parts survive
      // being edited as text.
      const bytes = Buffer.from(await fixturePdf('Broken', 2));
      // The page tree's second entry points at an object that is no page.
      const text = bytes.toString('latin1');
      // Depends on the fixture writing exactly two page references with this spacing; otherwise
      // the match is null and the next line throws.
      const kids = /\/Kids \[ (\d+) 0 R (\d+) 0 R \]/.exec(text)!;
      // The first reference is kept, so page 1 still loads and the message has to name page 2.
      const broken = text.replace(kids[0], `/Kids [ ${kids[1]} 0 R 1 0 R ]`);
      await writeFile(join(appDir, 'books/one.pdf'), Buffer.from(broken, 'latin1'));
    },
    /books\[0\]\.file: "books\/one\.pdf" is damaged: its page 2 cannot be read/,
  ],
];

/** A configuration file the tests write as text, as it is, rather than from the object. */
type Raw = string;

describe('a bad configuration file', () => {
  test.each(bad)(
    'with %s fails with its message and changes nothing',
    { timeout: 60_000 },
    async (_, breakIt, message) => {
      const config = fixtureConfig();
      const file = await writeFixtureApp(appDir, config);
      // Configured once (its icons aside), so that a refusal that wrote anything would show.
      expect((await configure(file, { root, icons: false })).problems).toBeUndefined();
      // Damage is done after the sound run and before the snapshot, so the comparison covers the
      // second run alone.
      const raw = await breakIt(config);
      await writeFile(file, typeof raw === 'string' ? raw : JSON.stringify(config));
      const before = await snapshot(root);

      const result = await configure(file, { root });
      // The file name is put in front of each problem and each gets its own line, so patterns with
      // ^, $ and the m flag can pin a whole message. Other problems may appear beside the expected
      // one without failing the case.
      const lines = (result.problems as Problem[]).map((p) => `app.json: ${p.field}: ${p.message}`);
      expect(lines.join('\n')).toMatch(message);
      // Only `root` is compared; appDir holds the deliberate damage and is not checked.
      expect(await snapshot(root)).toEqual(before);
    },
  );

  test('reports every problem of the file at once', async () => {
    const config = fixtureConfig();
    await writeFixtureApp(appDir, config);
    config.books[0]!.file = 'books/gone.pdf';
    config.dashboards[0]!.items[0] = { book: 'nope' };
    // One rename causes three of the five problems: "two" is now used twice, and the dashboard
    // item and the drawer entry that named "three" find no book.
    config.books[2]!.id = 'two';
    const file = join(appDir, 'app.json');
    await writeFile(file, JSON.stringify(config));
    const result = await configure(file, { root });
    // The order is part of the check: the missing book file comes last, although it was the first
    // mistake made here.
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
