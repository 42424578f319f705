// Writes two large A5 documents for the benchmarks into bench/fixtures/ (not committed).
// Usage: node scripts/generate-bench-docs.mjs [output folder]

import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBookPdf } from './samples/book-pdf.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The benchmark documents: file name, title and page count. The long one has no contents list
 * on its page 1: that list names every chapter, and the find figures need a word that first
 * occurs well into the book (a later chapter's title, in its pages' running header). Its outline
 * stays; the short one keeps its contents and their links, which the taps then draw.
 */
export const benchDocuments = [
  { file: 'a5-100-pages.pdf', title: 'A Hundred Quiet Pages', pageCount: 100 },
  {
    file: 'a5-2000-pages.pdf',
    title: 'Two Thousand Quiet Pages',
    pageCount: 2000,
    contentsPage: false,
  },
];

async function main() {
  const outputDir = resolve(process.argv[2] ?? join(root, 'bench', 'fixtures'));
  await mkdir(outputDir, { recursive: true });
  for (const doc of benchDocuments) {
    const bytes = await buildBookPdf({
      title: doc.title,
      pageCount: doc.pageCount,
      sizeKind: 'A5',
      ...(doc.contentsPage === false ? { contentsPage: false } : {}),
    });
    const target = join(outputDir, doc.file);
    await writeFile(target, bytes);
    console.log(
      `${(bytes.length / 1024).toFixed(1).padStart(9)} KB  ${target}  ${doc.pageCount} pages`,
    );
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(
      'Benchmark document generation failed:',
      error instanceof Error ? error.message : error,
    );
    process.exitCode = 1;
  });
}
