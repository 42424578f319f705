/** A part of a canvas, in the canvas's own pixels. */
export interface CanvasRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * How much of a page's drawing is ink: the pixels of `region` (the whole canvas when left out)
 * whose red, green and blue add up to less than `darkerThan`, and how many pixels it has. It
 * runs in the page and uses nothing from outside, so it is handed to `evaluate` as it stands:
 * `canvas.evaluate(darkPixels, { region })`.
 */
export function darkPixels(
  canvas: HTMLCanvasElement,
  { region, darkerThan = 600 }: { region?: CanvasRegion; darkerThan?: number } = {},
): { dark: number; total: number } {
  if (canvas.width === 0 || canvas.height === 0) return { dark: 0, total: 0 };
  const { x, y, width, height } = region ?? {
    x: 0,
    y: 0,
    width: canvas.width,
    height: canvas.height,
  };
  const { data } = canvas.getContext('2d')!.getImageData(x, y, width, height);
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i]! + data[i + 1]! + data[i + 2]! < darkerThan) dark += 1;
  }
  return { dark, total: data.length / 4 };
}
