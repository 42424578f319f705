import { describe, expect, test } from 'vitest';
import { foldQuery, foldText, matchStarts, rawSpan } from './find-text';

/** The parts of `raw` a query matches, as the page's own text. */
function found(raw: string, query: string): string[] {
  const folded = foldText(raw, true);
  const q = foldQuery(query);
  return matchStarts(folded.text, q).map((start) => {
    const span = rawSpan(raw, folded, start, q.length);
    return raw.slice(span.start, span.end);
  });
}

describe('matching a page', () => {
  test.each([
    ['case', 'The Lantern and the LANTERN', 'lantern', ['Lantern', 'LANTERN']],
    ['diacritics in the page', 'Crème brûlée au café', 'creme brulee', ['Crème brûlée']],
    ['diacritics in the query', 'a cafe by the sea', 'café', ['cafe']],
    ['a decomposed accent', 'cafe\u0301 noir', 'café', ['cafe\u0301']],
    ['a ligature', 'the \ufb01re was lit', 'fire', ['\ufb01re']],
    [
      'a word broken by a hyphen at a line end',
      'a long jour-\nney home',
      'journey',
      ['jour-\nney'],
    ],
    ['a line end between words', 'the old\nlighthouse', 'old lighthouse', ['old\nlighthouse']],
    ['words across text items', 'light' + 'house keeper', 'lighthouse', ['lighthouse']],
    ['runs of white space', 'old   \n  lighthouse', 'old lighthouse', ['old   \n  lighthouse']],
    ['a query with extra spaces', 'old lighthouse', '  old   lighthouse ', ['old lighthouse']],
    ['a final sigma', 'ΟΔΟΣ and οδος', 'οδοσ', ['ΟΔΟΣ', 'οδος']],
    ['a character beyond the BMP', 'see 𝒜bc here', '𝒜b', ['𝒜b']],
    ['no match', 'nothing to see here', 'lantern', []],
    ['a match at the page end', 'ends with lantern', 'lantern', ['lantern']],
    ['a match at the page start', 'Lantern begins it', 'lantern', ['Lantern']],
    ['non-overlapping repeats', 'aaaa', 'aa', ['aa', 'aa']],
  ])('%s', (_name, raw, query, expected) => {
    expect(found(raw, query)).toEqual(expected);
  });

  test('a hyphen inside a line is kept', () => {
    expect(found('a well-known jour-\nney', 'well-known')).toEqual(['well-known']);
    expect(found('a well-known tale', 'wellknown')).toEqual([]);
  });

  test('the folded text is the same with and without its origins', () => {
    const raw = 'Ünïcode ΟΔΟΣ jour-\nney  ﬁre\ncafe\u0301 İstanbul';
    expect(foldText(raw).text).toBe(foldText(raw, true).text);
    expect(foldText(raw, true).origins).toHaveLength(foldText(raw).text.length);
  });

  test('an empty or blank query matches nothing', () => {
    expect(matchStarts('anything', foldQuery('   '))).toEqual([]);
  });
});
