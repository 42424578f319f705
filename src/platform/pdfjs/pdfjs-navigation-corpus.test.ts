// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { createNodePdfRenderer } from '../../pdf/test-support/node-renderer';
import type { PdfOutlineEntry } from '../pdf-renderer';

/** The shared corpus of real-world files, as in pdfjs-renderer-corpus.test.ts; skipped where absent. */
const corpusDir = process.env.PDF_CORPUS_DIR ?? resolve('..', 'shared', 'pdf-corpus');
/**
 * One known file stands for the whole corpus; without it both suites below are skipped.
 */
const present = existsSync(join(corpusDir, 'pdfjs_freeculture.pdf'));
const renderer = createNodePdfRenderer(corpusDir);
/**
 * Documents stay open until all tests are done, then are closed together, also when a test failed
 * midway.
 */
const opened: number[] = [];
afterAll(() => Promise.all(opened.map((id) => renderer.close(id))));

async function open(file: string) {
  const document = await renderer.open(file);
  opened.push(document.id);
  return document;
}

/**
 * An entry without children becomes its title, one with children a pair of title and list: a
 * chapter A holding B gives ['A', ['B']].
 */
const titles = (entries: readonly PdfOutlineEntry[]): unknown =>
  entries.map((entry) =>
    entry.children.length ? [entry.title, titles(entry.children)] : entry.title,
  );

describe.skipIf(!present)('real books', () => {
  test('a book with an outline and many links: its chapters lead to their pages, its links outside', async () => {
    const { id, pageCount } = await open('pdfjs_freeculture.pdf');
    const outline = await renderer.outline!(id);
    expect(outline.map((entry) => entry.title).slice(0, 5)).toEqual([
      'COVER',
      'CONTENTS',
      'PREFACE',
      'INTRODUCTION',
      '"PIRACY"',
    ]);
    // Entries without a destination are left out; one whose destination leads nowhere stays in the
    // list as undefined, so it is filtered again before the order is checked.
    const pages = await Promise.all(
      outline
        .filter((entry) => entry.destination !== undefined)
        .map(
          async (entry) => (await renderer.resolveDestination!(id, entry.destination!))?.pageNumber,
        ),
    );
    expect(pages.slice(0, 4)).toEqual([1, 9, 12, 17]);
    // Chapters come in the book's order.
    const found = pages.filter((page): page is number => page !== undefined);
    // Sorted as a copy, since `sort` works in place and would make the comparison hold for any
    // order. The comparator is needed because the default order is by text, which puts 12 before
    // 9.
    expect(found).toEqual([...found].sort((a, b) => a - b));
    expect(Math.max(...found)).toBeLessThanOrEqual(pageCount);

    const links = await renderer.pageLinks!(id, 2);
    expect(links.map((link) => link.url)).toContain(
      'http://creativecommons.org/licenses/by-nc/1.0',
    );
    // Link boxes are checked as fractions of the page, from 0 to 1. The small allowance takes up
    // floating-point rounding in the sums.
    for (const link of links) {
      expect(link.x).toBeGreaterThanOrEqual(0);
      expect(link.x + link.width).toBeLessThanOrEqual(1 + 1e-9);
      expect(link.y + link.height).toBeLessThanOrEqual(1 + 1e-9);
    }
  });

  test('a nested outline keeps its nesting; each entry leads to the top of its own page', async () => {
    const { id } = await open('pdfjs_nested_outline.pdf');
    const outline = await renderer.outline!(id);
    expect(titles(outline)).toEqual([
      ['1. Introduction', ['1.1 Background', '1.2 Motivation']],
      ['2. Main Content', ['2.1 First Topic', '2.2 Second Topic']],
      ['3. Conclusion', ['3.1 Summary', '3.2 Future Work']],
    ]);
    // The first child of the first chapter, '1.1 Background', so a nested entry's destination is
    // resolved too.
    const background = outline[0]!.children[0]!;
    const resolved = await renderer.resolveDestination!(id, background.destination!);
    expect(resolved).toMatchObject({ pageNumber: 2, left: 0 });
    // The top lies just below the page's upper edge, within its first tenth.
    expect(resolved!.top).toBeGreaterThan(0);
    expect(resolved!.top).toBeLessThan(0.1);
  });
});

/**
 * Read when the tests are collected, before any skipping takes effect, so the folder is listed
 * only if it is there; listing a missing one would throw.
 */
const files = present ? readdirSync(corpusDir).filter((name) => name.endsWith('.pdf')) : [];

describe.skipIf(!present)('every file of the corpus', () => {
  // Broken, fuzzed and cyclic files among them: their contents are partial or none, never an error.
  test.each(files)(
    "%s: an outline, perhaps empty, and the first page's links, perhaps none",
    async (file) => {
      const document = await renderer.open(file).catch(() => undefined);
      if (!document) return; // one that does not open is the documents screen's error panel
      // Noted before the checks, so that the document is closed even if one of them fails.
      opened.push(document.id);
      const outline = await renderer.outline!(document.id);
      expect(Array.isArray(outline)).toBe(true);
      const links = await renderer.pageLinks!(document.id, 1);
      expect(Array.isArray(links)).toBe(true);
      // Only the first twenty top-level entries are resolved, which bounds the work for a file
      // with a very long outline.
      for (const entry of outline.slice(0, 20)) {
        if (entry.destination === undefined) continue;
        const resolved = await renderer.resolveDestination!(document.id, entry.destination);
        // A destination may resolve to nothing in a broken file; only a page that was found must
        // lie within the document.
        if (resolved) expect(resolved.pageNumber).toBeLessThanOrEqual(document.pageCount);
      }
    },
    30_000,
  );
});
