import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { content } from './app';

/** An outline entry as pdf.js reads it from the book's file, with the page and height it leads to. */
export interface BookOutlineEntry {
  readonly title: string;
  readonly pageNumber: number;
  /** The top of the view it asks for, in fractions of its page from the top; 0 where none. */
  readonly top: number;
  readonly children: readonly BookOutlineEntry[];
}

/** The book's outline, read from its file the plain way: named or explicit destinations. */
export async function outlineOf(book: (typeof content.books)[number]): Promise<BookOutlineEntry[]> {
  const path = new URL(`../../../public/${book.document}`, import.meta.url);
  const data = new Uint8Array(await readFile(path));
  const pdf = await getDocument({ data, isEvalSupported: false, verbosity: 0 }).promise;
  type Node = { title: string; dest: unknown; items: Node[] };
  const read = async (nodes: Node[]): Promise<BookOutlineEntry[]> =>
    Promise.all(
      nodes.map(async (node) => {
        const dest = (
          typeof node.dest === 'string' ? await pdf.getDestination(node.dest) : node.dest
        ) as [{ num: number; gen: number }, unknown, number | null, number | null];
        const index = await pdf.getPageIndex(dest[0]);
        const viewport = (await pdf.getPage(index + 1)).getViewport({ scale: 1 });
        const top =
          dest[3] === null ? 0 : viewport.convertToViewportPoint(0, dest[3])[1]! / viewport.height;
        return { title: node.title, pageNumber: index + 1, top, children: await read(node.items) };
      }),
    );
  const outline = await read(((await pdf.getOutline()) ?? []) as Node[]);
  await pdf.destroy();
  return outline;
}
