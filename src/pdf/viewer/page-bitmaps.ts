import type { Rect } from './layout';
import { contains, type RenderPlan } from './render-plan';
import type { RenderNeed } from './render-queue';

/** One drawing of a page, on its canvas. */
export interface Bitmap {
  readonly canvas: HTMLCanvasElement;
  readonly scale: number;
  readonly pixelRatio: number;
  /** The part of the page drawn, in its CSS pixels at `scale`; the whole page when absent. */
  readonly region?: Rect;
  /** The whole page's size at `scale`, which `region` is cut from. */
  readonly pageWidth?: number;
  readonly pageHeight?: number;
}

/** What a drawing is made at: a bitmap without its canvas. */
export type BitmapTarget = Omit<Bitmap, 'canvas'>;

/**
 * A page's drawings, in its picture: at most two canvases, a whole-page bitmap and, on a deeply
 * zoomed page, a sharper one for the visible region. A new bitmap is drawn off screen and
 * swapped in when done, so the old one, scaled by CSS, stays up meanwhile.
 */
export class PageBitmaps {
  readonly #picture: HTMLElement;
  #whole: Bitmap | undefined;
  #detail: Bitmap | undefined;

  constructor(picture: HTMLElement) {
    this.#picture = picture;
  }

  get hasWhole(): boolean {
    return this.#whole !== undefined;
  }

  /** Canvases holding pixels. */
  get count(): number {
    return (this.#whole ? 1 : 0) + (this.#detail ? 1 : 0);
  }

  /** What `plan` still asks to be drawn, with `visible` the part of the page in view. */
  needFor(plan: RenderPlan, visible: Rect | undefined): RenderNeed {
    if (!this.#whole) return 'first';
    if (plan.kind === 'full') return sameResolution(this.#whole, plan) ? 'none' : 'sharp';
    const detail = this.#detail;
    const covered =
      detail !== undefined &&
      sameResolution(detail, plan) &&
      (visible === undefined || contains(detail.region!, visible));
    return covered ? 'none' : 'sharp';
  }

  /** What the next drawing for `plan` is made at: a first one is always of the whole page. */
  targetFor(plan: RenderPlan): BitmapTarget {
    if (plan.kind === 'region' && !this.#whole) {
      return { scale: plan.scale, pixelRatio: plan.backdropRatio };
    }
    if (plan.kind === 'region') {
      return {
        scale: plan.scale,
        pixelRatio: plan.pixelRatio,
        region: plan.region,
        pageWidth: plan.pageWidth,
        pageHeight: plan.pageHeight,
      };
    }
    return { scale: plan.scale, pixelRatio: plan.pixelRatio };
  }

  /** Swaps a finished drawing in; `plan` is what the page is shown at now. */
  install(bitmap: Bitmap, plan: RenderPlan | undefined): void {
    const canvas = bitmap.canvas;
    Object.assign(canvas.style, { position: 'absolute', display: 'block' });
    if (bitmap.region) {
      this.drop('detail');
      this.#detail = bitmap;
      placeRegion(bitmap);
      this.#picture.append(canvas);
    } else {
      Object.assign(canvas.style, { left: '0', top: '0', width: '100%', height: '100%' });
      const old = this.#whole;
      this.#whole = bitmap;
      if (old) old.canvas.replaceWith(canvas);
      else this.#picture.prepend(canvas);
      if (old) clearCanvas(old.canvas);
      // A whole page drawn at full resolution makes the region canvas redundant.
      if (plan?.kind === 'full') this.drop('detail');
    }
  }

  /** Takes a bitmap off the page and frees its canvas. */
  drop(which: 'whole' | 'detail'): void {
    const bitmap = which === 'whole' ? this.#whole : this.#detail;
    if (!bitmap) return;
    bitmap.canvas.remove();
    clearCanvas(bitmap.canvas);
    if (which === 'whole') this.#whole = undefined;
    else this.#detail = undefined;
  }
}

/** Frees a canvas's memory: one of size 0 holds none. */
export function clearCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

function sameResolution(bitmap: Bitmap, plan: { scale: number; pixelRatio: number }): boolean {
  const close = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(b));
  return close(bitmap.scale, plan.scale) && close(bitmap.pixelRatio, plan.pixelRatio);
}

/** Positions a region canvas in percent of the page, so a zoom gesture scales it with the page. */
function placeRegion(bitmap: Bitmap): void {
  const region = bitmap.region!;
  const w = bitmap.pageWidth ?? region.width;
  const h = bitmap.pageHeight ?? region.height;
  Object.assign(bitmap.canvas.style, {
    left: `${(region.x / w) * 100}%`,
    top: `${(region.y / h) * 100}%`,
    width: `${(region.width / w) * 100}%`,
    height: `${(region.height / h) * 100}%`,
  });
}
