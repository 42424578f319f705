/** The icon fonts the configuration names its icons in. */
export type IconFontFamily = 'MaterialIcons' | 'FontAwesome5' | 'FontAwesome5_Solid';

/** One glyph of an icon font: what the title bar, the drawer and the cards draw. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly mirrorInRtl?: boolean;
}
