// The JavaScript the start route loads, gzipped, and that pdf.js is not part of it.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { outDir, root } from '../build.mjs';

/** The start route's scripts, as index.html loads them, gzipped; and whether pdf.js is among them. */
async function startRoute() {
  const html = await readFile(join(root, outDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1].replace(/^\.\//, ''));
  let gzip = 0;
  let carriesPdfJs = false;
  const chunks = [];
  for (const file of new Set(files)) {
    const text = await readFile(join(root, outDir, file));
    const size = gzipSync(text).length;
    gzip += size;
    chunks.push({ file, gzipKB: size / 1000 });
    // A text only pdf.js's own code carries.
    if (text.includes('PDFDocumentProxy')) carriesPdfJs = true;
  }
  return { gzipKB: gzip / 1000, carriesPdfJs, chunks };
}

export default {
  name: 'start-route',
  targets: { startRouteGzipKB: 200 },
  measure: async () => ({ startRoute: await startRoute() }),
  rows: ({ startRoute: route }) => [
    [
      'start route JavaScript, kB gzip',
      route.gzipKB.toFixed(1),
      '',
      route.carriesPdfJs ? 'carries pdf.js!' : 'no pdf.js',
      '<= 200',
    ],
  ],
};
