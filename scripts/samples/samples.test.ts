import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import manifestJson from './sample-manifest.json';
import { checkAssetPath, type SampleManifest } from './sample-plan.mjs';
import { writeSamples, type WrittenSample } from './write-samples.mjs';

const manifest: SampleManifest = manifestJson;
const standardFontDataUrl = `${resolve('node_modules/pdfjs-dist/standard_fonts')}/`;

// Paper sizes in points, as printers know them.
const paper: Record<string, [number, number]> = {
  A5: [419.53, 595.28],
  A4: [595.28, 841.89],
  Letter: [612, 792],
  'Letter-landscape': [792, 612],
};

let firstDir = '';
let secondDir = '';
let written: WrittenSample[] = [];

const read = (dir: string, path: string) => readFile(join(dir, path));
const sha256 = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

async function openPdf(path: string): Promise<PDFDocumentProxy> {
  const data = new Uint8Array(await read(firstDir, path));
  return getDocument({ data, standardFontDataUrl, verbosity: 0 }).promise;
}

async function pageSizes(pdf: PDFDocumentProxy): Promise<Array<[number, number]>> {
  const sizes: Array<[number, number]> = [];
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const [x0, y0, x1, y1] = (await pdf.getPage(n)).view as [number, number, number, number];
    sizes.push([x1 - x0, y1 - y0]);
  }
  return sizes;
}

async function pageText(pdf: PDFDocumentProxy, pageNumber: number): Promise<string> {
  const content = await (await pdf.getPage(pageNumber)).getTextContent();
  return content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
}

beforeAll(async () => {
  firstDir = await mkdtemp(join(tmpdir(), 'samples-a-'));
  secondDir = await mkdtemp(join(tmpdir(), 'samples-b-'));
  written = await writeSamples(manifest, firstDir);
  await writeSamples(manifest, secondDir);
}, 60_000);

afterAll(async () => {
  await Promise.all(
    [firstDir, secondDir].filter(Boolean).map((dir) => rm(dir, { recursive: true, force: true })),
  );
});

const manifestFiles = [
  ...manifest.books.flatMap((book) => [
    { path: book.document, kind: 'pdf' },
    { path: book.cover, kind: 'cover' },
  ]),
  ...manifest.linkCards.map((card) => ({ path: card.image, kind: 'link card' })),
  { path: manifest.drawerHeader, kind: 'drawer header' },
  { path: manifest.icon, kind: 'icon' },
];

describe('sample files', () => {
  test.each(manifestFiles)(
    'writes $kind $path with the bytes its extension promises',
    async ({ path }) => {
      const data = await read(firstDir, path);
      const signatures: Record<string, number[]> = {
        pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
        png: [0x89, 0x50, 0x4e, 0x47],
        jpeg: [0xff, 0xd8, 0xff],
      };
      const extension = path.slice(path.lastIndexOf('.') + 1);
      expect([...data.subarray(0, signatures[extension]?.length ?? 1)]).toEqual(
        signatures[extension],
      );
      expect(written.map((file) => file.path)).toContain(path);
    },
  );

  test('two runs write byte-identical files', async () => {
    for (const { path } of manifestFiles) {
      expect(sha256(await read(secondDir, path)), path).toBe(sha256(await read(firstDir, path)));
    }
  });

  test('the whole set stays small enough to ship inside the app', () => {
    const total = written.reduce((sum, file) => sum + file.bytes, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});

describe.each(manifest.books)('book "$title"', (book) => {
  test('has the page count, paper and title metadata of its manifest entry', async () => {
    const pdf = await openPdf(book.document);
    expect(pdf.numPages).toBe(book.pages.count);
    const { info } = (await pdf.getMetadata()) as { info: { Title?: string } };
    expect(info.Title).toBe(book.title);
    const expected = paper[book.pages.size];
    if (expected) {
      for (const [width, height] of await pageSizes(pdf)) {
        expect(width).toBeCloseTo(expected[0], 1);
        expect(height).toBeCloseTo(expected[1], 1);
      }
    }
    await pdf.destroy();
  });

  test('shows the title and its own page number on the first and last pages', async () => {
    const pdf = await openPdf(book.document);
    for (const pageNumber of new Set([1, pdf.numPages])) {
      const text = await pageText(pdf, pageNumber);
      expect(text).toContain(book.title);
      expect(text).toContain(`\u2014 ${pageNumber} \u2014`);
    }
    await pdf.destroy();
  });
});

describe.each(manifest.books)('the ways around book "$title"', (book) => {
  test('an outline of its chapters, in order, each at the page its running header starts, sections nested under them', async () => {
    const pdf = await openPdf(book.document);
    const outline = await pdf.getOutline();
    expect(outline.length).toBeGreaterThanOrEqual(1);
    const pageOf = async (dest: unknown) => {
      const explicit = typeof dest === 'string' ? await pdf.getDestination(dest) : dest;
      return (await pdf.getPageIndex((explicit as [{ num: number; gen: number }])[0])) + 1;
    };
    let previous = 0;
    for (const chapter of outline) {
      const page = await pageOf(chapter.dest);
      expect(page).toBeGreaterThan(previous);
      expect(await pageText(pdf, page)).toContain(chapter.title);
      for (const section of chapter.items) {
        const sectionPage = await pageOf(section.dest);
        expect(sectionPage).toBeGreaterThanOrEqual(page);
        expect(await pageText(pdf, sectionPage)).toContain(section.title);
      }
      previous = page;
    }
    if (book.pages.count > 4)
      expect(outline.some((chapter) => chapter.items.length > 0)).toBe(true);
    await pdf.destroy();
  });

  test("page 1 lists the chapters, each line a link to its chapter, and links to the publisher's site", async () => {
    const pdf = await openPdf(book.document);
    const outline = await pdf.getOutline();
    const links = (await (await pdf.getPage(1)).getAnnotations()).filter(
      (annotation: { subtype: string }) => annotation.subtype === 'Link',
    ) as Array<{ dest?: string; url?: string }>;
    const chapterLinks = links.filter((link) => link.dest !== undefined);
    if (outline.length > 1) {
      expect(chapterLinks.map((link) => link.dest)).toEqual(outline.map((chapter) => chapter.dest));
    } else {
      expect(chapterLinks).toEqual([]);
    }
    expect(links.filter((link) => link.url).map((link) => link.url)).toEqual([
      manifest.about?.site,
    ]);
    await pdf.destroy();
  });
});

test("the publisher's site in the books is the example configuration's publisher link", async () => {
  const example = JSON.parse(await readFile('samples/app.example.json', 'utf8')) as {
    links: Array<{ id: string; url: string }>;
  };
  expect(manifest.about?.site).toBe(example.links.find((link) => link.id === 'publisher')?.url);
});

test.each(manifest.books.filter((book) => book.pages.size === 'mixed'))(
  'mixed book "$title" has several page sizes in both orientations',
  async (book) => {
    const pdf = await openPdf(book.document);
    const sizes = await pageSizes(pdf);
    await pdf.destroy();
    const distinct = new Set(sizes.map(([w, h]) => `${w.toFixed(1)}x${h.toFixed(1)}`));
    expect(distinct.size).toBeGreaterThanOrEqual(3);
    expect(sizes.some(([w, h]) => w > h)).toBe(true);
    expect(sizes.some(([w, h]) => h > w)).toBe(true);
  },
);

test.each([
  ...manifest.books.map((book) => ({ path: book.cover, shape: 'portrait' })),
  ...manifest.linkCards.map((card) => ({ path: card.image, shape: 'landscape' })),
  { path: manifest.drawerHeader, shape: 'landscape' },
])('image $path decodes as a $shape picture', async ({ path, shape }) => {
  const image = await loadImage(await read(firstDir, path));
  expect(image.width).toBeGreaterThan(100);
  expect(image.height).toBeGreaterThan(100);
  expect(image.width > image.height ? 'landscape' : 'portrait').toBe(shape);
});

test.each(['../outside.pdf', '/etc/passwd', 'books/../../x.png', ''])(
  'refuses the sample path %j',
  (path) => {
    expect(() => checkAssetPath(path)).toThrow(/Not a sample path/);
  },
);

test('the icon is a square of at least 1024 pixels', async () => {
  const image = await loadImage(await read(firstDir, manifest.icon));
  expect(image.width).toBe(image.height);
  expect(image.width).toBeGreaterThanOrEqual(1024);
});

test('a file put in place of a sample is left alone, and so is every other sample', async () => {
  const book = manifest.books[0]!.document;
  const own = Buffer.from("%PDF-1.7 a publisher's own book");
  await writeFile(join(secondDir, book), own);
  const cover = join(secondDir, manifest.books[0]!.cover);
  const coverBefore = sha256(await readFile(cover));
  await expect(writeSamples(manifest, secondDir)).rejects.toThrow(book);
  expect(sha256(await read(secondDir, book))).toBe(sha256(own));
  expect(sha256(await readFile(cover))).toBe(coverBefore);
  await writeSamples(manifest, secondDir, { force: true });
  expect(sha256(await read(secondDir, book))).toBe(sha256(await read(firstDir, book)));
}, 60_000);

test('the committed samples are what the generator writes', async () => {
  for (const { path } of manifestFiles) {
    expect(sha256(await readFile(join('samples', path))), path).toBe(
      sha256(await read(firstDir, path)),
    );
  }
});
