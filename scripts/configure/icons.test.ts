/*
 * Feeds solid-colour images to the renderer and reads single pixels back from the PNG bytes it
 * returns, so each expected colour shows which input was drawn at that spot. Both tests share one
 * temporary root, filled once before they run. The renderer returns Android launch screens only
 * when it finds the `res` folder there, so the splash lookups depend on that copy.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { copyIdentityFiles } from './test-support/fixture-app.mjs';
import { renderIcons } from './icons.mjs';

/**
 * ARGB: after the opaque alpha `ff` come 1b, 2a and 4e, the three values expected near the launch
 * screens' corners.
 */
const TITLE_BAR = 0xff1b2a4e;
let root = '';

function solid(width: number, height: number, colour: string): Uint8Array {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  return canvas.toBuffer('image/png');
}

/**
 * `x` and `y` are fractions of the image's size, so 0.5 on a 512-pixel icon reads column 256; 1
 * would fall just outside the image. Alpha is dropped from the result.
 */
async function pixel(bytes: Uint8Array, x: number, y: number): Promise<number[]> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return [
    ...context.getImageData(Math.round(x * image.width), Math.round(y * image.height), 1, 1).data,
  ].slice(0, 3);
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'icons-'));
  await copyIdentityFiles(root);
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

const find = (files: { path: string; bytes: Uint8Array }[], path: string) => {
  const file = files.find((f) => f.path === path);
  if (!file) throw new Error(`no ${path}`);
  return file.bytes;
};

describe('icons and launch screens', () => {
  test('are drawn from the icon, the launch screens on the title bar colour', async () => {
    const files = await renderIcons({
      root,
      icon: solid(512, 512, '#20c040'),
      background: TITLE_BAR,
    });
    expect(await pixel(find(files, 'public/icons/icon-512.png'), 0.5, 0.5)).toEqual([
      0x20, 0xc0, 0x40,
    ]);
    // This bitmap is 960×1600, so the icon's square is round(960 × 0.36) = 346 pixels wide and
    // starts at x = 307. The probe at 0.02 reads pixel (19, 32), well outside it.
    const splash = find(files, 'android/app/src/main/res/drawable-port-xxhdpi/splash.png');
    expect(await pixel(splash, 0.02, 0.02)).toEqual([0x1b, 0x2a, 0x4e]);
    expect(await pixel(splash, 0.5, 0.5)).toEqual([0x20, 0xc0, 0x40]);
  });

  test('show the splash image in the middle when one is given', async () => {
    const files = await renderIcons({
      root,
      icon: solid(512, 512, '#20c040'),
      splash: solid(400, 200, '#e03030'),
      background: TITLE_BAR,
    });
    // On 1280×720 the square is 259 pixels; the 400×200 splash is scaled by 259 / 400 to
    // 259×129.5, so it still covers the centre.
    const splash = find(files, 'android/app/src/main/res/drawable-land-xhdpi/splash.png');
    expect(await pixel(splash, 0.5, 0.5)).toEqual([0xe0, 0x30, 0x30]);
    expect(await pixel(splash, 0.02, 0.02)).toEqual([0x1b, 0x2a, 0x4e]);
    // The icons themselves stay the icon's.
    expect(await pixel(find(files, 'public/icons/icon-192.png'), 0.5, 0.5)).toEqual([
      0x20, 0xc0, 0x40,
    ]);
  });
});
