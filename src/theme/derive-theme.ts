import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { argbToCss, luminanceOf, readableTextColor, withOpacity } from './colors';
import { fontFamilyFor } from './font-catalogue';
import type {
  Argb,
  CardStyle,
  ColorScheme,
  IconStyle,
  ThemeSettings,
  TitleBarStyle,
} from './records';
import { RANK_VARIANTS, type RankVariant } from './text-geometry-2018';
import {
  recolor,
  resolvedStyleToCss,
  resolveTextStyleSet,
  textStyleToCss,
  type ResolvedTextStyle,
  type TextCss,
} from './text-styles';
import type {
  AppThemeExtras,
  CardLook,
  ResolvedIconStyle,
  TextDirection,
  TitleBarLook,
} from './theme-extras';

/** Everything a theme is derived from, with the text styles already settled and coloured. */
export interface ThemeLook {
  readonly colorScheme: ColorScheme;
  readonly textStyles: readonly ResolvedTextStyle[];
  readonly primaryTextStyles: readonly ResolvedTextStyle[];
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardStyle?: CardStyle;
  readonly titleBarStyle?: TitleBarStyle;
}

/** The title bar's colours by the Material derivation: primary when light, surface when dark. */
export function schemeTitleBarColors(scheme: ColorScheme): { background: Argb; foreground: Argb } {
  return scheme.brightness === 'dark'
    ? { background: scheme.surface, foreground: scheme.onSurface }
    : { background: scheme.primary, foreground: scheme.onPrimary };
}

/** The colour of text drawn on the primary colour; a dark scheme draws its bars in surface. */
export function onPrimaryTextColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The colour of text drawn on the page background: the on-background colour, where readable. */
export function pageTextColor(scheme: ColorScheme): Argb {
  return readableTextColor(scheme.onBackground, scheme.background);
}

/** Text on the surface colour (dialogs, menus): the on-background colour, where readable there. */
export function surfaceTextColor(scheme: ColorScheme): Argb {
  return readableTextColor(scheme.onBackground, scheme.surface);
}

// Secondary page text (a result's description) as MUI draws it: the text colour, lighter.
function secondaryTextColor(scheme: ColorScheme): Argb {
  const text = pageTextColor(scheme);
  const lighter = withOpacity(text, luminanceOf(text) > 0.5 ? 0.7 : 0.6);
  return readableTextColor(lighter, scheme.background) === lighter ? lighter : text;
}

/**
 * Steps of the configured theme over its scheme: page text in the on-background colour, text
 * on the primary colour in the on-primary colour, and the two icon styles likewise.
 */
export function themeLookFromSettings(settings: ThemeSettings): ThemeLook {
  const scheme = settings.colorScheme;
  return {
    colorScheme: scheme,
    textStyles: recolor(resolveTextStyleSet(settings.textStyles), pageTextColor(scheme)),
    primaryTextStyles: recolor(
      resolveTextStyleSet(settings.primaryTextStyles),
      onPrimaryTextColor(scheme),
    ),
    iconStyle: { ...settings.iconStyle, color: scheme.onBackground },
    primaryIconStyle: { ...settings.primaryIconStyle, color: scheme.onPrimary },
    cardStyle: settings.cardStyle,
    titleBarStyle: settings.titleBarStyle,
  };
}

function resolveIcon(style: IconStyle, fallbackColor: Argb): ResolvedIconStyle {
  return {
    size: style.size,
    color: argbToCss(style.color ?? fallbackColor),
    opacity: style.opacity,
  };
}

function byVariant(styles: readonly ResolvedTextStyle[]): Record<RankVariant, TextCss> {
  return Object.fromEntries(
    RANK_VARIANTS.map((variant, rank) => [variant, resolvedStyleToCss(styles[rank]!)]),
  ) as Record<RankVariant, TextCss>;
}

function titleBarLook(look: ThemeLook, pageTypography: Record<RankVariant, TextCss>): TitleBarLook {
  const scheme = schemeTitleBarColors(look.colorScheme);
  const style = look.titleBarStyle;
  const background = style?.background ?? scheme.background;
  const foreground = style?.titleStyle.color ?? scheme.foreground;
  const defaultIcon: IconStyle = { size: 24, color: scheme.foreground, opacity: 1 };
  return {
    background: argbToCss(background),
    foreground: argbToCss(foreground),
    leadingIcon: resolveIcon(style?.iconStyle ?? defaultIcon, scheme.foreground),
    actionIcon: resolveIcon(style?.actionsIconStyle ?? defaultIcon, scheme.foreground),
    title: style
      ? textStyleToCss(style.titleStyle)
      : { ...pageTypography.h6, color: argbToCss(foreground) },
    statusBar: style?.statusBar ?? {
      color: background,
      iconBrightness: luminanceOf(background) < 0.5 ? 'light' : 'dark',
    },
  };
}

function cardLook(look: ThemeLook): CardLook {
  const card = look.cardStyle;
  if (!card)
    return { background: argbToCss(look.colorScheme.surface), borderRadius: 4, border: 'none' };
  const { border } = card.shape;
  return {
    background: argbToCss(card.color),
    borderRadius: card.shape.radius,
    border: border.style === 'none' ? 'none' : `${border.width}px solid ${argbToCss(border.color)}`,
  };
}

/** A MUI theme by the Material derivation from the look's scheme, overridden by its styles. */
export function deriveTheme(look: ThemeLook, direction: TextDirection): Theme {
  const scheme = look.colorScheme;
  const typography = byVariant(look.textStyles);
  const titleBar = titleBarLook(look, typography);
  const card = cardLook(look);
  const theme = createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: {
        main: argbToCss(scheme.primary),
        dark: argbToCss(scheme.primaryVariant),
        contrastText: argbToCss(scheme.onPrimary),
      },
      secondary: {
        main: argbToCss(scheme.secondary),
        dark: argbToCss(scheme.secondaryVariant),
        contrastText: argbToCss(scheme.onSecondary),
      },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(scheme.background), paper: argbToCss(scheme.surface) },
      text: { primary: argbToCss(scheme.onBackground) },
      divider: argbToCss(withOpacity(scheme.onSurface, 0.12)),
    },
    // MUI's standard typography (the same on every platform), its variants replaced rank by rank.
    typography: {
      fontFamily: fontFamilyFor('Roboto'),
      ...typography,
    } satisfies TypographyVariantsOptions,
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: titleBar.background, color: titleBar.foreground },
        },
      },
      // The text styles are coloured for the page; dialogs and menus lie on the surface.
      MuiDialogTitle: { styleOverrides: { root: { color: argbToCss(surfaceTextColor(scheme)) } } },
      MuiMenuItem: { styleOverrides: { root: { color: argbToCss(surfaceTextColor(scheme)) } } },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: card.background,
            borderRadius: card.borderRadius,
            border: card.border,
          },
        },
      },
    },
  });
  const extras: AppThemeExtras = {
    brightness: scheme.brightness,
    pageText: argbToCss(pageTextColor(scheme)),
    pageSecondaryText: argbToCss(secondaryTextColor(scheme)),
    schemeTitleBar: {
      background: argbToCss(schemeTitleBarColors(scheme).background),
      foreground: argbToCss(schemeTitleBarColors(scheme).foreground),
    },
    titleBar,
    textStyles: look.textStyles,
    primaryTextStyles: look.primaryTextStyles,
    primaryTypography: byVariant(look.primaryTextStyles),
    iconStyle: resolveIcon(look.iconStyle, scheme.onBackground),
    primaryIconStyle: resolveIcon(look.primaryIconStyle, scheme.onPrimary),
    card,
  };
  // Assigned rather than passed as an option: createTheme would deep-copy it.
  theme.app = extras;
  return theme;
}

const themes = new WeakMap<ThemeSettings, Map<TextDirection, Theme>>();

/** The MUI theme of a configured theme, built once per settings record and direction. */
export function themeFor(settings: ThemeSettings, direction: TextDirection): Theme {
  let byDirection = themes.get(settings);
  if (!byDirection) {
    byDirection = new Map();
    themes.set(settings, byDirection);
  }
  let theme = byDirection.get(direction);
  if (!theme) {
    theme = deriveTheme(themeLookFromSettings(settings), direction);
    byDirection.set(direction, theme);
  }
  return theme;
}
