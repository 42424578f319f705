// Builds every planned sample file and writes it under the output folder.

import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { samplePlan } from './sample-plan.mjs';

const sha256 = (data) => createHash('sha256').update(data).digest('hex');

async function digestOf(path) {
  try {
    return sha256(await readFile(path));
  } catch {
    return undefined;
  }
}

/**
 * Writes the manifest's files under `outputDir` (samples/) and returns what was written:
 * [{ path, bytes, pages? }] in manifest order. A file already there with other bytes is someone's
 * own (a book put in place of a sample): unless `force` is set, nothing is written and the error
 * names every such file.
 */
export async function writeSamples(manifest, outputDir, { force = false } = {}) {
  const built = [];
  for (const item of samplePlan(manifest)) {
    built.push({ item, data: await item.build(), target: join(outputDir, item.path) });
  }
  if (!force) {
    const foreign = [];
    for (const { item, data, target } of built) {
      const existing = await digestOf(target);
      if (existing !== undefined && existing !== sha256(data)) foreign.push(item.path);
    }
    if (foreign.length > 0) {
      throw new Error(
        `These files are not the samples and were left alone (--force replaces them): ${foreign.join(', ')}`,
      );
    }
  }
  const written = [];
  for (const { item, data, target } of built) {
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, data);
    written.push({
      path: item.path,
      bytes: data.length,
      ...(item.pages ? { pages: item.pages } : {}),
    });
  }
  return written;
}
