import 'material-icons/iconfont/filled.css';
import './icon-fonts.css';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { IconFontFamily, IconGlyph } from '../config/icon-glyph';
import type { ActivityIcon } from '../config/records';
import { materialFontCodePoint } from './material-icon-glyphs';
import type { TextDirection } from './theme-extras';

const FONTS: Readonly<Record<IconFontFamily, { family: string; weight: number }>> = {
  MaterialIcons: { family: '"Material Icons"', weight: 400 },
  FontAwesome5: { family: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
};

/** The character that draws `glyph` in its font. */
export function glyphText(glyph: IconGlyph): string {
  const codePoint =
    glyph.fontFamily === 'MaterialIcons' ? materialFontCodePoint(glyph.codePoint) : glyph.codePoint;
  return String.fromCodePoint(codePoint);
}

export interface IconProps {
  readonly glyph: IconGlyph;
  /** Logical pixels; 24 when not given. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when not given. */
  readonly color?: string;
  readonly opacity?: number;
  /** The theme's direction when not given. */
  readonly direction?: TextDirection;
  /** Icons are decoration unless a label is given. */
  readonly 'aria-label'?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function Icon({
  glyph,
  size = 24,
  color,
  opacity = 1,
  direction,
  'aria-label': label,
  className,
  style,
}: IconProps) {
  const theme = useTheme();
  const font = FONTS[glyph.fontFamily];
  const mirrored = glyph.mirrorInRtl === true && (direction ?? theme.direction) === 'rtl';
  return (
    <span
      className={className}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        fontFamily: font.family,
        fontWeight: font.weight,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        textAlign: 'center',
        letterSpacing: 'normal',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        WebkitFontSmoothing: 'antialiased',
        color: color ?? 'currentColor',
        opacity,
        transform: mirrored ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    >
      {glyphText(glyph)}
    </span>
  );
}

/** The glyph of an activity's configured icon. */
export function activityGlyph(icon: ActivityIcon): IconGlyph {
  return {
    codePoint: icon.codePoint,
    fontFamily: icon.fontFamily,
    mirrorInRtl: icon.matchTextDirection,
  };
}
