import { freezeRecord } from '../../lib/freeze';
import { lazy } from '../../lib/lazy';
import { activityThemeFrom } from '../../theme/activity-theme';
import { luminanceOf, readableTextColor } from '../../theme/colors';
import { cardLook } from './card-look';
import { content } from './content';
import type {
  Argb,
  CardStyle,
  ColorScheme,
  FontWeight,
  IconStyle,
  TextStyleSet,
  TextStyleSpec,
  ThemeSettings,
  TitleBarStyle,
} from '../../theme/records';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

export const themeColorScheme = lazy((): ColorScheme =>
  freezeRecord({ ...content.theme.colorScheme }),
);

export const drawerColorScheme = lazy((): ColorScheme =>
  freezeRecord({ ...content.drawer.colorScheme }),
);

const RANK_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10] as const;

function robotoSet(
  weightOf: (rank: number) => FontWeight,
  colorOf: (rank: number) => Argb | undefined,
): TextStyleSet {
  return RANK_SIZES.map((fontSize, index): TextStyleSpec => {
    const rank = index + 1;
    const color = colorOf(rank);
    return {
      inherit: true,
      ...(color !== undefined && { color }),
      fontSize,
      fontWeight: weightOf(rank),
      fontStyle: 'normal',
      fontFamily: content.theme.fonts.text,
    };
  });
}

// Derivation recolours every rank from the scheme, so these colours never show.
function appTextStyleSet(): TextStyleSet {
  return robotoSet(
    () => 300,
    (rank) => (rank === 5 ? BLACK : rank === 7 ? 0xff00ffff : WHITE),
  );
}

const themeTextStyles = lazy(() => freezeRecord(appTextStyleSet()));
const themePrimaryTextStyles = lazy(() => freezeRecord(appTextStyleSet()));

const themeIconStyle = lazy((): IconStyle => freezeRecord({ size: 20, opacity: 1 }));
const themePrimaryIconStyle = lazy((): IconStyle => freezeRecord({ size: 20, opacity: 1 }));

const themeCardStyle = lazy((): CardStyle =>
  freezeRecord({
    color: cardLook().background,
    shape: { radius: 5, border: { color: cardLook().border, width: 1, style: 'solid' } },
  }),
);

/**
 * The title bar's text and icons: the configured colour (configure has checked that it reads
 * on the bar), else white where white reads on it and black where it does not.
 */
export const titleBarForeground = lazy(
  (): Argb => content.theme.titleBarText ?? readableTextColor(WHITE, content.theme.titleBar),
);

const titleBarIconStyle = lazy((): IconStyle =>
  freezeRecord({ size: 34, color: titleBarForeground(), opacity: 1 }),
);

const themeTitleBarStyle = lazy((): TitleBarStyle =>
  freezeRecord({
    background: content.theme.titleBar,
    iconStyle: titleBarIconStyle(),
    actionsIconStyle: titleBarIconStyle(),
    titleStyle: {
      inherit: true,
      color: titleBarForeground(),
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      fontFamily: content.theme.fonts.title,
    },
    // The bar above the title bar in the title bar's colour, its icons drawn like the title's.
    statusBar: {
      color: content.theme.titleBar,
      iconBrightness: luminanceOf(titleBarForeground()) > 0.5 ? 'light' : 'dark',
    },
  }),
);

export const appThemeSettings = lazy((): ThemeSettings =>
  freezeRecord({
    colorScheme: themeColorScheme(),
    textStyles: themeTextStyles(),
    primaryTextStyles: themePrimaryTextStyles(),
    iconStyle: themeIconStyle(),
    primaryIconStyle: themePrimaryIconStyle(),
    cardStyle: themeCardStyle(),
    titleBarStyle: themeTitleBarStyle(),
  }),
);

/** The theme every activity but About has: the app theme with the theme scheme set again. */
export const activityThemeSettings = lazy((): ThemeSettings =>
  activityThemeFrom(appThemeSettings(), themeColorScheme()),
);

/**
 * The drawer's set: the same Roboto sizes and weights as the app's, without colours, except
 * that rank 9 (body text) is bold. Rank 7's drawer note repeats its size, 16, and leaves
 * its weight at 300.
 */
export const drawerTextStyles = lazy((): TextStyleSet =>
  freezeRecord(
    robotoSet(
      (rank) => (rank === 9 ? 700 : 300),
      () => undefined,
    ),
  ),
);

export const drawerIconStyle = lazy((): IconStyle =>
  freezeRecord({ size: 34, color: BLACK, opacity: 1 }),
);
