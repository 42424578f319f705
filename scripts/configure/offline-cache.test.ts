/*
 * Gives each test its own temporary public folder, fills it with files of chosen sizes and checks
 * two results in sequence. The list from assetsOverLimit is compared first, then handed to
 * addressPattern, whose expression is tried against full addresses.
 */
import { mkdir, mkdtemp, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { addressPattern, assetsOverLimit, PRECACHE_LIMIT_BYTES } from './offline-cache.mjs';

let publicDir = '';

beforeEach(async () => {
  publicDir = await mkdtemp(join(tmpdir(), 'offline-cache-'));
});

afterEach(async () => {
  await rm(publicDir, { recursive: true, force: true });
});

/** A file of `bytes` bytes (sparse, so that a large one costs no disk). */
async function file(path: string, bytes: number) {
  const absolute = join(publicDir, path);
  await mkdir(join(absolute, '..'), { recursive: true });
  await writeFile(absolute, '');
  // Extends the empty file to the wanted length, so only its size means anything; the content
  // reads as zeros.
  await truncate(absolute, bytes);
}

test('the files over the limit are left for the cache, and its pattern matches only them', async () => {
  const big = 'downloaded_assets/pdfreader_1626965270_5c131fd067/file_1626965270517.pdf';
  const exactly = 'downloaded_assets/pdfreader_1626965391_9e04b7a2c1/file_1626965391666.pdf';
  const cover = 'downloaded_assets/pdfreader_1626965270_5c131fd067/file_1626965270716.png';
  await file(big, PRECACHE_LIMIT_BYTES + 1);
  await file(exactly, PRECACHE_LIMIT_BYTES);
  await file(cover, 1000);
  // Twice the limit, yet absent from the expected list, because it lies outside downloaded_assets.
  await file('icons/icon-512.png', PRECACHE_LIMIT_BYTES * 2);

  const large = assetsOverLimit(publicDir);
  expect(large).toEqual([{ path: big, bytes: PRECACHE_LIMIT_BYTES + 1 }]);
  const pattern = addressPattern(large);
  expect(pattern.test(`https://app.example/${big}`)).toBe(true);
  expect(pattern.test(`https://app.example/base/${big}`)).toBe(true);
  // Each address is a near miss: a file exactly at the limit, a small neighbour in the same
  // folder, "xpdf", which only an unescaped dot would match, and a longer name, which needs an
  // anchored end.
  for (const other of [exactly, cover, big.replace('.pdf', 'xpdf'), `${big}.old`]) {
    expect(pattern.test(`https://app.example/${other}`)).toBe(false);
  }
});

test('with no large file the pattern matches nothing', async () => {
  await file('downloaded_assets/a/file_1.pdf', 10);
  expect(assetsOverLimit(publicDir)).toEqual([]);
  expect(addressPattern([]).test('https://app.example/downloaded_assets/a/file_1.pdf')).toBe(false);
});
