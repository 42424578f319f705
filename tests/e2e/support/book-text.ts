import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { content } from './app';

/** Each page's text as pdf.js reads it from the book's file: item strings, "\n" at line ends. */
export async function pageTextsOf(book: (typeof content.books)[number]): Promise<string[]> {
  const path = new URL(`../../../public/${book.document}`, import.meta.url);
  const data = new Uint8Array(await readFile(path));
  const pdf = await getDocument({ data, isEvalSupported: false, verbosity: 0 }).promise;
  const texts: string[] = [];
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const text = await (await pdf.getPage(number)).getTextContent();
    texts.push(
      text.items
        .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
        .join(''),
    );
  }
  await pdf.destroy();
  return texts;
}

/**
 * How often a word of letters occurs on each page, counted the plain way: any case, a word
 * broken by a hyphen at a line end joined.
 */
export function occurrences(texts: readonly string[], word: string): number[] {
  const pattern = new RegExp(word, 'gi');
  return texts.map((text) => text.replace(/-\n/g, '').match(pattern)?.length ?? 0);
}

/**
 * A word that first occurs well after page 1 and a few times in all: finding it moves the view
 * and there are matches to step through. Words of the figures' captions are passed over: each
 * caption starts at the same place on its page, so their matches would all lie in one column.
 */
export function laterWord(
  texts: readonly string[],
  notBefore = 4,
): { word: string; counts: number[] } {
  const words = new Set(
    texts.flatMap((text) => text.replace(/-\n/g, '').match(/\b[A-Za-z]{6,}\b/g) ?? []),
  );
  const captions = texts.join('\n').match(/^Figure \d+\..*$/gm) ?? [];
  const inCaptions = new Set(captions.flatMap((line) => line.toLowerCase().match(/[a-z]+/g) ?? []));
  for (const word of [...words].sort()) {
    if (inCaptions.has(word.toLowerCase())) continue;
    const counts = occurrences(texts, word);
    const first = counts.findIndex((count) => count > 0) + 1;
    const total = counts.reduce((a, b) => a + b, 0);
    if (first >= notBefore && total >= 3 && total <= 8 && counts.filter((c) => c).length >= 2) {
      return { word, counts };
    }
  }
  throw new Error('No word of the book fits');
}
