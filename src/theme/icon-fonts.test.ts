import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import { FontAwesomeCodePoint, MaterialCodePoint } from './icon-code-points';
import { CONFIGURATION_MATERIAL_GLYPHS, materialFontCodePoint } from './material-icon-glyphs';
import { woffHasGlyph } from './test-support/woff-cmap';

const resolve = createRequire(import.meta.url).resolve;
const materialWoff = resolve('material-icons/iconfont/material-icons.woff');
const faRegular = resolve('@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff');
const faSolid = resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff');

describe('icon fonts carry every glyph the app draws', () => {
  test.each([
    ['dashboard', FontAwesomeCodePoint.dashboard, faSolid],
    ['info', FontAwesomeCodePoint.info, faSolid],
    ['file-pdf', FontAwesomeCodePoint.filePdf, faRegular],
  ])('Font Awesome %s', (_, codePoint, font) => {
    expect(woffHasGlyph(font, codePoint)).toBe(true);
  });

  test.each(Object.entries(MaterialCodePoint))('Material %s', (_, codePoint) => {
    expect(woffHasGlyph(materialWoff, materialFontCodePoint(codePoint))).toBe(true);
  });
});

describe('configuration Material code points', () => {
  GlobalFonts.registerFromPath(
    resolve('material-icons/iconfont/material-icons.woff2'),
    'Bundled Material Icons',
  );
  const pixels = (text: string) => {
    const canvas = createCanvas(48, 48);
    const context = canvas.getContext('2d');
    context.font = '40px "Bundled Material Icons"';
    context.textBaseline = 'top';
    context.fillText(text, 4, 4);
    return Buffer.from(context.getImageData(0, 0, 48, 48).data).toString('base64');
  };

  test.each([
    ['findInPage', 'find_in_page'],
    ['previousMatch', 'keyboard_arrow_up'],
    ['nextMatch', 'keyboard_arrow_down'],
  ] as const)("the font's own %s draws the glyph it names %s", (key, name) => {
    const drawn = pixels(String.fromCodePoint(MaterialCodePoint[key]));
    expect(drawn).toBe(pixels(name));
    expect(drawn).not.toBe(pixels(''));
  });

  test.each([...CONFIGURATION_MATERIAL_GLYPHS])(
    '%s draws the glyph the font names %o',
    (_, { name, fontCodePoint }) => {
      const drawn = pixels(String.fromCodePoint(fontCodePoint));
      expect(drawn).toBe(pixels(name));
      expect(drawn).not.toBe(pixels(''));
    },
  );
});
