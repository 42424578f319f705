import { describe, expect, test } from 'vitest';
import { appThemeSettings } from '../config/generated/themes';
import { themeFor } from './derive-theme';
import { themeStyle, variantOf, type ThemeStyleName } from './theme-style';

// Every newer name and the 2018 rank it stands for (the type makes the table name them all); the
// sizes of the ranks are tested with the text geometry itself.
const ALIASES: Record<ThemeStyleName, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  labelLarge: 'button',
  bodySmall: 'caption',
  labelSmall: 'overline',
};

describe('theme styles by their newer names', () => {
  const theme = themeFor(appThemeSettings(), 'ltr');

  test.each(Object.entries(ALIASES) as [ThemeStyleName, string][])(
    '%s is the %s rank of the theme',
    (name, variant) => {
      expect(variantOf(name)).toBe(variant);
      expect(themeStyle(theme, name)).toBe(theme.typography[variant as 'h1']);
    },
  );
});
