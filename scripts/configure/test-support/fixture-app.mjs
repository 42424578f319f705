// A small app of the tests' own: three books, one dashboard, a dark theme. It writes its
// configuration file and the files it names (PDFs, covers, icon, drawer header) into a folder.

import { createCanvas } from '@napi-rs/canvas';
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

async function pdf(title, pages) {
  const document = await PDFDocument.create();
  document.setTitle(title);
  const font = await document.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n += 1) {
    const page = document.addPage([300, 400]);
    page.drawText(`${title}, page ${n}`, { x: 20, y: 360, size: 14, font });
  }
  return document.save({ useObjectStreams: false });
}

function png(width, height, colour) {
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

/** Writes `config` as `app.json` in `dir`, with the fixture's files; returns the file's path. */
export async function writeFixtureApp(dir, config = fixtureConfig()) {
  const files = [
    ['art/icon.png', png(1024, 1024, '#1b2a4e')],
    ['art/header.png', png(600, 300, '#33507a')],
    ...(await Promise.all(
      ['one', 'two', 'three'].map(async (id, index) => [
        `books/${id}.pdf`,
        await pdf(FIXTURE_TITLES[index], index + 2),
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
