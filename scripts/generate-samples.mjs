// Writes the example app's sample books and images into samples/, beside the example's
// configuration file (samples/app.example.json). Only that folder is written:
// `npm run configure -- samples/app.example.json` copies them into the app, and a publisher's
// own files elsewhere are never touched.
// Usage: node scripts/generate-samples.mjs   (or npm run samples)

import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { writeSamples } from './samples/write-samples.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const manifestPath = `${root}scripts/samples/sample-manifest.json`;
const samplesDir = `${root}samples`;

try {
  const manifest = JSON.parse(await readFile(manifestPath, 'utf8'));
  const written = await writeSamples(manifest, samplesDir, {
    force: process.argv.includes('--force'),
  });
  let total = 0;
  for (const file of written) {
    total += file.bytes;
    const pages = file.pages ? `  ${file.pages} page${file.pages === 1 ? '' : 's'}` : '';
    console.log(`${(file.bytes / 1024).toFixed(1).padStart(8)} KB  samples/${file.path}${pages}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  in ${written.length} files`);
} catch (error) {
  console.error('Sample generation failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
