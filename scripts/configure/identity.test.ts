/*
 * Writes app names full of special characters into the native projects and the page, then reads
 * them back through a reader for each format, to show that escaping loses nothing. One temporary
 * root is filled at the start and never reset, so each write works on the files the previous one
 * left. The base content comes from planning a fixture app in a second folder, and the tests vary
 * only the product name. Further tests pin down the Android reader, the format check and the
 * page's first colour.
 */
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { GeneratedContent } from '../../src/config/generated/content';
import { plan } from './configure.mjs';
import { identityFiles } from './identity.mjs';
import { androidReadsAsFormat } from './validate.mjs';
import { copyIdentityFiles, writeFixtureApp } from './test-support/fixture-app.mjs';
import {
  androidStringOf,
  compileAndroidString,
  htmlTitleOf,
  plistStringOf,
} from './test-support/read-back.mjs';

let root = '';
let app = '';
let content: GeneratedContent;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'identity-root-'));
  app = await mkdtemp(join(tmpdir(), 'identity-app-'));
  await copyIdentityFiles(root);
  // Planning needs `root` to hold the identity files already, hence the copy before it. A plan
  // with problems stops the whole suite here, because every later write spreads `content`.
  const planned = await plan(await writeFixtureApp(app), { root, icons: false });
  if (planned.problems) throw new Error(JSON.stringify(planned.problems));
  content = planned.content;
});

afterAll(async () => {
  await Promise.all([root, app].map((dir) => rm(dir, { recursive: true, force: true })));
});

/** Writes the identity files for `name` over what is in `root`, and returns their texts. */
async function writeIdentity(name: string): Promise<Map<string, string>> {
  // `identityFiles` reads the current files and returns new texts without saving them. Saving them
  // below is what makes the next call start from this call's output.
  const result = await identityFiles(root, { ...content, productName: name });
  if (result.problems) throw new Error(JSON.stringify(result.problems));
  for (const file of result.files) {
    await mkdir(dirname(join(root, file.path)), { recursive: true });
    await writeFile(join(root, file.path), file.text);
  }
  return new Map(result.files.map((file) => [file.path, file.text]));
}

/**
 * The Android reader returns an object, with `text` on success, while the plist and title readers
 * give plain strings; the expected values below follow that difference.
 */
function namesIn(files: Map<string, string>) {
  const strings = files.get('android/app/src/main/res/values/strings.xml')!;
  return {
    appName: androidStringOf(strings, 'app_name'),
    activityTitle: androidStringOf(strings, 'title_activity_main'),
    packageName: androidStringOf(strings, 'package_name'),
    displayName: plistStringOf(files.get('ios/App/App/Info.plist')!, 'CFBundleDisplayName'),
    pageTitle: htmlTitleOf(files.get('index.html')!),
  };
}

describe('an awkward name, written into strings.xml, Info.plist and index.html', () => {
  test.each([
    ["Tom & Jerry's Books"],
    ["Price $2, $& or $' (and $$)"],
    ['$1 and $2 Library'],
    ['@string/app_name'],
    ['?attr/title'],
    ['He said "read"'],
    ['Back\\slash \\n Books'],
    ['<b>Bold</b> & ]]> --> <!--'],
    ['Ünïcödé Bücher 📚'],
    ["'Single' quotes"],
    ['Livres\u00a0d’été'],
    ['100% Books'],
  ])('%s reads back as it was given, and stays so when written again', async (name) => {
    // For "Tom & Jerry's Books", strings.xml receives `Tom &amp; Jerry\'s Books`, while the plist
    // and the title receive `Tom &amp; Jerry's Books`; all must read back as the same name.
    const first = namesIn(await writeIdentity(name));
    // The package name comes from the app id, which stays the fixture's whatever the product name
    // is.
    expect(first).toEqual({
      appName: { text: name },
      activityTitle: { text: name },
      packageName: { text: 'org.example.ternbooks' },
      displayName: name,
      pageTitle: name,
    });
    // Configure runs over its own output every time: the second run must not add to the first.
    expect(namesIn(await writeIdentity(name))).toEqual(first);
  });

  // The name tests are only as strict as this reader: one that accepted a bare apostrophe or took
  // a leading "@" as text would let missing escapes pass.
  test("the reader of Android's strings is the compiler's, not a plain XML reader", () => {
    expect(compileAndroidString("Tom's")).toEqual({ error: 'unescaped apostrophe' });
    expect(compileAndroidString('@string/x')).toEqual({ reference: '@string/x' });
    expect(compileAndroidString('  a   b  ')).toEqual({ text: 'a b' });
    expect(compileAndroidString('say \\"hi\\"')).toEqual({ text: 'say "hi"' });
    expect(compileAndroidString('"  kept  "')).toEqual({ text: '  kept  ' });
  });

  // Numbered arguments make the difference: `%1$s %2$s` passes, but `%1$s and %s` is refused
  // because one of its two has no number.
  test.each([
    ['%s %s', true],
    ['30% & 40% Books', true],
    ['%1$s and %s', true],
    ['%1$s %2$s', false],
    ['50%% and 20%%', false],
    ['100% Books', false],
    ['Books %', false],
    // "% m" reads as a date pattern, which the compiler lets through.
    ['50% off 20% more', false],
  ])("Android's compiler reads %j as a format it refuses: %s", (text, refused) => {
    expect(androidReadsAsFormat(text)).toBe(refused);
  });

  test("the page keeps its colour until the app draws, in the title bar's colour", async () => {
    const files = await writeIdentity('Tern Books');
    // The hex digits are lower case here because the page's background value is lowercased when
    // written, unlike the theme colour's.
    expect(files.get('index.html')).toContain('body { background: #1b2a4e; }');
  });
});
