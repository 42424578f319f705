import type { IconGlyph } from '../config/icon-glyph';

/**
 * "MaterialIcons" code points the app draws. The configuration's own (search, about,
 * closeSearch, close, document, share, imageError) are in the configuration's numbering;
 * menu, back, moreVert, the find field's (findInPage, previousMatch, nextMatch) and the
 * contents' (contents, unfolded, folded) are the bundled font's own numbers. `Icon`
 * translates the former (see material-icon-glyphs.ts).
 */
export const MaterialCodePoint = {
  search: 0xe567,
  about: 0xe33d,
  closeSearch: 0xe093,
  close: 0xe16a,
  document: 0xe1bf,
  share: 0xe593,
  imageError: 0xe237,
  menu: 0xe5d2,
  back: 0xe5c4,
  moreVert: 0xe5d4,
  findInPage: 0xe880,
  previousMatch: 0xe316,
  nextMatch: 0xe313,
  contents: 0xe8de,
  unfolded: 0xe5cf,
  folded: 0xe5cc,
} as const;

export type MaterialIconName = keyof typeof MaterialCodePoint;

const MIRRORED: ReadonlySet<MaterialIconName> = new Set(['closeSearch', 'back', 'folded']);

/** The glyphs above, with the back-pointing arrows mirrored in right-to-left text. */
export const MaterialGlyph: Readonly<Record<MaterialIconName, IconGlyph>> = Object.freeze(
  Object.fromEntries(
    Object.entries(MaterialCodePoint).map(([name, codePoint]) => [
      name,
      Object.freeze({
        codePoint,
        fontFamily: 'MaterialIcons' as const,
        mirrorInRtl: MIRRORED.has(name as MaterialIconName),
      }),
    ]),
  ) as Record<MaterialIconName, IconGlyph>,
);

/** Font Awesome 5 code points of the configuration's activity icons. */
export const FontAwesomeCodePoint = {
  /** th-large, solid: the dashboards. */
  dashboard: 61450,
  /** file-pdf, regular: the readers. */
  filePdf: 61889,
  /** info, solid: About. */
  info: 61737,
} as const;
