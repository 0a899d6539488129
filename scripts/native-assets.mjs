// Renders the app icon, splash screens and notification icon of the native
// shells from resources/mark.svg, with resvg compiled to WebAssembly (no
// native addon, so it runs on the project's pinned Node like everything else).
// Usage: npm run native:assets
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { initWasm, Resvg } from '@resvg/resvg-wasm';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
await initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));

const RED = '#be1e2e';
const mark = readFileSync(`${root}resources/mark.svg`, 'utf8').replace(/<!--[\s\S]*?-->/g, '');

/** The mark scaled into a box of `size` units at (x, y). */
function placedMark(x, y, size) {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${mark}</g>`;
}

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The picture as a PNG without an alpha channel, for the App Store icon
 * (which is refused with one): each RGBA pixel, already opaque, loses its A.
 */
function opaquePng(width, height, rgba) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++)
      rgba.copy(rows, row + 1 + x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3);
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length);
    head.write(type, 4, 'latin1');
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
    return Buffer.concat([head, data, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path, picture, { opaque = false } = {}) {
  const rendered = new Resvg(picture, { fitTo: { mode: 'original' } }).render();
  const png = opaque
    ? opaquePng(rendered.width, rendered.height, Buffer.from(rendered.pixels))
    : rendered.asPng();
  mkdirSync(dirname(`${root}${path}`), { recursive: true });
  writeFileSync(`${root}${path}`, png);
  console.log(path);
}

/** Full-bleed red square with the mark: the platforms cut their own corners. */
const squareIcon = (s) =>
  svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${RED}"/>${placedMark(s * 0.15, s * 0.15, s * 0.7)}`,
  );
/** The older Android launchers show the icon as is: a round one for round launchers. */
const roundIcon = (s) =>
  svg(
    s,
    s,
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${RED}"/>${placedMark(s * 0.2, s * 0.2, s * 0.6)}`,
  );
/** Adaptive icon foreground: 108 dp canvas, the mark inside the 66 dp the launcher always shows. */
const adaptiveForeground = (s) =>
  svg(s, s, placedMark(s * (25 / 108), s * (25 / 108), s * (58 / 108)));
/** Splash: white, with the mark on a red tile a fifth of the shorter side. */
function splash(w, h) {
  const tile = Math.round(Math.min(w, h) * 0.22);
  const x = (w - tile) / 2;
  const y = (h - tile) / 2;
  const radius = tile * 0.18;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#ffffff"/>` +
      `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" rx="${radius}" fill="${RED}"/>` +
      placedMark(x + tile * 0.15, y + tile * 0.15, tile * 0.7),
  );
}
/** Notification icon: the mark alone, white on transparent. */
const notificationIcon = (s) => svg(s, s, placedMark(0, 0, s));

const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

for (const [density, scale] of Object.entries(DENSITIES)) {
  write(`${RES}/mipmap-${density}/ic_launcher.png`, squareIcon(48 * scale));
  write(`${RES}/mipmap-${density}/ic_launcher_round.png`, roundIcon(48 * scale));
  write(`${RES}/mipmap-${density}/ic_launcher_foreground.png`, adaptiveForeground(108 * scale));
  write(`${RES}/drawable-${density}/ic_stat_quorvale.png`, notificationIcon(24 * scale));
  const [w, h] = PORTRAIT[density];
  write(`${RES}/drawable-port-${density}/splash.png`, splash(w, h));
  write(`${RES}/drawable-land-${density}/splash.png`, splash(h, w));
}
write(`${RES}/drawable/splash.png`, splash(480, 320));

const ASSETS = 'ios/App/App/Assets.xcassets';
write(`${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, squareIcon(1024), { opaque: true });
for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
  write(`${ASSETS}/Splash.imageset/${name}.png`, splash(2732, 2732), { opaque: true });
}
