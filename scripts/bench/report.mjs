// The bench's report: a table on stdout and a results file in bench/results/.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { root } from './build.mjs';
import { DEVICE_SCALE, VIEWPORT } from './settings.mjs';

export function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  for (const row of rows)
    console.log(row.map((cell, i) => String(cell).padEnd(widths[i])).join('  '));
}

/** Writes bench/results/<name>-<timestamp>.json; answers its path. */
export async function writeResults(name, results) {
  const resultsDir = join(root, 'bench', 'results');
  await mkdir(resultsDir, { recursive: true });
  const file = join(resultsDir, `${name}-${results.timestamp.replace(/[:.]/g, '-')}.json`);
  await writeFile(file, `${JSON.stringify(results, null, 2)}\n`);
  return file;
}

/** What every results file says of its run: when, in which browser, at which screen. */
export function runFacts(browser) {
  return {
    timestamp: new Date().toISOString(),
    browser: browser.version(),
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE,
  };
}
