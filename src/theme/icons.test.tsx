import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { appThemeSettings } from '../config/generated/themes';
import type { IconGlyph } from '../config/icon-glyph';
import { themeFor } from './derive-theme';
import { MaterialGlyph } from './icon-code-points';
import { Icon } from './icons';
import type { TextDirection } from './theme-extras';

function drawn(glyph: IconGlyph, direction: TextDirection = 'ltr') {
  const { container } = render(
    <ThemeProvider theme={themeFor(appThemeSettings(), direction)}>
      <Icon glyph={glyph} size={34} color="#ffffff" opacity={0.5} />
    </ThemeProvider>,
  );
  return container.querySelector('span')!;
}

describe('Icon', () => {
  test.each<[IconGlyph, string, string, string]>([
    [
      { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' },
      '"Font Awesome 5 Free"',
      '900',
      '\u{f00a}',
    ],
    [{ codePoint: 61889, fontFamily: 'FontAwesome5' }, '"Font Awesome 5 Free"', '400', '\u{f1c1}'],
    [MaterialGlyph.menu, '"Material Icons"', '400', '\u{e5d2}'],
    // The configuration's search code point is drawn with the font's search glyph.
    [MaterialGlyph.search, '"Material Icons"', '400', '\u{e8b6}'],
  ])('%o draws in %s weight %s', (glyph, family, weight, text) => {
    const icon = drawn(glyph);
    expect(icon.textContent).toBe(text);
    expect(icon.style.fontFamily).toBe(family);
    expect(icon.style.fontWeight).toBe(weight);
    expect(icon).toHaveStyle({ fontSize: '34px', width: '34px', color: '#ffffff', opacity: '0.5' });
    expect(icon).toHaveAttribute('aria-hidden', 'true');
  });

  test.each<[IconGlyph, TextDirection, string]>([
    [MaterialGlyph.back, 'rtl', 'scaleX(-1)'],
    [MaterialGlyph.back, 'ltr', ''],
    [MaterialGlyph.search, 'rtl', ''],
  ])('%o in %s text is transformed %j', (glyph, direction, transform) => {
    expect(drawn(glyph, direction).style.transform).toBe(transform);
  });

  test('a labelled icon is an image for assistive technology', () => {
    const { getByRole } = render(<Icon glyph={MaterialGlyph.share} aria-label="Share" />);
    expect(getByRole('img', { name: 'Share' })).not.toHaveAttribute('aria-hidden');
  });
});
