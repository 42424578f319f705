import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

function woffTable(font: Buffer, tag: string): Buffer {
  const tables = font.readUInt16BE(12);
  for (let index = 0; index < tables; index++) {
    const entry = 44 + index * 20;
    if (font.toString('latin1', entry, entry + 4) !== tag) continue;
    const offset = font.readUInt32BE(entry + 4);
    const compressed = font.readUInt32BE(entry + 8);
    const original = font.readUInt32BE(entry + 12);
    const data = font.subarray(offset, offset + compressed);
    return compressed < original ? inflateSync(data) : data;
  }
  throw new Error(`no ${tag} table`);
}

/** The glyph id a WOFF (1.0) font maps a BMP code point to through its format-4 cmap; 0 is none. */
function glyphIdIn(cmap: Buffer, codePoint: number): number {
  const subtables = cmap.readUInt16BE(2);
  for (let index = 0; index < subtables; index++) {
    const start = cmap.readUInt32BE(4 + index * 8 + 4);
    if (cmap.readUInt16BE(start) !== 4) continue;
    const segCountX2 = cmap.readUInt16BE(start + 6);
    const ends = start + 14;
    const starts = ends + segCountX2 + 2;
    const deltas = starts + segCountX2;
    const rangeOffsets = deltas + segCountX2;
    for (let segment = 0; segment < segCountX2 / 2; segment++) {
      const first = cmap.readUInt16BE(starts + 2 * segment);
      const last = cmap.readUInt16BE(ends + 2 * segment);
      if (codePoint < first || codePoint > last) continue;
      const delta = cmap.readInt16BE(deltas + 2 * segment);
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * segment);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const at = rangeOffsets + 2 * segment + rangeOffset + 2 * (codePoint - first);
      const glyph = cmap.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

export function woffHasGlyph(path: string, codePoint: number): boolean {
  return glyphIdIn(woffTable(readFileSync(path), 'cmap'), codePoint) !== 0;
}
