// A small app of the tests' own: three books, one dashboard, a dark theme. It writes its
// configuration file and the files it names (PDFs, covers, icon, drawer header) into a folder.

import { createCanvas } from '@napi-rs/canvas';
import { randomBytes } from 'node:crypto';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { cp, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = fileURLToPath(new URL('../../..', import.meta.url));

/** The files `npm run configure` edits for the app's identity. */
export const IDENTITY_FILES = [
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/res/values/colors.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  'ios/App/App/Base.lproj/LaunchScreen.storyboard',
  'index.html',
];

/** Copies this repository's identity files into `root`, as a project to configure. */
export async function copyIdentityFiles(root) {
  for (const file of IDENTITY_FILES) {
    await mkdir(dirname(join(root, file)), { recursive: true });
    await cp(join(repo, file), join(root, file));
  }
}

/**
 * A book of `pages` pages, each with its title and number. `padding` bytes of noise (which
 * no compression shrinks) make it as large as an illustrated book without slowing its pages.
 */
export async function fixturePdf(title, pages, { padding = 0 } = {}) {
  const document = await PDFDocument.create();
  document.setTitle(title);
  const font = await document.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n += 1) {
    const page = document.addPage([300, 400]);
    page.drawText(`${title}, page ${n}`, { x: 20, y: 360, size: 14, font });
  }
  if (padding > 0) document.context.register(document.context.stream(randomBytes(padding)));
  return document.save({ useObjectStreams: false });
}

const pdf = (title, pages) => fixturePdf(title, pages);

/** A PNG of one colour with a white square in its middle. */
export function png(width, height, colour) {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#ffffff';
  context.fillRect(width / 4, height / 4, width / 2, height / 2);
  return canvas.toBuffer('image/png');
}

export const FIXTURE_TITLES = ['One Small Harbour', 'Two Quiet Hills', 'Three Paper Lanterns'];

/** The configuration of the fixture app; its file paths are relative to its folder. */
export function fixtureConfig() {
  const ids = ['one', 'two', 'three'];
  return {
    name: 'Tern Books',
    appId: 'org.example.ternbooks',
    version: '2.4.0',
    build: 240,
    icon: 'art/icon.png',
    books: ids.map((id, index) => ({
      id,
      title: FIXTURE_TITLES[index],
      file: `books/${id}.pdf`,
      cover: `covers/${id}.png`,
    })),
    links: [{ id: 'site', caption: 'Our site', url: 'https://example.net/tern' }],
    nativeAds: ['ad'],
    dashboards: [
      {
        id: 'home',
        items: [
          { book: 'one' },
          { book: 'two' },
          { nativeAd: 'ad' },
          { book: 'three' },
          { link: 'site' },
        ],
      },
    ],
    drawer: {
      header: 'art/header.png',
      brightness: 'dark',
      colours: darkColours(),
      entries: [{ dashboard: 'home' }, 'divider', ...ids.map((id) => ({ book: id }))],
    },
    about: {
      author: 'Tern Press',
      privacyUrl: 'https://example.net/tern/privacy',
      text: 'Three small books.',
    },
    theme: {
      brightness: 'dark',
      colours: darkColours(),
      titleBar: '#1B2A4E',
      fonts: { text: 'Lato', title: 'Roboto' },
    },
  };
}

/**
 * The fixture app as a publisher with a look of their own sets it: a light title bar (whose
 * text the app must draw dark), cards of their colours and font, About texts of their own and
 * a book of 20 MiB (over the web app's install limit) among its books.
 */
export function publisherLookConfig() {
  const config = fixtureConfig();
  config.theme.titleBar = '#F3E5AB';
  config.theme.card = {
    background: '#FCE4EC',
    border: '#880E4F',
    caption: '#4A148C',
    text: '#FFFFFF',
    font: 'Roboto',
  };
  config.about.privacyLabel = 'OUR PRIVACY POLICY';
  config.about.versionLine = 'Version {version}, runtime {builderVersion}';
  delete config.books[1].cover;
  return config;
}

export const BIG_BOOK_BYTES = 20 * 1024 * 1024;

function darkColours() {
  return {
    primary: '#90CAF9',
    onPrimary: '#000000',
    primaryVariant: '#42A5F5',
    secondary: '#FFB74D',
    onSecondary: '#000000',
    secondaryVariant: '#F57C00',
    error: '#CF6679',
    onError: '#000000',
    background: '#121212',
    onBackground: '#FFFFFF',
    surface: '#1E1E1E',
    onSurface: '#FFFFFF',
  };
}

/**
 * Writes `config` as `app.json` in `dir`, with the fixture's files; returns the file's path.
 * With `bigBook`, the second book is padded to BIG_BOOK_BYTES.
 */
export async function writeFixtureApp(dir, config = fixtureConfig(), { bigBook = false } = {}) {
  const files = [
    ['art/icon.png', png(1024, 1024, '#1b2a4e')],
    ['art/header.png', png(600, 300, '#33507a')],
    ...(await Promise.all(
      ['one', 'two', 'three'].map(async (id, index) => [
        `books/${id}.pdf`,
        bigBook && index === 1
          ? await fixturePdf(FIXTURE_TITLES[index], index + 2, { padding: BIG_BOOK_BYTES })
          : await pdf(FIXTURE_TITLES[index], index + 2),
      ]),
    )),
    ...['one', 'two', 'three'].map((id, index) => [
      `covers/${id}.png`,
      png(300, 400, ['#a33', '#3a3', '#33a'][index]),
    ]),
  ];
  for (const [path, bytes] of files) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), bytes);
  }
  const file = join(dir, 'app.json');
  await writeFile(file, `${JSON.stringify(config, null, 2)}\n`);
  return file;
}
