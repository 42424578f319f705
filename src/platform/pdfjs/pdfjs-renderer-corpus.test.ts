// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, describe, expect, test } from 'vitest';
import { nodePdfJsWorkers } from '../../pdf/test-support/node-pdfjs-worker';
import { createNodePdfRenderer } from '../../pdf/test-support/node-renderer';
import { PdfOpenError, PdfTimeoutError } from '../pdf-renderer';

/**
 * Real-world files from a folder that is not part of the project: PDF_CORPUS_DIR, or the shared
 * corpus beside the project's folder (../shared/pdf-corpus); skipped where it is absent.
 * Its README tells, per file, what pdf.js itself does with it; the renderer must agree.
 */
const corpusDir = process.env.PDF_CORPUS_DIR ?? resolve('..', 'shared', 'pdf-corpus');
const readme = join(corpusDir, 'README.md');

interface Expectation {
  readonly file: string;
  readonly result: string;
  readonly pages: number | undefined;
  readonly pageOneSize: readonly [number, number] | undefined;
  readonly pageOneFails: boolean;
  /** pdf.js never finishes drawing page 1. */
  readonly pageOneHangs: boolean;
}

function expectations(): Expectation[] {
  if (!existsSync(readme)) return [];
  const rows = readFileSync(readme, 'utf8')
    .split('\n')
    .filter((line) => line.startsWith('| `'));
  return rows.map((row) => {
    const cells = row.split('|').map((cell) => cell.trim());
    const [file, , , result, pages, size, , notes] = cells
      .slice(1)
      .map((cell) => cell.replace(/`/g, ''));
    const sizeMatch = /^([\d.]+)x([\d.]+)/.exec(size ?? '');
    return {
      file: file!,
      result: result!,
      pages: /^\d+$/.test(pages ?? '') ? Number(pages) : undefined,
      pageOneSize: sizeMatch ? [Number(sizeMatch[1]), Number(sizeMatch[2])] : undefined,
      pageOneFails: (notes ?? '').includes('getPage(1) fails'),
      pageOneHangs: (notes ?? '').includes('getOperatorList: hang'),
    };
  });
}

const cases = expectations();
const renderer = createNodePdfRenderer(corpusDir);
const opened: number[] = [];
afterAll(() => Promise.all(opened.map((id) => renderer.close(id))));

describe.skipIf(cases.length === 0)('real-world files', () => {
  // Opening a large real-world file takes pdf.js seconds on a machine busy with other work.
  test.each(cases)(
    '$file: $result',
    { timeout: 20_000 },
    async ({ file, result, pages, pageOneSize, pageOneFails }) => {
      const outcome = await renderer.open(file).then(
        (document) => document,
        (error: unknown) => error,
      );
      if (result !== 'ok') {
        expect(outcome).toBeInstanceOf(PdfOpenError);
        expect((outcome as Error).message).toContain(result.split(/[:( ]/)[0]);
        return;
      }
      if (outcome instanceof Error) throw outcome;
      const document = outcome as { id: number; pageCount: number };
      opened.push(document.id);
      if (pages !== undefined) expect(document.pageCount).toBe(pages);
      if (pageOneFails) {
        await expect(renderer.pageSize(document.id, 1)).rejects.toThrow();
      } else if (pageOneSize) {
        const size = await renderer.pageSize(document.id, 1);
        expect(size.width).toBeCloseTo(pageOneSize[0], 0);
        expect(size.height).toBeCloseTo(pageOneSize[1], 0);
      }
    },
  );
});

describe.skipIf(!cases.some((expectation) => expectation.pageOneHangs))(
  'real-world files whose page 1 never finishes',
  () => {
    const workers = nodePdfJsWorkers();
    const limited = createNodePdfRenderer(corpusDir, {
      startWorker: workers.start,
      timeLimitMs: 1000,
    });
    test.each(cases.filter((expectation) => expectation.pageOneHangs))(
      '$file: drawing page 1 times out after a longer second try, and each worker it hung is replaced',
      async ({ file }) => {
        const { id } = await limited.open(file);
        // Counted from here: on a busy machine the open itself can run past its limit once.
        const before = workers.stats.terminated;
        const drawing = limited.renderPage(id, 1, createCanvas(1, 1), { scale: 1 }).promise;
        await expect(drawing).rejects.toBeInstanceOf(PdfTimeoutError);
        expect(workers.stats.terminated - before).toBe(2);
        await limited.close(id);
      },
      20_000,
    );
  },
);
