// Draws the app's icons and launch screens from the configuration's icon (and splash) image:
// the web app's icons in public/icons/, the Android launcher icons and splash bitmaps, and the
// iOS app icon and launch image. The native folders are drawn only when the project has them.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const css = (argb) =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

/** The icon laid on `fill` (an ARGB number), so that no pixel of it is transparent. */
async function opaqueIcon(iconBytes, fill) {
  const image = await loadImage(iconBytes);
  if (fill === undefined) return image;
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = css((fill | 0xff000000) >>> 0);
  ctx.fillRect(0, 0, image.width, image.height);
  ctx.drawImage(image, 0, 0);
  return canvas;
}

/**
 * Returns [{ path, bytes }] of every icon and launch image, paths relative to `root`.
 * `background` is the launch screens' colour (the title bar's) as an ARGB number;
 * `iconBackground`, when given, fills the icon's transparent parts.
 */
export async function renderIcons({
  root,
  icon: iconBytes,
  iconBackground,
  splash: splashBytes,
  background,
}) {
  const icon = await opaqueIcon(iconBytes, iconBackground);
  const splashArt = splashBytes ? await loadImage(splashBytes) : undefined;
  const LAUNCH_BACKGROUND = css(background);
  const ART = { size: icon.width };
  const subjectCentre = { x: ART.size / 2, y: ART.size / 2 };
  const subjectRadius = ART.size / 2;
  const [edgeFrom, edgeTo] = artCornerColours();

  /** The icon edge to edge. */
  function drawFullBleed(ctx, size) {
    ctx.drawImage(icon, 0, 0, ART.size, ART.size, 0, 0, size, size);
  }

  /**
   * The icon shrunk so that its inscribed circle fits a circle of `safeRadius` × size around the
   * middle (the part every launcher mask keeps), on a gradient of its corner colours, its edges
   * blended into it.
   */
  function drawInSafeZone(ctx, size, safeRadius) {
    const gradient = ctx.createLinearGradient(0, 0, size, size);
    gradient.addColorStop(0, edgeFrom);
    gradient.addColorStop(1, edgeTo);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, size, size);

    const scale = (safeRadius * size) / subjectRadius;
    const art = createCanvas(size, size);
    const artCtx = art.getContext('2d');
    const cx = size / 2;
    const cy = size / 2;
    artCtx.drawImage(
      icon,
      0,
      0,
      ART.size,
      ART.size,
      cx - subjectCentre.x * scale,
      cy - subjectCentre.y * scale,
      ART.size * scale,
      ART.size * scale,
    );
    const fade = artCtx.createRadialGradient(
      cx,
      cy,
      subjectRadius * scale,
      cx,
      cy,
      subjectRadius * scale * 1.35,
    );
    fade.addColorStop(0, 'rgba(0,0,0,1)');
    fade.addColorStop(1, 'rgba(0,0,0,0)');
    artCtx.globalCompositeOperation = 'destination-in';
    artCtx.fillStyle = fade;
    artCtx.fillRect(0, 0, size, size);
    ctx.drawImage(art, 0, 0);
  }

  function roundedSquare(ctx, x, y, size, radius) {
    ctx.beginPath();
    ctx.roundRect(x, y, size, size, radius);
    ctx.closePath();
  }

  function hex(rgb) {
    const [r, g, b] = rgb.match(/\d+/g).map(Number);
    return `#FF${[r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  }

  function artCornerColours() {
    const probe = createCanvas(ART.size, ART.size);
    const ctx = probe.getContext('2d');
    ctx.drawImage(icon, 0, 0);
    const at = (x, y) => {
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
      return `rgb(${r}, ${g}, ${b})`;
    };
    return [at(2, 2), at(ART.size - 3, ART.size - 3)];
  }

  // ---- the images -------------------------------------------------------------------------

  /** Rounded corners, transparent outside: the "any" icon of the web app. */
  function roundedIcon(size) {
    const canvas = createCanvas(size, size);
    const ctx = canvas.getContext('2d');
    roundedSquare(ctx, 0, 0, size, size * 0.2);
    ctx.clip();
    drawFullBleed(ctx, size);
    return canvas;
  }

  /** Opaque, edge to edge: the platform rounds or masks it. */
  function squareIcon(size) {
    const canvas = createCanvas(size, size);
    drawFullBleed(canvas.getContext('2d'), size);
    return canvas;
  }

  function safeZoneIcon(size, safeRadius) {
    const canvas = createCanvas(size, size);
    drawInSafeZone(canvas.getContext('2d'), size, safeRadius);
    return canvas;
  }

  function roundIcon(size) {
    const canvas = createCanvas(size, size);
    const ctx = canvas.getContext('2d');
    ctx.beginPath();
    ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
    ctx.clip();
    drawInSafeZone(ctx, size, 0.42);
    return canvas;
  }

  /** The launch screen: the title bar's colour with the splash image (or the icon) in the middle. */
  function launchScreen(width, height, iconShare) {
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = LAUNCH_BACKGROUND;
    ctx.fillRect(0, 0, width, height);
    const size = Math.round(Math.min(width, height) * iconShare);
    const x = Math.round((width - size) / 2);
    const y = Math.round((height - size) / 2);
    ctx.save();
    if (splashArt) {
      // The whole splash image, fitted into the same square.
      const fit = Math.min(size / splashArt.width, size / splashArt.height);
      const w = splashArt.width * fit;
      const h = splashArt.height * fit;
      ctx.drawImage(splashArt, (width - w) / 2, (height - h) / 2, w, h);
    } else {
      roundedSquare(ctx, x, y, size, size * 0.22);
      ctx.clip();
      ctx.translate(x, y);
      drawFullBleed(ctx, size);
    }
    ctx.restore();
    return canvas;
  }

  // ---- writing ----------------------------------------------------------------------------

  const written = [];

  async function write(path, bytes) {
    written.push({ path, bytes });
  }

  const png = (canvas) => canvas.toBuffer('image/png');

  /** A PNG without an alpha channel (colour type 2); app stores refuse icons that have one. */
  function opaquePng(canvas) {
    const { width, height } = canvas;
    const rgba = canvas.getContext('2d').getImageData(0, 0, width, height).data;
    const rows = Buffer.alloc((width * 3 + 1) * height);
    for (let y = 0, o = 0; y < height; y++) {
      rows[o++] = 0;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        rows[o++] = rgba[i];
        rows[o++] = rgba[i + 1];
        rows[o++] = rgba[i + 2];
      }
    }
    const chunk = (type, data) => {
      const head = Buffer.alloc(8);
      head.writeUInt32BE(data.length, 0);
      head.write(type, 4, 'latin1');
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
      return Buffer.concat([head, data, crc]);
    };
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  // Web app: the manifest's icons and the iOS home-screen icon.
  await write('public/icons/icon-192.png', png(roundedIcon(192)));
  await write('public/icons/icon-512.png', png(roundedIcon(512)));
  await write('public/icons/icon-maskable-512.png', png(safeZoneIcon(512, 0.4)));
  await write('public/icons/apple-touch-icon-180.png', opaquePng(squareIcon(180)));

  // Android: launcher icons per density, the adaptive icon's foreground (its 108 dp layer keeps
  // the middle 66 dp under every mask), and the launch bitmaps of the classic splash.
  const androidRes = 'android/app/src/main/res';
  if (existsSync(join(root, androidRes))) {
    const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, factor] of Object.entries(densities)) {
      const folder = `${androidRes}/mipmap-${density}`;
      await write(`${folder}/ic_launcher.png`, png(safeZoneIcon(48 * factor, 0.42)));
      await write(`${folder}/ic_launcher_round.png`, png(roundIcon(48 * factor)));
      await write(`${folder}/ic_launcher_foreground.png`, png(safeZoneIcon(108 * factor, 0.3)));
      const [short, long] = {
        mdpi: [320, 480],
        hdpi: [480, 800],
        xhdpi: [720, 1280],
        xxhdpi: [960, 1600],
        xxxhdpi: [1280, 1920],
      }[density];
      await write(
        `${androidRes}/drawable-port-${density}/splash.png`,
        png(launchScreen(short, long, 0.36)),
      );
      await write(
        `${androidRes}/drawable-land-${density}/splash.png`,
        png(launchScreen(long, short, 0.36)),
      );
    }
    await write(`${androidRes}/drawable/splash.png`, png(launchScreen(480, 320, 0.36)));
    // The adaptive icon's back layer: the colour its foreground starts from.
    await write(
      `${androidRes}/values/ic_launcher_background.xml`,
      Buffer.from(
        '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
          `    <color name="ic_launcher_background">${hex(edgeFrom)}</color>\n</resources>\n`,
      ),
    );
  }

  // iOS: the single 1024 px app icon (opaque) and the launch image, drawn aspect-fill.
  const iosAssets = 'ios/App/App/Assets.xcassets';
  if (existsSync(join(root, iosAssets))) {
    await write(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, opaquePng(squareIcon(1024)));
    const splash = opaquePng(launchScreen(2732, 2732, 0.2));
    for (const name of [
      'splash-2732x2732.png',
      'splash-2732x2732-1.png',
      'splash-2732x2732-2.png',
    ]) {
      await write(`${iosAssets}/Splash.imageset/${name}`, splash);
    }
  }

  return written;
}
