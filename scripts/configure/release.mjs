// What a release build refuses: the samples that let development builds run without any
// account (sample keys, the ad network's test units and sample apps) and whatever is still the
// example app's (its books and images, icon and splash, name, app id and version). Each problem
// names the configuration's field or the setting to change, never a generated file.

import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SAMPLE_ADS } from './generate.mjs';

/** Settings a release must set, with the sample values development builds fall back on. */
export const REQUIRED_SETTINGS = Object.freeze({
  VITE_FLURRY_KEY_ANDROID: ['SAMPLEFLURRYANDROID1'],
  VITE_FLURRY_KEY_IOS: ['SAMPLEFLURRYIOSKEY01'],
  VITE_REPORTING_BASE_URL: ['https://reporting.invalid'],
  VITE_REPORTING_APP_KEY: ['7d2f4c1a-93b5-4e8d-a6f0-2c8e5b1d9a34'],
  VITE_REPORTING_SIGNING_SECRET: ['5e1f9a2c'],
});

/** The ad network's publisher number of its public test units and sample apps. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

const sha256 = (data) => createHash('sha256').update(data).digest('hex');

async function sampleDigests(samplesDir) {
  if (!existsSync(samplesDir)) return new Set();
  const entries = await readdir(samplesDir, { recursive: true, withFileTypes: true });
  const digests = new Set();
  for (const entry of entries) {
    if (entry.isFile()) digests.add(sha256(await readFile(join(entry.parentPath, entry.name))));
  }
  return digests;
}

/** The example's own configuration file, whose identity a release may not keep. */
export const EXAMPLE_CONFIG = 'samples/app.example.json';

/**
 * Whether VITE_RELEASE asks for a release: { release } for "1" or "true" (a release), or for
 * nothing, "0" or "false" (not one), and { problem } for anything else, which a build refuses
 * rather than guess.
 */
export function releaseFlag(value) {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (text === '1' || text === 'true') return { release: true };
  if (text === '' || text === '0' || text === 'false') return { release: false };
  return {
    problem: {
      field: 'VITE_RELEASE',
      message: `${JSON.stringify(value)} is neither 1 nor true (a release) nor 0 or false (not one)`,
    },
  };
}

async function exampleIdentity(root) {
  try {
    return JSON.parse(await readFile(join(root, EXAMPLE_CONFIG), 'utf8'));
  } catch {
    return undefined;
  }
}

const FILE_WORDS = {
  icon: 'the icon',
  splash: 'the splash image',
  'drawer.header': "the drawer's header image",
};

function fileWords(field, content) {
  const book = /^books\[(\d+)\]\.(file|cover)$/.exec(field);
  if (book) {
    const title = content.books[Number(book[1])]?.title;
    return book[2] === 'file' ? `the book "${title}"` : `the cover of "${title}"`;
  }
  const link = /^links\[(\d+)\]\.image$/.exec(field);
  if (link) return `the image of the link "${content.linkCards[Number(link[1])]?.caption}"`;
  return FILE_WORDS[field] ?? field;
}

/**
 * The problems that keep `content` (the generated configuration) from a release build with the
 * settings `env`, as [{ field, message }]. `sources` maps each file field of the configuration
 * to its path and digest; `root` is the project (its samples/).
 */
export async function releaseProblems({ content, sources, env, root }) {
  const problems = [];
  const setting = (key) => (typeof env[key] === 'string' ? env[key].trim() : '');
  for (const [key, samples] of Object.entries(REQUIRED_SETTINGS)) {
    const value = setting(key);
    // A setting, not a field of the configuration file.
    const file = 'setting';
    if (value === '')
      problems.push({ file, field: key, message: 'is not set; a release needs the real value' });
    else if (samples.includes(value))
      problems.push({ file, field: key, message: 'is the sample value' });
  }
  const units = [
    ['VITE_ADMOB_BANNER_UNIT', 'ads.bannerUnit'],
    ['VITE_ADMOB_INTERSTITIAL_UNIT', 'ads.interstitialUnit'],
    ['VITE_ADMOB_NATIVE_UNIT', 'ads.nativeUnit'],
  ];
  for (const [key, field] of units) {
    const unit = setting(key) || content.ads[field.slice('ads.'.length)];
    if (unit.startsWith(`${TEST_PUBLISHER}/`)) {
      const message = `"${unit}" is a test ad unit`;
      problems.push(setting(key) ? { file: 'setting', field: key, message } : { field, message });
    }
  }
  for (const field of ['androidAppId', 'iosAppId']) {
    if (
      content.ads[field] === SAMPLE_ADS[field] ||
      content.ads[field].startsWith(`${TEST_PUBLISHER}~`)
    ) {
      problems.push({
        field: `ads.${field}`,
        message: `"${content.ads[field]}" is the ad network's sample app`,
      });
    }
  }
  const example = await exampleIdentity(root);
  if (example) {
    const own = (field, value, words) => {
      if (value === example[field]) {
        problems.push({ field, message: `${JSON.stringify(value)} is the example app's ${words}` });
      }
    };
    own('name', content.productName, 'name');
    own('appId', content.appId, 'app id; the stores know each app by its own');
    if (content.version === example.version && content.versionCode === example.build) {
      problems.push({
        field: 'version',
        message: `${content.version} (build ${content.versionCode}) is the example app's version and build; give the app its own`,
      });
    }
  }
  const samples = await sampleDigests(join(root, 'samples'));
  for (const [field, { path, sha256: digest }] of Object.entries(sources)) {
    if (samples.has(digest)) {
      problems.push({
        field,
        message: `"${path}": ${fileWords(field, content)} is one of the example app's sample files`,
      });
    }
  }
  return problems;
}
