/**
 * The text a search compares: a page's text with case, diacritics and compatibility forms
 * (ligatures, full-width letters) folded away, every run of white space (line ends included)
 * made one space, and a word broken by a hyphen at a line end joined again.
 */
export interface FoldedText {
  readonly text: string;
  /**
   * For each character of `text`, the offset in the page's text of the character it came
   * from. Only when asked for.
   */
  readonly origins?: Int32Array;
}

const HYPHENS = new Set(['-', '\u00ad', '\u2010', '\u2011']);
const COMBINING = /\p{M}/u;
const SPACE = /\s/u;

/** Folds one character (a code point) into the characters it compares as. */
function foldChar(char: string): string {
  let out = '';
  for (const part of char.normalize('NFKD')) {
    if (COMBINING.test(part)) continue;
    // One character at a time, so a final sigma folds as every other sigma does.
    out += part === 'ς' ? 'σ' : part.toLowerCase();
  }
  // toLowerCase can add a combining dot (İ → i̇).
  return out.replace(/\p{M}/gu, '');
}

/**
 * Folds a page's text (item strings, "\n" after an item that ends a line). A hyphen followed by
 * a line end is dropped with it, as the word it splits is one word; any other line end is a space.
 */
export function foldText(raw: string, withOrigins = false): FoldedText {
  const origins: number[] | undefined = withOrigins ? [] : undefined;
  let text = '';
  let spaced = true;
  for (let i = 0; i < raw.length;) {
    const code = raw.charCodeAt(i);
    // Most books' text is ASCII: it takes no look-up tables.
    if (code < 0x80) {
      if (code === 45 && raw.charCodeAt(i + 1) === 10) {
        i += 2;
      } else if (code === 32 || (code >= 9 && code <= 13)) {
        if (!spaced) {
          text += ' ';
          origins?.push(i);
          spaced = true;
        }
        i += 1;
      } else {
        text += code >= 65 && code <= 90 ? String.fromCharCode(code + 32) : raw[i];
        origins?.push(i);
        spaced = false;
        i += 1;
      }
      continue;
    }
    const char = String.fromCodePoint(raw.codePointAt(i)!);
    if (HYPHENS.has(char) && raw[i + char.length] === '\n') {
      i += char.length + 1;
      continue;
    }
    if (SPACE.test(char)) {
      if (!spaced) {
        text += ' ';
        origins?.push(i);
        spaced = true;
      }
    } else {
      const folded = foldChar(char);
      for (let k = 0; k < folded.length; k += 1) origins?.push(i);
      text += folded;
      if (folded.length > 0) spaced = false;
    }
    i += char.length;
  }
  return origins ? { text, origins: Int32Array.from(origins) } : { text };
}

/** The query as the page texts are folded, without the leading and trailing space. */
export function foldQuery(query: string): string {
  return foldText(query).text.trim();
}

/** Where `query` (folded) starts in `text` (folded), in order; matches do not overlap. */
export function matchStarts(text: string, query: string): number[] {
  const starts: number[] = [];
  if (!query) return starts;
  for (let at = text.indexOf(query); at >= 0; at = text.indexOf(query, at + query.length)) {
    starts.push(at);
  }
  return starts;
}

/** A match's span in the page's own text `raw`, from offsets in its folded text. */
export function rawSpan(
  raw: string,
  folded: FoldedText,
  start: number,
  length: number,
): { readonly start: number; readonly end: number } {
  const origins = folded.origins;
  if (!origins) throw new Error('The folded text was made without its origins');
  const last = origins[start + length - 1]!;
  // The match ends after the whole character its last folded character came from.
  let end = last + (raw.codePointAt(last)! > 0xffff ? 2 : 1);
  // Accents written after their letter belong to it.
  while (end < raw.length && COMBINING.test(raw[end]!)) end += 1;
  return { start: origins[start]!, end };
}
