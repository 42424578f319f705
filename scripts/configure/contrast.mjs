// The contrast rule for the colours a configuration file sets: text must stand out from what
// it is drawn on by at least 4.5 to 1 (the usual rule for body text). The app's own code
// (src/theme/colors.ts) picks its text colours by the same measure.

export const READABLE_CONTRAST = 4.5;

/** `#RRGGBB` or `#AARRGGBB` → [alpha, red, green, blue], each 0 to 255. */
function channels(colour) {
  const digits = colour.slice(1);
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  return [0, 2, 4, 6].map((at) => Number.parseInt(argb.slice(at, at + 2), 16));
}

function luminance([r, g, b]) {
  const linear = (value) => {
    const v = value / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of `text` drawn over `background` (whose own opacity is not counted). */
export function contrastRatio(text, background) {
  const [alpha, ...top] = channels(text);
  const [, ...bottom] = channels(background);
  const seen = top.map((value, index) => value * (alpha / 255) + bottom[index] * (1 - alpha / 255));
  const [a, b] = [luminance(seen), luminance(bottom)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
