/*
 * Runs readPdf, worker thread included, on PDFs built for the test, on bytes that are no readable
 * PDF, and on a folder of real files when the machine has it. Successes are compared as whole
 * objects, refusals by their wording, because that wording is what a publisher sees.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { readPdf } from './pdf-check.mjs';
import { fixturePdf } from './test-support/fixture-app.mjs';

// Real-world files from pdf.js's own test suite, kept on this machine outside the project.
const CORPUS = '/work/shared/pdf-corpus';
const corpus = (name: string) =>
  readFile(join(CORPUS, name)).then((bytes) => new Uint8Array(bytes));

describe('a book checked as the reader opens it', () => {
  // No named paper is within a point of 300 by 400, so the size falls back to rounded width and
  // height.
  test('counts the pages of a book made to order and names their paper size', async () => {
    expect(await readPdf(await fixturePdf('Counted', 5))).toEqual({
      pages: { count: 5, size: '300x400' },
    });
  });

  // The first text passes the "%PDF-" check and fails in pdf.js; the other two are turned away
  // before a worker starts.
  test.each([
    [
      'text that only claims to be a PDF',
      '%PDF-1.7\nnothing here',
      /^is damaged: the reader cannot find its pages/,
    ],
    ['a picture', '\x89PNG\r\n\x1a\n', /^is not a PDF$/],
    ['an empty file', '', /^is not a PDF$/],
  ])('refuses %s in words', async (_, text, problem) => {
    // With latin1 each character becomes one byte, so \x89 stays a single byte.
    const result = await readPdf(new Uint8Array(Buffer.from(text, 'latin1')));
    expect(result.problem).toMatch(problem);
  });

  test('gives up on a book that keeps it busy past the limit', async () => {
    // The clock starts as the worker is created, so its start-up counts too; 1 ms is worded as 1 /
    // 1000 = 0.001 seconds.
    const result = await readPdf(await fixturePdf('Slow', 200), { timeLimitMs: 1 });
    expect(result.problem).toMatch(/^could not be opened in 0\.001 seconds/);
  });
});

// Decided while tests are collected: without the folder these cases are skipped, not failed.
describe.skipIf(!existsSync(CORPUS))('files of the shared corpus', () => {
  // Five that the earlier check (pdf-lib) refused and the reader opens: protected files that
  // need no password to read, a bad header, a new filter, a page whose drawing refers to itself.
  test.each([
    ['pdfjs_empty_protected.pdf', 1, 'Letter'],
    ['pdfjs_issue7665.pdf', 1, '200x50'],
    ['pdfjs_issue9105_other.pdf', 1, 'Letter'],
    ['pdfjs_Brotli-Prototype-FileA.pdf', 25, '1224x792'],
    ['pdfjs_operator_list_cycle.pdf', 1, 'Letter'],
  ])('%s opens: %i pages, %s', async (name, count, size) => {
    expect(await readPdf(await corpus(name))).toEqual({ pages: { count, size } });
  });

  test.each([
    [
      'pdfjs_bug1782186.pdf',
      /^is protected by a password, which the reader cannot ask for; save it again without one$/,
    ],
    ['pdfjs_print_protection.pdf', /^is protected by a password/],
    [
      'pdfjs_bug1020226.pdf',
      /^is damaged: the reader cannot find its pages \(Invalid PDF structure\.\)/,
    ],
    ['pdfjs_REDHAT-1531897-0.pdf', /^is damaged: the reader cannot find its pages/],
    [
      'pdfjs_Pages-tree-refs.pdf',
      /^is damaged: its page 2 cannot be read \(Pages tree contains circular reference\.\)/,
    ],
    ['pdfjs_issue21436.pdf', /^is damaged: its page 1 cannot be read/],
  ])('%s is refused, saying what is wrong', async (name, problem) => {
    const result = await readPdf(await corpus(name));
    expect(result.problem).toMatch(problem);
  });
});
