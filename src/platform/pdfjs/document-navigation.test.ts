// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { assetPathFor, createAssetFolder, type AssetFolder } from '../../pdf/test-support/fixtures';
import {
  pdfWithNavigation,
  type FixtureOutlineEntry,
  type NavigationPdf,
} from '../../pdf/test-support/navigation-fixtures';
import { createNodePdfRenderer } from '../../pdf/test-support/node-renderer';
import type { PdfOutlineEntry, PdfRenderer } from '../pdf-renderer';

let folder: AssetFolder;
let renderer: PdfRenderer;
/**
 * Number of files written so far. It is raised before each use, so no two books of this file share
 * an asset path.
 */
let files = 0;
/**
 * Ids of the documents opened by the tests, all closed in afterAll before the folder that holds
 * their files is removed.
 */
const opened: number[] = [];

beforeAll(async () => {
  folder = await createAssetFolder();
  renderer = createNodePdfRenderer(folder.root);
});

afterAll(async () => {
  await Promise.all(opened.map((id) => renderer.close(id)));
  await folder.remove();
});

/**
 * Writes the described book to a path of its own, opens it and records its id for closing, so
 * callers need not close it themselves.
 */
async function openBook(spec: NavigationPdf): Promise<number> {
  const path = assetPathFor(++files);
  await folder.write(path, await pdfWithNavigation(spec));
  const { id } = await renderer.open(path);
  opened.push(id);
  return id;
}

/** Four pages: two upright, one turned a quarter (400 × 300 shown as 300 × 400), one cropped. */
const pages: NavigationPdf['pages'] = [
  { width: 600, height: 800 },
  { width: 600, height: 800 },
  { width: 400, height: 300, rotate: 90 },
  { width: 600, height: 800 },
];
/**
 * Keyed by page index from 0, so 3 is the fourth page. The box leaves 400 × 600 of it visible with
 * its top-left corner at (100, 700); the point (300, 400) then lies at (300 − 100) / 400 = 0.5
 * across and (700 − 400) / 600 = 0.5 down.
 */
const cropBoxes: NavigationPdf['cropBoxes'] = { 3: [100, 100, 500, 700] };

describe('destinations', () => {
  type Target = NonNullable<FixtureOutlineEntry['to']>;
  // `resolved` lists exactly the fields the answer must have, and an empty one means no answer at
  // all. PDF points count up from the bottom while `top` counts down from the top: 'chapter-2' at
  // (60, 600) on a 600 × 800 page gives left 60 / 600 = 0.1 and top (800 − 600) / 800 = 0.25.
  const cases: ReadonlyArray<{
    case: string;
    to: Target;
    resolved: Record<string, number | string>;
  }> = [
    {
      case: 'a named destination',
      to: { named: 'chapter-2' },
      resolved: { pageNumber: 2, left: 0.1, top: 0.25 },
    },
    {
      case: 'a named destination that fits the page',
      to: { named: 'whole-page-3' },
      resolved: { pageNumber: 3, fit: 'page' },
    },
    {
      case: 'XYZ with left, top and zoom',
      to: { page: 1, view: ['XYZ', 150, 400, 2] },
      resolved: { pageNumber: 1, left: 0.25, top: 0.5, zoom: 2 },
    },
    {
      case: 'XYZ that keeps the position and the zoom',
      to: { page: 2, view: ['XYZ', null, null, 0] },
      resolved: { pageNumber: 2 },
    },
    {
      case: 'XYZ with only a top',
      to: { page: 2, view: ['XYZ', null, 200, null] },
      resolved: { pageNumber: 2, top: 0.75 },
    },
    { case: 'Fit', to: { page: 2, view: ['Fit'] }, resolved: { pageNumber: 2, fit: 'page' } },
    {
      case: 'FitH with a top',
      to: { page: 2, view: ['FitH', 200] },
      resolved: { pageNumber: 2, fit: 'width', top: 0.75 },
    },
    {
      case: 'FitBH without a top',
      to: { page: 1, view: ['FitBH', null] },
      resolved: { pageNumber: 1, fit: 'width' },
    },
    {
      case: 'FitV with a left',
      to: { page: 1, view: ['FitV', 300] },
      resolved: { pageNumber: 1, fit: 'height', left: 0.5 },
    },
    {
      case: 'FitR: its top-left corner',
      to: { page: 1, view: ['FitR', 100, 200, 300, 600] },
      resolved: { pageNumber: 1, left: 100 / 600, top: 0.25 },
    },
    {
      case: 'a page by its index',
      to: { pageIndex: 1, view: ['XYZ', 0, 800, null] },
      resolved: { pageNumber: 2, left: 0, top: 0 },
    },
    {
      // Turned clockwise: the page's left edge is the top as shown, its bottom edge the left.
      case: 'a point on a turned page',
      to: { page: 3, view: ['XYZ', 100, 200, null] },
      resolved: { pageNumber: 3, left: 200 / 300, top: 100 / 400 },
    },
    {
      case: 'a point on a cropped page, from the corner of what is shown',
      to: { page: 4, view: ['XYZ', 300, 400, null] },
      resolved: { pageNumber: 4, left: 0.5, top: 0.5 },
    },
    { case: 'a name the document does not hold', to: { named: 'no-such-chapter' }, resolved: {} },
    { case: 'a page index past the end', to: { pageIndex: 4, view: ['Fit'] }, resolved: {} },
    { case: 'a reference to no page', to: { page: 99, view: ['Fit'] }, resolved: {} },
  ];
  let book: number;
  let outline: readonly PdfOutlineEntry[];
  beforeAll(async () => {
    // Each case is an outline entry: its destination as pdf.js reads it from the file.
    book = await openBook({
      pages,
      cropBoxes,
      named: {
        'chapter-2': { page: 2, view: ['XYZ', 60, 600, null] },
        'whole-page-3': { page: 3, view: ['Fit'] },
      },
      outline: cases.map(({ case: title, to }) => ({ title, to })),
    });
    // Read once and shared by the cases below, which look their entry up by title. Case names must
    // therefore be unique and free of doubled or outer spaces, since outlineEntries tidies titles
    // and the lookup would then miss.
    outline = await renderer.outline!(book);
  });

  test.each(cases)('$case', async ({ case: title, resolved }) => {
    const entry = outline.find((candidate) => candidate.title === title);
    // Holds for the cases that lead nowhere too: their entry still carries a destination, so it is
    // resolving it that gives nothing, not reading the outline.
    expect(entry?.destination).toBeDefined();
    const result = await renderer.resolveDestination!(book, entry!.destination!);
    if (Object.keys(resolved).length === 0) {
      expect(result).toBeUndefined();
      return;
    }
    expect(result).toBeDefined();
    // Comparing the key sets catches fields that should have been left out, which the loop below
    // would not see. For XYZ with null, null and 0, a `left`, `top` or `zoom` of any value is
    // wrong: null keeps the position and a zoom of 0 keeps the zoom.
    expect(Object.keys(result!).sort()).toEqual(Object.keys(resolved).sort());
    for (const [key, value] of Object.entries(resolved)) {
      const actual = result![key as keyof typeof result];
      // Fractions such as 100 / 600 come out of floating-point arithmetic and are compared to six
      // decimals; `fit` is a string and must match exactly.
      if (typeof value === 'number') expect(actual).toBeCloseTo(value, 6);
      else expect(actual).toBe(value);
    }
  });

  // Handed straight to the renderer instead of going through an outline. -1 is an integer but
  // falls below the first page, the empty array has no target, and in the last one the name stands
  // where a page reference or index belongs.
  test.each([
    { case: 'a negative page index', destination: [-1, { name: 'Fit' }] },
    { case: 'an empty destination', destination: [] },
    { case: 'no destination at all', destination: [{ name: 'Fit' }] },
  ])('$case leads nowhere', async ({ destination }) => {
    await expect(renderer.resolveDestination!(book, destination)).resolves.toBeUndefined();
  });
});

describe('the outline', () => {
  // Used whole and with a broken outline below. The first title has outer spaces and a line break
  // inside, which must shrink to single spaces.
  const nested: FixtureOutlineEntry[] = [
    {
      title: '  Part One:\n  The Start  ',
      to: { page: 1 },
      children: [
        { title: 'Chapter 1', to: { named: 'chapter-1' } },
        {
          title: 'Chapter 2',
          to: { page: 2, view: ['FitH', 400] },
          children: [{ title: 'Section 2.1', to: { page: 2, view: ['XYZ', 0, 200, null] } }],
        },
      ],
    },
    { title: 'The publisher', to: { uri: 'https://example.com/books' } },
    { title: 'A script', to: { javascript: 'app.launchURL("https://example.com/run", true)' } },
    { title: 'Part Two', to: { page: 4 } },
  ];
  // Reduces entries to title, where they lead and, only if there are some, their children.
  // Destinations become a plain word because their raw form holds the file's object references;
  // null marks an entry with neither a destination nor an address.
  const shape = (entries: readonly PdfOutlineEntry[]): unknown =>
    entries.map((entry) => [
      entry.title,
      entry.destination === undefined ? (entry.url ?? null) : 'destination',
      ...(entry.children.length ? [shape(entry.children)] : []),
    ]);

  test('nested entries keep their order and nesting, titles trimmed, and lead where they say', async () => {
    const book = await openBook({
      pages,
      named: { 'chapter-1': { page: 1, view: ['XYZ', 0, 400, null] } },
      outline: nested,
    });
    const outline = await renderer.outline!(book);
    expect(shape(outline)).toEqual([
      [
        'Part One: The Start',
        'destination',
        [
          ['Chapter 1', 'destination'],
          ['Chapter 2', 'destination', [['Section 2.1', 'destination']]],
        ],
      ],
      ['The publisher', 'https://example.com/books'],
      // An address taken out of a script is not one to follow.
      ['A script', null],
      ['Part Two', 'destination'],
    ]);
    const [partOne] = outline;
    const [chapter1, chapter2] = partOne!.children;
    // The named destination is looked up only now. Its x of 0 is a position and not an omission,
    // so `left: 0` must be present; top is (800 − 400) / 800 = 0.5. Section 2.1 below gives (800 −
    // 200) / 800 = 0.75 in the same way.
    await expect(renderer.resolveDestination!(book, chapter1!.destination!)).resolves.toEqual({
      pageNumber: 1,
      left: 0,
      top: 0.5,
    });
    await expect(
      renderer.resolveDestination!(book, chapter2!.children[0]!.destination!),
    ).resolves.toEqual({ pageNumber: 2, left: 0, top: 0.75 });
  });

  test('a book without one has none', async () => {
    const book = await openBook({ pages });
    await expect(renderer.outline!(book)).resolves.toEqual([]);
  });

  // Only top-level titles are compared here. With the cycle, each must still appear once and in
  // order; an outline that is no dictionary counts as none.
  test.each([
    { broken: 'cycle', expected: ['Part One: The Start', 'The publisher', 'A script', 'Part Two'] },
    { broken: 'not-a-dictionary', expected: [] },
  ] as const)(
    'a broken outline ($broken) gives what can be read of it',
    async ({ broken, expected }) => {
      const book = await openBook({ pages, outline: nested, brokenOutline: broken });
      const outline = await renderer.outline!(book);
      expect(outline.map((entry) => entry.title)).toEqual(expected);
    },
  );
});

describe('page links', () => {
  let book: number;
  // One book serves the three tests below: twelve links on page 1, none on page 2 and one on the
  // turned page 3. Rectangles are given as left, bottom, right, top in PDF points.
  beforeAll(async () => {
    book = await openBook({
      pages,
      links: [
        { on: 1, rect: [60, 700, 300, 740], to: { page: 2, view: ['XYZ', 0, 400, null] } },
        { on: 1, rect: [60, 600, 300, 640], to: { named: 'missing-but-named' } },
        { on: 1, rect: [60, 500, 300, 540], to: { uri: 'https://example.com/about' } },
        { on: 1, rect: [60, 450, 300, 490], to: { uri: 'mailto:reader@example.com' } },
        { on: 1, rect: [60, 400, 300, 440], to: { uri: 'javascript:alert(1)' } },
        {
          on: 1,
          rect: [60, 350, 300, 390],
          to: { javascript: 'app.launchURL("https://x.example", true)' },
        },
        { on: 1, rect: [60, 300, 300, 340], to: { launch: 'setup.exe' } },
        { on: 1, rect: [60, 250, 300, 290], to: { remoteFile: 'other.pdf' } },
        { on: 1, rect: [60, 200, 300, 240], to: { namedAction: 'NextPage' } },
        { on: 1, rect: [60, 150, 300, 190], to: { namedAction: 'PrevPage' } },
        { on: 1, rect: [60, 100, 300, 140], to: { namedAction: 'Print' } },
        { on: 1, rect: [60, 50, 300, 90], to: { namedAction: 'LastPage' } },
        { on: 3, rect: [100, 200, 200, 250], to: { page: 1 } },
      ],
    });
  });

  test('each link leads to a destination, a page move or a well-formed outside address; the rest give nothing', async () => {
    const links = await renderer.pageLinks!(book, 1);
    // Follows each link to an address or a page number. The link to a missing name is still
    // listed, because pageLinksOf does not look names up; it ends as 'nowhere' only when resolved.
    // On page 1 of 4, NextPage gives index 1 and so page 2, LastPage gives index 3 and so page 4,
    // while PrevPage gives -1 and is dropped, as is Print, which is no page move.
    const where = await Promise.all(
      links.map(
        async (link) =>
          link.url ??
          (await renderer.resolveDestination!(book, link.destination!))?.pageNumber ??
          'nowhere',
      ),
    );
    // pdf.js lists a page's annotations in the file's order.
    expect(where).toEqual([
      2,
      'nowhere',
      'https://example.com/about',
      'mailto:reader@example.com',
      2,
      4,
    ]);
    // From the rectangle 60, 700, 300, 740: its upper edge lies 800 − 740 = 60 below the top of
    // the page, and it is 300 − 60 = 240 wide, 240 / 600 = 0.4.
    expect(links[0]).toMatchObject({ x: 0.1, y: 60 / 800, width: 0.4, height: 40 / 800 });
  });

  test('a link on a turned page covers its area as shown', async () => {
    const [link] = await renderer.pageLinks!(book, 3);
    // Shown 300 wide and 400 high: the page's y runs across, its x down.
    expect(link!.x).toBeCloseTo(200 / 300, 6);
    expect(link!.y).toBeCloseTo(100 / 400, 6);
    // The sides swap with the turn: the width shown is the rectangle's extent in y, 250 − 200 = 50
    // of 300, and the height its extent in x, 200 − 100 = 100 of 400.
    expect(link!.width).toBeCloseTo(50 / 300, 6);
    expect(link!.height).toBeCloseTo(100 / 400, 6);
  });

  test('a page without links has none', async () => {
    await expect(renderer.pageLinks!(book, 2)).resolves.toEqual([]);
  });
});

// Does without openBook because it needs the path for a second opening and the fingerprint from
// each answer, so it records the ids itself. The same file opened twice is two documents with
// separate ids, and both must be closed.
test('a document has the same fingerprint at every opening, another document another', async () => {
  const path = assetPathFor(++files);
  await folder.write(path, await pdfWithNavigation({ pages }));
  const first = await renderer.open(path);
  const second = await renderer.open(path);
  const otherPath = assetPathFor(++files);
  await folder.write(otherPath, await pdfWithNavigation({ pages: [{ width: 100, height: 100 }] }));
  const other = await renderer.open(otherPath);
  opened.push(first.id, second.id, other.id);
  expect(first.fingerprint).toMatch(/^[0-9a-f]{32}$/);
  expect(second.fingerprint).toBe(first.fingerprint);
  expect(other.fingerprint).toMatch(/^[0-9a-f]{32}$/);
  expect(other.fingerprint).not.toBe(first.fingerprint);
});
