/*
 * Tests the release gate on real folders: a fixture app is written to one temporary folder,
 * configured into a second that serves as the project root, checked there, and handed to
 * releaseProblems with a chosen environment. The order matters, since check reads what configure
 * wrote under the root. Both folders are module variables renewed before each test, so these tests
 * cannot run concurrently in this file. The example's files are resolved from the working
 * directory, which must therefore be the repository's root.
 */
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { readDeployment } from '../../src/config/deployment-settings';
import { configurationCheck } from './build-check.mjs';
import { check, configure } from './configure.mjs';
import { EXAMPLE_CONFIG, releaseFlag, releaseProblems, REQUIRED_SETTINGS } from './release.mjs';
import { copyIdentityFiles, fixtureConfig, writeFixtureApp } from './test-support/fixture-app.mjs';

interface Problem {
  field: string;
  message: string;
}

/**
 * One accepted value for each setting a release requires. A key added to REQUIRED_SETTINGS needs a
 * value here too, or the tests that expect no settings problem will fail.
 */
const realSettings = {
  VITE_FLURRY_KEY_ANDROID: 'K7Q2M9X4L1B8N5C3V6Z0',
  VITE_FLURRY_KEY_IOS: 'P4W8E2R6T0Y3U7I1O5A9',
  VITE_REPORTING_BASE_URL: 'https://reports.example.net',
  VITE_REPORTING_APP_KEY: '0b7c1e52-5d0a-4f3e-9a61-3c2d8e4f7a10',
  VITE_REPORTING_SIGNING_SECRET: '9c4e7a21',
};
/**
 * fixtureConfig sets no ads, so tests spread these in to keep ad problems out of their results.
 */
const realAds = {
  androidAppId: 'ca-app-pub-1234567890123456~1234567890',
  iosAppId: 'ca-app-pub-1234567890123456~0987654321',
  bannerUnit: 'ca-app-pub-1234567890123456/1111111111',
  interstitialUnit: 'ca-app-pub-1234567890123456/2222222222',
  nativeUnit: 'ca-app-pub-1234567890123456/3333333333',
};

/**
 * The project that configure writes into; appDir is the publisher's folder, holding app.json and
 * the files it names.
 */
let root = '';
let appDir = '';

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'release-root-'));
  appDir = await mkdtemp(join(tmpdir(), 'release-app-'));
  // configure edits these files in place, so a bare temporary folder would not do as a project.
  await copyIdentityFiles(root);
  // The example's file and samples, which a release compares the app with.
  await mkdir(join(root, 'samples'));
  await cp(resolve(EXAMPLE_CONFIG), join(root, EXAMPLE_CONFIG));
  await cp(resolve('samples/icon.png'), join(root, 'samples/icon.png'));
});

afterEach(async () => {
  await Promise.all([root, appDir].map((dir) => rm(dir, { recursive: true, force: true })));
});

/** The configured fixture app's release problems with `env`. */
async function problemsOf(config: ReturnType<typeof fixtureConfig>, env: Record<string, string>) {
  const file = await writeFixtureApp(appDir, config);
  const configured = await configure(file, { root });
  // A failure here means the fixture itself was refused, before any release rule ran.
  expect(configured.problems).toBeUndefined();
  const checked = await check({ root });
  // Throwing prints the problems in the test's output and narrows the type, so that the spread
  // below has the checked content.
  if (checked.problems) throw new Error(JSON.stringify(checked.problems));
  return (await releaseProblems({ ...checked, env, root })) as Problem[];
}

describe('a release build', () => {
  test("refuses the example app, naming each configuration field that is still the example's", async () => {
    // The repository itself is the project here, so nothing is configured first and any problem
    // check reports ends the test.
    const checked = await check({ root: resolve('.') });
    if (checked.problems) throw new Error(JSON.stringify(checked.problems));
    const problems = (await releaseProblems({
      ...checked,
      env: realSettings,
      root: resolve('.'),
    })) as Problem[];
    const fields = problems.map((p) => p.field);
    // Derived from the content, so the example may gain or lose books: two books give
    // books[0].file, books[0].cover, books[1].file and books[1].cover. Each book needs a cover for
    // this to hold.
    const books = checked.content.books.flatMap((_, i) => [
      `books[${i}].file`,
      `books[${i}].cover`,
    ]);
    // Both lists are sorted because order is not under test; a field reported twice would still
    // fail, as the lengths would differ.
    expect(fields.sort()).toEqual(
      [
        'ads.androidAppId',
        'ads.bannerUnit',
        'ads.interstitialUnit',
        'ads.iosAppId',
        'ads.nativeUnit',
        'appId',
        'drawer.header',
        'icon',
        'links[0].image',
        'links[1].image',
        'name',
        'version',
        ...books,
      ].sort(),
    );
    // Every field is the configuration's, never a generated path.
    expect(problems.filter((p) => /downloaded_assets|public\//.test(p.field))).toEqual([]);
    expect(problems).toContainEqual({
      field: 'books[0].file',
      message:
        '"books/quiet-rivers.pdf": the book "A Field Guide to Quiet Rivers" is one of the example app\'s sample files',
    });
  });

  test('refuses the sample settings when none is given', async () => {
    // The ads are real so that only settings can fail, and the empty environment must yield
    // exactly one problem for each required one.
    const problems = await problemsOf({ ...fixtureConfig(), ads: realAds }, {});
    expect(problems.map((p) => p.field).sort()).toEqual(Object.keys(REQUIRED_SETTINGS).sort());
  }, 60_000);

  test('passes an app of its own with real settings, and names a test unit set as a setting', async () => {
    const config = { ...fixtureConfig(), ads: realAds };
    expect(await problemsOf(config, realSettings)).toEqual([]);
    // The native unit setting is optional, as the call above passes without it, but a test unit
    // there is refused even though ads.nativeUnit in the configuration is real.
    const withTestUnit = {
      ...realSettings,
      VITE_ADMOB_NATIVE_UNIT: 'ca-app-pub-3940256099942544/2247696110',
    };
    expect(await problemsOf(config, withTestUnit)).toEqual([
      expect.objectContaining({ field: 'VITE_ADMOB_NATIVE_UNIT' }),
    ]);
  }, 60_000);

  // Each row holds a label, a change to the configuration or its files, and the one field and
  // message expected. A change must break a single rule, because the whole problem list is
  // compared.
  test.each([
    [
      "the example's icon",
      async (config: ReturnType<typeof fixtureConfig>) => {
        // The path in the configuration stays art/icon.png and only the bytes change, so the match
        // has to come from the file's content.
        await cp(resolve('samples/icon.png'), join(appDir, 'art/icon.png'));
        return config;
      },
      'icon',
      /"art\/icon\.png": the icon is one of the example app's sample files/,
    ],
    [
      "the example's name",
      async (config: ReturnType<typeof fixtureConfig>) => ({ ...config, name: 'Lantern Shelf' }),
      'name',
      /"Lantern Shelf" is the example app's name/,
    ],
    [
      "the example's app id",
      async (config: ReturnType<typeof fixtureConfig>) => ({
        ...config,
        appId: 'com.lanternshelf.reader',
      }),
      'appId',
      /"com\.lanternshelf\.reader" is the example app's app id/,
    ],
    [
      "the example's version and build",
      async (config: ReturnType<typeof fixtureConfig>) => ({
        ...config,
        version: '1.1.1',
        build: 1012,
      }),
      'version',
      /1\.1\.1 \(build 1012\) is the example app's version and build/,
    ],
  ])(
    'refuses %s in an app of its own',
    async (_, change, field, message) => {
      // The files go down first, then the change may replace one, then app.json is written again.
      // problemsOf would not do here: it writes the fixture's files last and would undo the icon
      // row.
      await writeFixtureApp(appDir);
      const config = await change({ ...fixtureConfig(), ads: realAds });
      const file = join(appDir, 'app.json');
      await writeFile(file, JSON.stringify(config));
      expect((await configure(file, { root })).problems).toBeUndefined();
      const checked = await check({ root });
      if (checked.problems) throw new Error(JSON.stringify(checked.problems));
      const problems = (await releaseProblems({
        ...checked,
        env: realSettings,
        root,
      })) as Problem[];
      expect(problems).toEqual([{ field, message: expect.stringMatching(message) }]);
    },
    60_000,
  );

  test("knows every sample value the app's settings fall back on", () => {
    // An empty environment yields the built-in fallbacks. Each must be among the values
    // REQUIRED_SETTINGS holds for its setting, so a changed fallback has to be changed there as
    // well.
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

describe('VITE_RELEASE', () => {
  test.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [' 1 ', true],
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
  ])('%j asks for a release: %s', (value, release) => {
    // toEqual ignores properties that are undefined, so this also passes if the result carries an
    // undefined problem.
    expect(releaseFlag(value)).toEqual({ release });
  });

  test.each([['yes'], ['2'], ['on'], ['release']])('%j is refused', (value) => {
    // An unclear value is reported instead of being read as false, so a mistyped request cannot
    // quietly become a development build.
    expect(releaseFlag(value).problem).toEqual({
      field: 'VITE_RELEASE',
      message: expect.stringContaining('is neither 1 nor true'),
    });
  });
});

describe('the build check', () => {
  /** Runs the plugin's build start as Vite would, with `env`, in a configured fixture tree. */
  async function buildStart(env: Record<string, string>) {
    const file = await writeFixtureApp(appDir, { ...fixtureConfig(), ads: realAds });
    expect((await configure(file, { root })).problems).toBeUndefined();
    await mkdir(join(root, 'dist'));
    // Marks the output of an earlier build, so a test can tell whether the plugin removed it.
    await writeFile(join(root, 'dist/index.html'), 'the previous build');
    const plugin = configurationCheck({ root });
    // configResolved has to run before buildStart, as in Vite: it hands over the command, the
    // environment and the output folder, which is relative to root.
    plugin.configResolved({ command: 'build', env, root, build: { outDir: 'dist' } });
    const context = {
      // Rollup's own this.error throws and never returns; doing the same here turns a refusal into
      // a rejected promise.
      error(message: string): never {
        throw new Error(message);
      },
    };
    return plugin.buildStart.call(context);
  }

  // A dot does not match a line break, so the first pattern needs the heading on one line and a
  // missing VITE_FLURRY setting on the next.
  test.each([
    ['a release that fails', { VITE_RELEASE: 'true' }, /A release build refuses.*\n.*VITE_FLURRY/],
    ['an unclear answer', { ...realSettings, VITE_RELEASE: 'yes' }, /VITE_RELEASE: "yes"/],
  ])(
    'leaves no previous build behind for npx cap sync after %s',
    async (_, env, message) => {
      await expect(buildStart(env)).rejects.toThrow(message);
      expect(existsSync(join(root, 'dist'))).toBe(false);
    },
    60_000,
  );

  test('lets a release of an app of its own through, and leaves a development build alone', async () => {
    await expect(buildStart({ ...realSettings, VITE_RELEASE: '1' })).resolves.toBeUndefined();
    // buildStart makes dist without the recursive option, which would fail on an existing folder;
    // force covers the case where it is already gone.
    await rm(join(root, 'dist'), { recursive: true, force: true });
    await expect(buildStart({})).resolves.toBeUndefined();
    expect(existsSync(join(root, 'dist/index.html'))).toBe(true);
  }, 60_000);
});
