import type { Argb, Brightness } from './records';
import type { RankVariant } from './text-geometry-2018';
import type { ResolvedTextStyle, TextCss } from './text-styles';

export type TextDirection = 'ltr' | 'rtl';

/** An icon style ready to draw: size in logical pixels, CSS colour, opacity 0 to 1. */
export interface ResolvedIconStyle {
  readonly size: number;
  readonly color: string;
  readonly opacity: number;
}

export interface TitleBarLook {
  readonly background: string;
  readonly foreground: string;
  readonly leadingIcon: ResolvedIconStyle;
  readonly actionIcon: ResolvedIconStyle;
  readonly title: TextCss;
  readonly statusBar: { readonly color: Argb; readonly iconBrightness: Brightness };
}

export interface CardLook {
  readonly background: string;
  readonly borderRadius: number;
  /** CSS border shorthand, "none" without a border. */
  readonly border: string;
}

/** What the app adds to a MUI theme: the parts of a configured theme MUI has no slot for. */
export interface AppThemeExtras {
  readonly brightness: Brightness;
  /** Text on the page background: the scheme's on-background colour, or black or white where that is not readable. */
  readonly pageText: string;
  /** Lesser text on the page background (descriptions), readable there too. */
  readonly pageSecondaryText: string;
  /** The scheme's own title-bar colours: primary on a light scheme, surface on a dark one. */
  readonly schemeTitleBar: { readonly background: string; readonly foreground: string };
  /** What the title bar draws: the configured title-bar style over the scheme's colours. */
  readonly titleBar: TitleBarLook;
  /** Page text, rank by rank (also the MUI variants h1 to overline). */
  readonly textStyles: readonly ResolvedTextStyle[];
  /** Text drawn on the primary colour, rank by rank. */
  readonly primaryTextStyles: readonly ResolvedTextStyle[];
  readonly primaryTypography: Readonly<Record<RankVariant, TextCss>>;
  readonly iconStyle: ResolvedIconStyle;
  readonly primaryIconStyle: ResolvedIconStyle;
  readonly card: CardLook;
}
