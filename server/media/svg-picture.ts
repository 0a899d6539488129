// Pictures drawn from their name: the same name always gives the same
// picture, different names look different, and the size asked for in the
// name ("post-12-1200x675") is the picture's own size, so layouts that
// depend on proportions behave as with real photographs.
import { createPrng, hashText } from '../store/prng.ts';
import { escapeHtml } from '../store/html.ts';

/**
 * Used when a name carries no size or one out of range.
 */
export const DEFAULT_SIZE = { width: 800, height: 450 } as const;
const MIN_SIDE = 16;
const MAX_SIDE = 4000;

/**
 * Reads the size from the end of the name: "post-12-1200x675" gives 1200 by 675. One side out of
 * range discards both, so "a-10x500" falls back to the default.
 */
export function pictureSize(name: string): { width: number; height: number } {
  const match = /-(\d{2,4})x(\d{2,4})$/.exec(name);
  if (!match) return DEFAULT_SIZE;
  const width = Number(match[1]);
  const height = Number(match[2]);
  const fits = (side: number): boolean => side >= MIN_SIDE && side <= MAX_SIDE;
  return fits(width) && fits(height) ? { width, height } : DEFAULT_SIZE;
}

export type PictureOptions = { label?: string; playButton?: boolean };

/**
 * The generator is seeded from the name alone, so the label and play button do not alter the
 * scene. Its draws are taken in a fixed order; adding, removing or moving one changes the pictures
 * of existing names.
 */
export function svgPicture(name: string, options: PictureOptions = {}): string {
  const label = options.label ?? name;
  const { width, height } = pictureSize(name);
  const prng = createPrng(hashText(name));
  const hue = prng.int(0, 359);
  const sky = `hsl(${hue} 45% 72%)`;
  // The modulo keeps the hue on the colour circle: 350 becomes 20.
  const ground = `hsl(${(hue + 30) % 360} 35% 38%)`;
  const shapes: string[] = [];
  for (let i = 0; i < 6; i++) {
    // Adding 360 first avoids a negative hue: 10 with a shift of -60 gives 310.
    const shade = `hsl(${(hue + prng.int(-60, 60) + 360) % 360} ${prng.int(30, 70)}% ${prng.int(35, 80)}% / 0.7)`;
    const cx = prng.int(0, width);
    const cy = prng.int(0, height);
    if (prng.chance(0.5)) {
      shapes.push(
        `<circle cx="${cx}" cy="${cy}" r="${prng.int(width / 20, width / 5)}" fill="${shade}"/>`,
      );
    } else {
      const w = prng.int(width / 10, width / 3);
      const h = prng.int(height / 10, height / 2);
      shapes.push(
        `<rect x="${cx - w / 2}" y="${cy - h / 2}" width="${w}" height="${h}" rx="${w / 12}" fill="${shade}"/>`,
      );
    }
  }
  // The ground starts at 55% of the height plus up to a fifth more; a draw of 0.5 on a height of
  // 1000 puts it at 650.
  const horizon = Math.round(height * (0.55 + prng.next() * 0.2));
  // Scales with the shorter side, so 1200 by 675 gives 48, and stops at 10 for small pictures.
  const fontSize = Math.max(10, Math.round(Math.min(width, height) / 14));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${sky}"/>` +
    `<rect y="${horizon}" width="${width}" height="${height - horizon}" fill="${ground}"/>` +
    shapes.join('') +
    (options.playButton ? playButton(width, height) : '') +
    `<text x="${width / 2}" y="${height - fontSize}" font-family="sans-serif" font-size="${fontSize}" ` +
    `text-anchor="middle" fill="#fff" fill-opacity="0.85">${escapeHtml(label)}</text>` +
    `</svg>`
  );
}

/** The round red button video thumbnails carry in their middle. */
function playButton(width: number, height: number): string {
  // At 800 by 450 the radius is 56 and `t` is 25.2. The triangle runs from 17.64 left of the
  // centre to 25.2 right of it, so it stays inside the circle.
  const r = Math.round(Math.min(width, height) / 8);
  const cx = width / 2;
  const cy = height / 2;
  const t = r * 0.45;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#d00" fill-opacity="0.9"/>` +
    `<path d="M${cx - t * 0.7} ${cy - t} L${cx + t} ${cy} L${cx - t * 0.7} ${cy + t} Z" fill="#fff"/>`
  );
}
