import type { Argb } from './records';

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** CSS form of a colour: "#rrggbb" when opaque, "rgba(r, g, b, a)" otherwise. */
export function argbToCss(argb: Argb): string {
  const alpha = alphaOf(argb);
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
  }
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** "#" and the 32-bit ARGB value in upper-case hexadecimal: 0xFF000000 gives "#FF000000". */
export function argbToHex(argb: Argb): string {
  return '#' + (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** The same colour with its alpha replaced by `opacity` (0 to 1) of full opacity. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(clamped * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** Relative luminance (sRGB), 0 for black to 1 for white. */
export function luminanceOf(argb: Argb): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** `top` drawn over the opaque `bottom`: what the eye sees where a translucent colour lies. */
export function compositeOver(top: Argb, bottom: Argb): Argb {
  const alpha = alphaOf(top) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** Contrast ratio of two colours, 1 (none) to 21 (black on white); `a` may be translucent. */
export function contrastRatio(a: Argb, background: Argb): number {
  const lighter = Math.max(luminanceOf(compositeOver(a, background)), luminanceOf(background));
  const darker = Math.min(luminanceOf(compositeOver(a, background)), luminanceOf(background));
  return (lighter + 0.05) / (darker + 0.05);
}

/** The least contrast of body text with its background that stays readable. */
export const READABLE_CONTRAST = 4.5;

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/**
 * `text` where it stands out enough from `background`, otherwise black or white, whichever
 * stands out more: a scheme whose text colour is lost on its background still draws text
 * that can be read.
 */
export function readableTextColor(text: Argb, background: Argb): Argb {
  if (contrastRatio(text, background) >= READABLE_CONTRAST) return text;
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}
