import { describe, expect, test } from 'vitest';
import {
  activityThemeSettings,
  appThemeSettings,
  themeColorScheme,
} from '../config/generated/themes';
import { deriveTheme, themeFor, themeLookFromSettings } from './derive-theme';
import { argbToCss } from './colors';
import { fontFamilyFor } from './font-catalogue';
import type { ColorScheme, ThemeSettings } from './records';

const darkScheme: ColorScheme = {
  ...themeColorScheme(),
  brightness: 'dark',
  onPrimary: 0xff000000,
  background: 0xff101010,
  onBackground: 0xffeeeeee,
  surface: 0xff202020,
  onSurface: 0xffdddddd,
};
const darkSettings: ThemeSettings = { ...appThemeSettings(), colorScheme: darkScheme };

describe('light derivation of the app theme', () => {
  const theme = themeFor(appThemeSettings(), 'ltr');

  test('the page takes its colours from the scheme', () => {
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.background).toMatchObject({ default: '#241903', paper: '#f7eaf1' });
    expect(theme.palette.primary).toMatchObject({
      main: '#ad2c6a',
      dark: '#851f51',
      contrastText: '#ffffff',
    });
    expect(theme.palette.secondary).toMatchObject({ main: '#7986cb', contrastText: '#000000' });
    expect(theme.palette.error).toMatchObject({ main: '#b00020', contrastText: '#ffffff' });
    expect(theme.palette.text.primary).toBe('#000000');
    expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.122)');
  });

  test('the scheme puts the title bar on primary; the configured style repaints it', () => {
    expect(theme.app.schemeTitleBar).toEqual({ background: '#ad2c6a', foreground: '#ffffff' });
    expect(theme.app.titleBar).toMatchObject({
      background: '#01130e',
      foreground: '#ffffff',
      leadingIcon: { size: 34, color: '#ffffff', opacity: 1 },
      actionIcon: { size: 34, color: '#ffffff', opacity: 1 },
      title: {
        fontFamily: fontFamilyFor('Lato'),
        fontSize: '1.25rem',
        fontWeight: 700,
        color: '#ffffff',
      },
      statusBar: { color: 0xff01130e, iconBrightness: 'light' },
    });
  });

  test('icons and cards follow the configured styles', () => {
    expect(theme.app.iconStyle).toEqual({ size: 20, color: '#000000', opacity: 1 });
    expect(theme.app.primaryIconStyle).toEqual({ size: 20, color: '#ffffff', opacity: 1 });
    expect(theme.app.card).toEqual({
      background: '#b5daea',
      borderRadius: 5,
      border: '1px solid #15473a',
    });
  });

  test.each([
    ['h1', '6rem', '-1.5px'],
    ['h2', '3.75rem', '-0.5px'],
    ['h3', '3rem', '0px'],
    ['h4', '2.125rem', '0.25px'],
    ['h5', '1.5rem', '0px'],
    ['h6', '1.25rem', '0.15px'],
    ['subtitle1', '1rem', '0.15px'],
    ['subtitle2', '0.875rem', '0.1px'],
    ['body1', '1rem', '0.5px'],
    ['body2', '0.875rem', '0.25px'],
    ['button', '0.875rem', '1.25px'],
    ['caption', '0.75rem', '0.4px'],
    ['overline', '0.625rem', '1.5px'],
  ] as const)(
    '%s is Roboto %s light, spaced %s, readable page text on the dark background',
    (variant, size, spacing) => {
      const expected = {
        fontFamily: fontFamilyFor('Roboto'),
        fontSize: size,
        fontWeight: 300,
        letterSpacing: spacing,
      };
      // The scheme's black on-background colour is lost on 0xFF241903: white stands out more.
      expect(theme.typography[variant]).toMatchObject({ ...expected, color: '#ffffff' });
      expect(theme.app.primaryTypography[variant]).toMatchObject({ ...expected, color: '#ffffff' });
    },
  );
});

describe('page text stays readable on the page background', () => {
  test.each([
    // background, on-background, page text, secondary text
    [
      'this build: black on dark brown',
      0xff241903,
      0xff000000,
      '#ffffff',
      'rgba(255, 255, 255, 0.702)',
    ],
    ['black on white stays', 0xffffffff, 0xff000000, '#000000', 'rgba(0, 0, 0, 0.6)'],
    ['white on near-black stays', 0xff101010, 0xffeeeeee, '#eeeeee', 'rgba(238, 238, 238, 0.702)'],
    ['grey on white is below 4.5 : 1', 0xffffffff, 0xff999999, '#000000', 'rgba(0, 0, 0, 0.6)'],
    [
      'white on yellow: black stands out more',
      0xffffeb3b,
      0xffffffff,
      '#000000',
      'rgba(0, 0, 0, 0.6)',
    ],
    [
      'black on navy: white stands out more',
      0xff1a237e,
      0xff000000,
      '#ffffff',
      'rgba(255, 255, 255, 0.702)',
    ],
    ['just enough (4.54 : 1) stays', 0xffffffff, 0xff767676, '#767676', '#767676'],
    [
      'mid grey: black, and full black for descriptions',
      0xff808080,
      0xff808080,
      '#000000',
      '#000000',
    ],
  ])('%s', (_name, background, onBackground, pageText, secondaryText) => {
    const scheme: ColorScheme = { ...themeColorScheme(), background, onBackground };
    const theme = themeFor({ ...appThemeSettings(), colorScheme: scheme }, 'ltr');
    expect(theme.app.pageText).toBe(pageText);
    expect(theme.app.pageSecondaryText).toBe(secondaryText);
    expect(theme.app.textStyles.map((style) => argbToCss(style.color!))).toEqual(
      Array(13).fill(pageText),
    );
    expect(theme.typography.body1.color).toBe(pageText);
  });
});

test.each([
  ['the surface keeps the on-background colour where readable', 0xfff7eaf1, 0xff000000, '#000000'],
  ['a dark surface under black text gets white', 0xff202020, 0xff000000, '#ffffff'],
])('dialog titles and menu entries: %s', (_name, surface, onBackground, expected) => {
  const scheme: ColorScheme = { ...themeColorScheme(), surface, onBackground };
  const theme = themeFor({ ...appThemeSettings(), colorScheme: scheme }, 'ltr');
  expect(theme.components?.MuiDialogTitle?.styleOverrides?.root).toEqual({ color: expected });
  expect(theme.components?.MuiMenuItem?.styleOverrides?.root).toEqual({ color: expected });
});

describe('dark derivation', () => {
  test('the title bar is the surface colour, and text on it the on-surface colour', () => {
    const theme = themeFor(darkSettings, 'ltr');
    expect(theme.palette.mode).toBe('dark');
    expect(theme.app.schemeTitleBar).toEqual({ background: '#202020', foreground: '#dddddd' });
    expect(theme.app.primaryTextStyles.map((style) => style.color)).toEqual(
      Array(13).fill(0xffdddddd),
    );
    expect(theme.typography.h5.color).toBe('#eeeeee');
  });

  test('without a title-bar style the bar draws in the scheme colours', () => {
    const { titleBarStyle: _omitted, ...look } = themeLookFromSettings(darkSettings);
    const theme = deriveTheme(look, 'ltr');
    expect(theme.app.titleBar).toMatchObject({
      background: '#202020',
      foreground: '#dddddd',
      statusBar: { color: 0xff202020, iconBrightness: 'light' },
    });
  });
});

describe('themeFor', () => {
  test('builds one theme per settings record and direction', () => {
    const rtl = themeFor(appThemeSettings(), 'rtl');
    expect(rtl.direction).toBe('rtl');
    expect(themeFor(appThemeSettings(), 'rtl')).toBe(rtl);
    expect(themeFor(appThemeSettings(), 'ltr')).not.toBe(rtl);
  });

  test('the activity theme shows the app theme colours', () => {
    const app = themeFor(appThemeSettings(), 'ltr');
    const activity = themeFor(activityThemeSettings(), 'ltr');
    expect(activityThemeSettings()).not.toBe(appThemeSettings());
    // The palettes carry helper functions of their own; compare their data.
    expect(JSON.stringify(activity.palette)).toBe(JSON.stringify(app.palette));
    expect(JSON.stringify(activity.typography)).toBe(JSON.stringify(app.typography));
    expect(activity.app).toEqual(app.app);
  });

  test('an unknown text font is a configuration error', () => {
    const settings: ThemeSettings = {
      ...appThemeSettings(),
      textStyles: [{ inherit: true, fontFamily: 'Papyrus' }],
    };
    expect(() => themeFor(settings, 'ltr')).toThrow("No font family by name 'Papyrus' was found.");
  });
});
