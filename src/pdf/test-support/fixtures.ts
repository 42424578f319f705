import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { degrees, PDFDocument, rgb, StandardFonts } from 'pdf-lib';

export interface FixturePage {
  readonly width: number;
  readonly height: number;
  /** Degrees clockwise, as the page's /Rotate. */
  readonly rotate?: 0 | 90 | 180 | 270;
}

/** A PDF with the given pages, each labelled with its number in large black text. */
export async function pdfWithPages(pages: readonly FixturePage[]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  pages.forEach((size, index) => {
    const page = document.addPage([size.width, size.height]);
    if (size.rotate) page.setRotation(degrees(size.rotate));
    const fontSize = Math.max(4, Math.min(size.width, size.height) / 3);
    page.drawText(String(index + 1), {
      x: fontSize / 4,
      y: fontSize / 4,
      size: fontSize,
      font,
      color: rgb(0, 0, 0),
    });
  });
  return document.save();
}

/** N pages of one size (US Letter when none is given). */
export function pdfOfPageCount(
  count: number,
  size: FixturePage = { width: 612, height: 792 },
): Promise<Uint8Array> {
  return pdfWithPages(Array.from({ length: count }, () => size));
}

const latin1 = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));

/** A hand-written PDF from numbered object bodies, with a correct cross-reference table. */
export function handWrittenPdf(objects: readonly string[], trailerExtra = ''): Uint8Array {
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R ${trailerExtra} >>\nstartxref\n${xref}\n%%EOF\n`;
  return latin1(out);
}

const onePageTree = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
];

/**
 * Encrypted with the standard security handler and a user password that is not empty
 * (the /U entry matches no empty password), so a reader must ask for one.
 */
export function passwordProtectedPdf(): Uint8Array {
  const key = 'A'.repeat(64);
  const id = '0123456789ABCDEF0123456789ABCDEF';
  return handWrittenPdf(
    [...onePageTree, `<< /Filter /Standard /V 1 /R 2 /O <${key}> /U <${key}> /P -4 >>`],
    `/Encrypt 4 0 R /ID [<${id}> <${id}>]`,
  );
}

/** Opens, but page 1 cannot be loaded: the page tree's /Kids is no array. */
export function brokenPageTreePdf(): Uint8Array {
  return handWrittenPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids 3 0 R /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
  ]);
}

/**
 * 200 × 200 pages, each a black square but `hanging`, which paints with a tiling pattern whose
 * cell draws the form that paints with that pattern: a cycle in which pdf.js's worker never
 * finishes the page's operator list.
 */
export function pdfWithHangingPage(
  hanging = 2,
  pageCount = 3,
  { text = false }: { readonly text?: boolean } = {},
): Uint8Array {
  // With `text`, the good pages also write a word in Helvetica (a font pdf.js loads).
  const squareContent = text
    ? '0 0 100 100 re f BT /H 24 Tf 110 150 Td (Page) Tj ET'
    : '0 0 100 100 re f';
  const paintWithPattern = '/Pattern cs /P scn 0 0 200 200 re f';
  const stream = (dictionary: string, content: string) =>
    `<< ${dictionary} /Length ${content.length} >>\nstream\n${content}\nendstream`;
  const page = (contents: number, resources = '') =>
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents ${contents} 0 R ${resources}>>`;
  // Objects: 1 catalog, 2 page tree, 3.. the pages, then the square, the form's use, the form
  // and the pattern.
  const square = 3 + pageCount;
  const useForm = square + 1;
  const form = square + 2;
  const pattern = square + 3;
  const pages = Array.from({ length: pageCount }, (_, index) =>
    index + 1 === hanging
      ? page(useForm, `/Resources << /XObject << /F ${form} 0 R >> >> `)
      : page(square, text ? `/Resources << /Font << /H ${pattern + 1} 0 R >> >> ` : ''),
  );
  const kids = pages.map((_, index) => `${index + 3} 0 R`).join(' ');
  return handWrittenPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pageCount} >>`,
    ...pages,
    stream('', squareContent),
    stream('', '/F Do'),
    stream(
      `/Type /XObject /Subtype /Form /BBox [0 0 200 200] /Resources << /Pattern << /P ${pattern} 0 R >> >>`,
      paintWithPattern,
    ),
    stream(
      `/Type /Pattern /PatternType 1 /PaintType 1 /TilingType 1 /BBox [0 0 50 50] /XStep 50 /YStep 50 /Resources << /XObject << /F ${form} 0 R >> >>`,
      '/F Do',
    ),
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]);
}

/** A well-formed PDF whose page tree holds no pages. */
export function pdfWithoutPages(): Uint8Array {
  return handWrittenPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [] /Count 0 >>',
  ]);
}

/** A valid PDF whose catalog and root reference have been overwritten. */
export function corruptedPdf(): Uint8Array {
  const text = new TextDecoder('latin1').decode(handWrittenPdf(onePageTree));
  return latin1(text.replace('/Root', '/Rxxt').replace('/Type /Catalog', '/Type /Cxxxxxx'));
}

/** Files that no reader can show, each with what is wrong with it. */
export async function unreadableFiles(): Promise<ReadonlyArray<readonly [string, Uint8Array]>> {
  const whole = await pdfOfPageCount(3);
  return [
    ['an empty file', new Uint8Array()],
    ['a text file', latin1('These are not the pages you are looking for.\n')],
    ['a truncated PDF', whole.slice(0, Math.floor(whole.length / 2))],
    ['a corrupted PDF', corruptedPdf()],
    ['a password-protected PDF', passwordProtectedPdf()],
  ];
}

/** A temporary asset folder; `write` puts a file at an asset path inside it. */
export interface AssetFolder {
  readonly root: string;
  write(assetPath: string, bytes: Uint8Array): Promise<void>;
  remove(): Promise<void>;
}

export async function createAssetFolder(): Promise<AssetFolder> {
  const root = await mkdtemp(join(tmpdir(), 'pdf-assets-'));
  return {
    root,
    async write(assetPath, bytes) {
      const file = join(root, ...assetPath.split('/'));
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, bytes);
    },
    remove: () => rm(root, { recursive: true, force: true }),
  };
}

/** An asset path of the configured form, "downloaded_assets/<activity>/file_<13 digits>.pdf". */
export function assetPathFor(index: number): string {
  return `downloaded_assets/pdf_reader_activity_0000000001_00000000ab/file_${String(1700000000000 + index)}.pdf`;
}

/**
 * A page that is heavy but good: `paths` short strokes in one content stream (hundreds of
 * thousands of path operations), compressed as real files are.
 */
export function pdfWithManyPaths(paths = 200_000): Uint8Array {
  const lines: string[] = ['0.2 w'];
  for (let i = 0; i < paths; i += 1) {
    const x = (i * 7) % 600;
    const y = Math.floor(i / 86) % 780;
    lines.push(`${x} ${y} m ${x + 5} ${y + 3} l S`);
  }
  return compressedPage(latin1(lines.join('\n')), '');
}

/**
 * A page that is heavy but good: one `side` × `side` RGB image (36 million pixels at 6,000),
 * a gradient that compresses well but must be decoded and drawn whole.
 */
export function pdfWithLargeImage(side = 6000): Uint8Array {
  const row = new Uint8Array(side * 3);
  const pixels = new Uint8Array(side * side * 3);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      row[x * 3] = (x * 255) / side;
      row[x * 3 + 1] = (y * 255) / side;
      row[x * 3 + 2] = 96;
    }
    pixels.set(row, y * side * 3);
  }
  const image = deflateSync(pixels);
  const imageDictionary = `<< /Type /XObject /Subtype /Image /Width ${side} /Height ${side} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode /Length ${image.length} >>`;
  return compressedPage(latin1('q 600 0 0 780 6 6 cm /Im Do Q'), '/XObject << /Im 5 0 R >>', [
    imageDictionary,
    image,
  ]);
}

/** One 612 × 792 page drawing `content` (deflated), with `resources`, and an optional fifth object. */
function compressedPage(
  content: Uint8Array,
  resources: string,
  extra?: readonly [string, Uint8Array],
): Uint8Array {
  const stream = deflateSync(content);
  const parts: Array<string | Uint8Array> = [];
  const offsets: number[] = [];
  let length = 0;
  const add = (part: string | Uint8Array) => {
    parts.push(part);
    length += typeof part === 'string' ? part.length : part.length;
  };
  const object = (body: Array<string | Uint8Array>) => {
    offsets.push(length);
    add(`${offsets.length} 0 obj\n`);
    body.forEach(add);
    add('\nendobj\n');
  };
  add('%PDF-1.4\n');
  object(['<< /Type /Catalog /Pages 2 0 R >>']);
  object(['<< /Type /Pages /Kids [3 0 R] /Count 1 >>']);
  object([
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << ${resources} >> >>`,
  ]);
  object([`<< /Filter /FlateDecode /Length ${stream.length} >>\nstream\n`, stream, '\nendstream']);
  if (extra) object([`${extra[0]}\nstream\n`, extra[1], '\nendstream']);
  const xref = length;
  add(`xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n`);
  add(offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join(''));
  add(`trailer\n<< /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(typeof part === 'string' ? latin1(part) : part, at);
    at += part.length;
  }
  return out;
}
