// What a release build refuses: the samples that let development builds run without any
// account (sample keys, the ad network's test units and sample apps, the example's books).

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

/**
 * The problems that keep `content` (the generated configuration) from a release build with the
 * settings `env`, as [{ field, message }]; `root` is the project (its public/ and samples/).
 */
export async function releaseProblems({ content, env, root }) {
  const problems = [];
  const setting = (key) => (typeof env[key] === 'string' ? env[key].trim() : '');
  for (const [key, samples] of Object.entries(REQUIRED_SETTINGS)) {
    const value = setting(key);
    if (value === '')
      problems.push({ field: key, message: 'is not set; a release needs the real value' });
    else if (samples.includes(value)) problems.push({ field: key, message: 'is the sample value' });
  }
  const units = [
    ['VITE_ADMOB_BANNER_UNIT', 'ads.bannerUnit'],
    ['VITE_ADMOB_INTERSTITIAL_UNIT', 'ads.interstitialUnit'],
    ['VITE_ADMOB_NATIVE_UNIT', 'ads.nativeUnit'],
  ];
  for (const [key, field] of units) {
    const unit = setting(key) || content.ads[field.slice('ads.'.length)];
    if (unit.startsWith(`${TEST_PUBLISHER}/`)) {
      problems.push({ field: setting(key) ? key : field, message: `"${unit}" is a test ad unit` });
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
  const samples = await sampleDigests(join(root, 'samples'));
  const assets = [
    ...content.books.flatMap((book) => [
      [book.document, `the book "${book.title}"`],
      [book.cover, `the cover of "${book.title}"`],
    ]),
    ...content.linkCards.map((card) => [card.image, `the image of the link "${card.caption}"`]),
    [content.drawer.header, "the drawer's header image"],
  ].filter(([asset]) => asset);
  for (const [asset, what] of assets) {
    const path = join(root, 'public', asset);
    if (existsSync(path) && samples.has(sha256(await readFile(path)))) {
      problems.push({ field: asset, message: `${what} is one of the example app's sample files` });
    }
  }
  return problems;
}
