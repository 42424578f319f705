// Builds every planned sample file and writes it under the output folder.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { samplePlan } from './sample-plan.mjs';

/**
 * Writes the manifest's files under `outputDir` (samples/) and returns what
 * was written: [{ path, bytes, pages? }] in manifest order.
 */
export async function writeSamples(manifest, outputDir) {
  const written = [];
  for (const item of samplePlan(manifest)) {
    const data = await item.build();
    const target = join(outputDir, item.path);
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
