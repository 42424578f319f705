// Covers, link-card pictures and the drawer header, drawn from shapes chosen by a seeded
// random source, so the same title always gives the same picture.

import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, loadImage } from '@napi-rs/canvas';
import { cssColor, hueOf } from './colors.mjs';
import { createRandom } from './prng.mjs';

const require = createRequire(import.meta.url);
const fontFamily = 'Sample Lato';
let fontsReady = false;

/** Registers Lato from @fontsource; without it the canvas would fall back to a system font. */
function ensureFonts() {
  if (fontsReady) return;
  for (const weight of ['400', '700']) {
    const file = require.resolve(`@fontsource/lato/files/lato-latin-${weight}-normal.woff2`);
    if (!GlobalFonts.registerFromPath(file, fontFamily)) {
      throw new Error(`Could not load the font ${file}`);
    }
  }
  fontsReady = true;
}

const font = (weight, size) => `${weight} ${size}px "${fontFamily}"`;

function wrapWords(context, text, maxWidth) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && context.measureText(candidate).width > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Wraps into as few lines as plain wrapping, but with lines of even length. */
function balancedLines(context, text, maxWidth) {
  const count = wrapWords(context, text, maxWidth).length;
  let width = maxWidth;
  while (width > 40 && wrapWords(context, text, width - 10).length === count) width -= 10;
  return wrapWords(context, text, width);
}

function roundedRect(context, x, y, width, height, radius) {
  context.beginPath();
  context.roundRect(x, y, width, height, radius);
}

// Motifs: each draws light shapes over the cover's background.

function waves(context, width, height, random, hue) {
  for (let row = 0; row < 7; row += 1) {
    const y = height * (0.5 + row * 0.065);
    const amplitude = 8 + random.next() * 10;
    const length = 70 + random.next() * 60;
    context.beginPath();
    context.moveTo(0, y);
    for (let x = 0; x <= width; x += 10) {
      context.lineTo(x, y + Math.sin((x / length) * Math.PI * 2 + row) * amplitude);
    }
    context.lineTo(width, height);
    context.lineTo(0, height);
    context.closePath();
    context.fillStyle = cssColor(hue + 180 + row * 6, 0.45, 0.5 + row * 0.04, 0.35);
    context.fill();
  }
}

function beam(context, width, height, random, hue) {
  const towerX = width * (0.55 + random.next() * 0.2);
  const top = height * 0.42;
  // The lamp and its beam stay warm yellow whatever the title's hue.
  context.fillStyle = 'rgba(255, 236, 160, 0.4)';
  context.beginPath();
  context.moveTo(towerX, top);
  context.lineTo(0, top - height * 0.12);
  context.lineTo(0, top + height * 0.08);
  context.closePath();
  context.fill();
  context.fillStyle = 'rgb(245, 240, 228)';
  context.beginPath();
  context.moveTo(towerX - 22, top + 8);
  context.lineTo(towerX + 22, top + 8);
  context.lineTo(towerX + 42, height * 0.86);
  context.lineTo(towerX - 42, height * 0.86);
  context.closePath();
  context.fill();
  context.fillStyle = cssColor(hue, 0.55, 0.4);
  for (let band = 0; band < 3; band += 1) {
    const y = top + 60 + band * 90;
    context.fillRect(towerX - 30 - band * 5, y, 60 + band * 10, 28);
  }
  context.fillStyle = 'rgb(255, 214, 110)';
  context.fillRect(towerX - 16, top - 24, 32, 32);
  context.fillStyle = cssColor(hue + 200, 0.3, 0.25, 0.8);
  context.fillRect(0, height * 0.86, width, height * 0.14);
}

function boats(context, width, height, random, hue) {
  context.fillStyle = cssColor(hue + 200, 0.4, 0.55, 0.4);
  context.fillRect(0, height * 0.72, width, height * 0.28);
  for (let i = 0; i < 4; i += 1) {
    const size = 40 + random.next() * 50;
    const x = width * (0.15 + i * 0.22) + random.next() * 20;
    const y = height * (0.7 + random.next() * 0.12);
    context.fillStyle = 'rgba(250, 248, 240, 0.95)';
    context.beginPath();
    context.moveTo(x - size, y - size * 0.25);
    context.lineTo(x + size, y - size * 0.25);
    context.lineTo(x + size * 0.65, y + size * 0.2);
    context.lineTo(x - size * 0.65, y + size * 0.2);
    context.closePath();
    context.fill();
    context.fillStyle = 'rgba(235, 232, 222, 0.95)';
    context.beginPath();
    context.moveTo(x, y - size * 0.25);
    context.lineTo(x, y - size * 1.2);
    context.lineTo(x + size * 0.7, y - size * 0.3);
    context.closePath();
    context.fill();
  }
}

function grid(context, width, height, random, hue) {
  const cell = 46;
  for (let y = height * 0.45; y < height - cell; y += cell) {
    for (let x = 20; x < width - cell; x += cell) {
      if (random.next() < 0.55) continue;
      context.fillStyle = cssColor(
        hue + random.int(-20, 20),
        0.5,
        0.55 + random.next() * 0.25,
        0.7,
      );
      context.fillRect(x + 4, y + 4, cell - 8, cell - 8);
    }
  }
  context.strokeStyle = 'rgba(255, 255, 255, 0.55)';
  context.lineWidth = 5;
  context.beginPath();
  context.moveTo(0, height * 0.62);
  context.bezierCurveTo(width * 0.4, height * 0.5, width * 0.5, height * 0.9, width, height * 0.75);
  context.stroke();
}

function leaves(context, width, height, random) {
  for (let i = 0; i < 14; i += 1) {
    const x = width * random.next();
    const y = height * (0.5 + random.next() * 0.45);
    const size = 30 + random.next() * 50;
    context.save();
    context.translate(x, y);
    context.rotate(random.next() * Math.PI * 2);
    context.fillStyle = cssColor(105 + random.int(-25, 25), 0.5, 0.42 + random.next() * 0.2, 0.85);
    context.beginPath();
    context.moveTo(0, -size);
    context.quadraticCurveTo(size * 0.6, 0, 0, size);
    context.quadraticCurveTo(-size * 0.6, 0, 0, -size);
    context.fill();
    context.strokeStyle = 'rgba(255, 255, 255, 0.5)';
    context.lineWidth = 2;
    context.beginPath();
    context.moveTo(0, -size * 0.9);
    context.lineTo(0, size * 0.9);
    context.stroke();
    context.restore();
  }
}

function stars(context, width, height, random) {
  for (let i = 0; i < 160; i += 1) {
    const radius = random.next() < 0.1 ? 2.6 : 0.6 + random.next() * 1.2;
    context.fillStyle = `rgba(255, 255, 240, ${(0.5 + random.next() * 0.5).toFixed(2)})`;
    context.beginPath();
    context.arc(width * random.next(), height * random.next() * 0.8, radius, 0, Math.PI * 2);
    context.fill();
  }
  context.fillStyle = 'rgb(236, 234, 226)';
  context.fillRect(0, height * 0.84, width, height * 0.16);
}

function gears(context, width, height, random, hue) {
  const drawGear = (cx, cy, radius, teeth, color) => {
    context.fillStyle = color;
    context.beginPath();
    for (let i = 0; i < teeth * 2; i += 1) {
      const r = i % 2 ? radius * 0.84 : radius;
      const a0 = (i * Math.PI) / teeth;
      const a1 = ((i + 1) * Math.PI) / teeth;
      context.lineTo(cx + r * Math.cos(a0), cy + r * Math.sin(a0));
      context.lineTo(cx + r * Math.cos(a1), cy + r * Math.sin(a1));
    }
    context.closePath();
    context.fill();
    context.fillStyle = 'rgba(0, 0, 0, 0.25)';
    context.beginPath();
    context.arc(cx, cy, radius * 0.3, 0, Math.PI * 2);
    context.fill();
  };
  const big = 150 + random.next() * 40;
  drawGear(width * 0.38, height * 0.7, big, 20, cssColor(hue + 30, 0.6, 0.6, 0.85));
  drawGear(
    width * 0.38 + big * 1.45,
    height * 0.7 - big * 0.55,
    big * 0.6,
    12,
    cssColor(hue + 200, 0.3, 0.8, 0.85),
  );
}

function rings(context, width, height, random, hue) {
  for (let i = 0; i < 6; i += 1) {
    context.strokeStyle = cssColor(hue + i * 20, 0.5, 0.8, 0.5);
    context.lineWidth = 4 + random.next() * 8;
    context.beginPath();
    context.arc(width / 2, height * 0.72, 40 + i * 38, 0, Math.PI * 2);
    context.stroke();
  }
}

const motifs = { waves, beam, boats, grid, leaves, stars, gears, rings };

/** PNG bytes of a book cover (600 x 800) with the title on it. */
export function coverPng({
  title,
  motif,
  publisher = 'Lantern Shelf Press',
  width = 600,
  height = 800,
}) {
  ensureFonts();
  const random = createRandom(`cover:${title}`);
  // A starry cover needs a night sky, whatever hue its title gives.
  const hue = motif === 'stars' ? 225 + (hueOf(title) % 25) : hueOf(title);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');

  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, cssColor(hue, 0.45, 0.22));
  sky.addColorStop(1, cssColor(hue + 35, 0.5, 0.45));
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);

  // A sun or moon behind the motif.
  context.fillStyle = cssColor(hue + 50, 0.8, 0.8, 0.85);
  context.beginPath();
  context.arc(
    width * (0.25 + random.next() * 0.5),
    height * (0.42 + random.next() * 0.08),
    60 + random.next() * 40,
    0,
    Math.PI * 2,
  );
  context.fill();

  (motifs[motif] ?? rings)(context, width, height, random, hue);

  // Title panel.
  const panelX = 40;
  const panelY = 48;
  const panelWidth = width - 80;
  context.font = font(700, 48);
  const lines = balancedLines(context, title, panelWidth - 56);
  const panelHeight = 64 + lines.length * 56;
  context.fillStyle = 'rgba(252, 249, 240, 0.94)';
  roundedRect(context, panelX, panelY, panelWidth, panelHeight, 14);
  context.fill();
  context.fillStyle = cssColor(hue, 0.45, 0.2);
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  lines.forEach((line, i) => context.fillText(line, width / 2, panelY + 72 + i * 56));
  context.fillStyle = cssColor(hue, 0.6, 0.45);
  context.fillRect(width / 2 - 40, panelY + panelHeight - 22, 80, 4);

  // Publisher at the foot, on a dark band so it reads on any motif.
  context.fillStyle = 'rgba(20, 24, 32, 0.55)';
  context.fillRect(0, height - 64, width, 64);
  context.font = font(400, 24);
  context.fillStyle = 'rgb(248, 246, 238)';
  context.fillText(publisher, width / 2, height - 24);

  context.strokeStyle = 'rgba(255, 255, 255, 0.6)';
  context.lineWidth = 3;
  context.strokeRect(14, 14, width - 28, height - 28);
  return canvas.toBuffer('image/png');
}

function lanternScene(context, width, height, random, hue) {
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, cssColor(hue + 220, 0.45, 0.18));
  sky.addColorStop(1, cssColor(hue + 260, 0.4, 0.42));
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  const cx = width * 0.5;
  const cy = height * 0.5;
  const glow = context.createRadialGradient(cx, cy, 10, cx, cy, 260);
  glow.addColorStop(0, 'rgba(255, 214, 140, 0.95)');
  glow.addColorStop(1, 'rgba(255, 214, 140, 0)');
  context.fillStyle = glow;
  context.fillRect(0, 0, width, height);
  // The lantern: a handle, a cap, a glass body and a base.
  context.strokeStyle = 'rgb(40, 34, 30)';
  context.lineWidth = 8;
  context.beginPath();
  context.arc(cx, cy - 110, 36, Math.PI, 0);
  context.stroke();
  context.fillStyle = 'rgb(40, 34, 30)';
  context.beginPath();
  context.moveTo(cx - 70, cy - 70);
  context.lineTo(cx + 70, cy - 70);
  context.lineTo(cx + 40, cy - 110);
  context.lineTo(cx - 40, cy - 110);
  context.closePath();
  context.fill();
  context.fillStyle = 'rgba(255, 236, 190, 0.9)';
  roundedRect(context, cx - 58, cy - 70, 116, 150, 10);
  context.fill();
  context.fillStyle = 'rgb(255, 176, 60)';
  context.beginPath();
  context.ellipse(cx, cy + 14, 16, 32, 0, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = 'rgb(40, 34, 30)';
  context.fillRect(cx - 76, cy + 80, 152, 22);
  for (let i = 0; i < 40; i += 1) {
    context.fillStyle = 'rgba(255, 240, 210, 0.7)';
    context.beginPath();
    context.arc(
      width * random.next(),
      height * random.next() * 0.35,
      1 + random.next() * 1.5,
      0,
      Math.PI * 2,
    );
    context.fill();
  }
}

function shelfScene(context, width, height, random, hue) {
  context.fillStyle = cssColor(hue + 30, 0.3, 0.9);
  context.fillRect(0, 0, width, height);
  const shelves = [height * 0.45, height * 0.85];
  for (const shelfY of shelves) {
    let x = 40;
    while (x < width - 60) {
      const spine = 28 + random.int(0, 30);
      const tall = 110 + random.int(0, 90);
      const lean = random.next() < 0.08;
      context.save();
      context.translate(x, shelfY);
      // A leaning book tips to the right, into the gap left for it.
      if (lean) context.rotate(0.16);
      context.fillStyle = cssColor(hue + random.int(0, 300), 0.45, 0.35 + random.next() * 0.3);
      context.fillRect(0, -tall, spine, tall);
      context.fillStyle = 'rgba(255, 255, 255, 0.55)';
      context.fillRect(4, -tall + 18, spine - 8, 5);
      context.fillRect(4, -30, spine - 8, 5);
      context.restore();
      x += spine + (lean ? Math.ceil(tall * Math.sin(0.16)) + 4 : 3);
    }
    context.fillStyle = 'rgb(110, 74, 48)';
    context.fillRect(20, shelfY, width - 40, 16);
  }
}

/**
 * Bytes of a landscape link-card picture (800 x 600): `design` 0 is a lantern at dusk,
 * 1 a bookshelf. JPEG or PNG by `format`.
 */
export function linkCardImage({ seed, design, format, width = 800, height = 600 }) {
  const random = createRandom(`link:${seed}`);
  const hue = hueOf(seed);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  (design % 2 === 0 ? lanternScene : shelfScene)(context, width, height, random, hue);
  if (format === 'jpeg') return canvas.toBuffer('image/jpeg', 80);
  if (format === 'png') return canvas.toBuffer('image/png');
  throw new Error(`Unsupported image format: ${format}`);
}

/** PNG bytes of the drawer header (600 x 300): a small shelf and the product name. */
export function drawerHeaderPng({ productName, width = 600, height = 300 }) {
  ensureFonts();
  const random = createRandom(`drawer:${productName}`);
  const hue = hueOf(productName);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const band = context.createLinearGradient(0, 0, width, height);
  band.addColorStop(0, cssColor(hue, 0.45, 0.3));
  band.addColorStop(1, cssColor(hue + 40, 0.45, 0.5));
  context.fillStyle = band;
  context.fillRect(0, 0, width, height);
  let x = width * 0.55;
  const shelfY = height * 0.78;
  while (x < width - 40) {
    const spine = 18 + random.int(0, 16);
    const tall = 70 + random.int(0, 60);
    context.fillStyle = cssColor(hue + random.int(60, 300), 0.4, 0.55 + random.next() * 0.25);
    context.fillRect(x, shelfY - tall, spine, tall);
    x += spine + 3;
  }
  context.fillStyle = 'rgba(250, 244, 230, 0.9)';
  context.fillRect(width * 0.5, shelfY, width * 0.5 - 24, 10);
  context.font = font(700, 44);
  context.fillStyle = 'rgb(252, 249, 240)';
  context.textAlign = 'left';
  context.fillText(productName, 32, height * 0.5);
  context.font = font(400, 20);
  context.fillStyle = 'rgba(252, 249, 240, 0.85)';
  context.fillText('A pocket library', 34, height * 0.5 + 34);
  return canvas.toBuffer('image/png');
}

/**
 * PNG bytes of the app icon (1024 x 1024): the square of the drawer header that holds its shelf,
 * drawn large.
 */
export function iconPng({ productName, size = 1024 }) {
  const header = createCanvas(600, 300);
  const headerContext = header.getContext('2d');
  return loadImage(drawerHeaderPng({ productName })).then((image) => {
    headerContext.drawImage(image, 0, 0);
    const canvas = createCanvas(size, size);
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    context.drawImage(header, 298, 0, 300, 300, 0, 0, size, size);
    return canvas.toBuffer('image/png');
  });
}
