import type { Theme } from '@mui/material/styles';
import { deriveTheme, onPrimaryTextColor, pageTextColor } from './derive-theme';
import type { ColorScheme, IconStyle, TextStyleSet, TextStyleSpec } from './records';
import { TEXT_STYLE_RANKS } from './records';
import { ENGLISH_LIKE_2018 } from './text-geometry-2018';
import {
  recolor,
  resolvedStyleToCss,
  resolveTextStyle,
  type ResolvedTextStyle,
  type TextCss,
} from './text-styles';
import type { ResolvedIconStyle, TextDirection } from './theme-extras';

/** What the drawer's look is made of; a `DrawerConfig` is one. */
export interface DrawerLook {
  readonly colorScheme: ColorScheme;
  /** Ranks left absent fall back to the page theme's. */
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly headerTitleStyle?: TextStyleSpec;
  readonly headerSubtitleStyle?: TextStyleSpec;
}

export interface DrawerTextStyles {
  readonly textStyles: readonly ResolvedTextStyle[];
  readonly headerTitle: ResolvedTextStyle;
  readonly headerSubtitle: ResolvedTextStyle;
}

// The header's fallbacks are the page's small headline (rank 5) and medium title (rank 7).
const HEADER_TITLE_RANK = 4;
const HEADER_SUBTITLE_RANK = 6;

/**
 * The drawer's thirteen styles and header styles: its own where it gives them, otherwise the
 * page theme's style of the same rank in the drawer's text colour. The drawer lies on the
 * scheme's background, so its text colour is the on-background colour; the header lies on
 * the primary colour.
 */
export function resolveDrawerTextStyles(
  look: DrawerLook,
  pageStyles: readonly ResolvedTextStyle[],
): DrawerTextStyles {
  const scheme = look.colorScheme;
  const own = (spec: TextStyleSpec | undefined, rank: number, fallbackColor: number) =>
    spec
      ? resolveTextStyle(spec, ENGLISH_LIKE_2018[rank]!)
      : { ...pageStyles[rank]!, color: fallbackColor };
  const textStyles = Array.from({ length: TEXT_STYLE_RANKS }, (_, rank) =>
    own(look.textStyles[rank], rank, pageTextColor(scheme)),
  );
  const onHeader = onPrimaryTextColor(scheme);
  return {
    textStyles,
    headerTitle: own(look.headerTitleStyle, HEADER_TITLE_RANK, onHeader),
    headerSubtitle: own(look.headerSubtitleStyle, HEADER_SUBTITLE_RANK, onHeader),
  };
}

export interface DrawerTheme {
  readonly theme: Theme;
  readonly headerTitle: TextCss;
  readonly headerSubtitle: TextCss;
  readonly iconStyle: ResolvedIconStyle;
}

const drawerThemes = new WeakMap<DrawerLook, WeakMap<Theme, DrawerTheme>>();

/** The theme the drawer is drawn in: derived from its own scheme, with its styles. */
export function drawerTheme(look: DrawerLook, pageTheme: Theme): DrawerTheme {
  let byPage = drawerThemes.get(look);
  if (!byPage) {
    byPage = new WeakMap();
    drawerThemes.set(look, byPage);
  }
  const known = byPage.get(pageTheme);
  if (known) return known;

  const scheme = look.colorScheme;
  const styles = resolveDrawerTextStyles(look, pageTheme.app.textStyles);
  const direction: TextDirection = pageTheme.direction;
  const theme = deriveTheme(
    {
      colorScheme: scheme,
      textStyles: styles.textStyles,
      primaryTextStyles: recolor(styles.textStyles, onPrimaryTextColor(scheme)),
      iconStyle: look.iconStyle,
      primaryIconStyle: { ...look.iconStyle, color: scheme.onPrimary },
    },
    direction,
  );
  // The drawer's sheet is the scheme's background, not its surface.
  theme.components = {
    ...theme.components,
    MuiDrawer: { styleOverrides: { paper: { backgroundColor: theme.palette.background.default } } },
  };
  const result: DrawerTheme = {
    theme,
    headerTitle: resolvedStyleToCss(styles.headerTitle),
    headerSubtitle: resolvedStyleToCss(styles.headerSubtitle),
    iconStyle: theme.app.iconStyle,
  };
  byPage.set(pageTheme, result);
  return result;
}
