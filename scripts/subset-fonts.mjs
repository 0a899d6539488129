// Writes the typefaces' first files (src/fonts/*-basic.woff2): each face of a
// typeface package cut down to the characters of src/fonts/basic-text.json,
// and otherwise as the package has it (outlines, kerning, hinting, and the
// name records with the copyright and the licence). The start-up code
// fetches these; the package's full files stay for any other character,
// fetched only by text that has one (src/app/shell/fonts/reader-fonts.ts), so the
// whole face is always there. The files are kept in the repository, so a
// build needs no font tools; run this (npm run fonts) after changing the
// character list or updating a typeface package.
// Usage: node scripts/subset-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FONTS_DIR = join(ROOT, 'src/fonts');
const require = createRequire(import.meta.url);

/** The package file each first file is cut from. */
export const FACES = [
  { source: '@fontsource/lora/files/lora-latin-400-normal.woff2', basic: 'lora-400-basic.woff2' },
  { source: '@fontsource/lora/files/lora-latin-700-normal.woff2', basic: 'lora-700-basic.woff2' },
  // The package's woff of this face: its woff2 still carries hinting programs
  // the woff has not, and is half again as large.
  {
    source: '@fontsource/quattrocento/files/quattrocento-latin-700-normal.woff',
    basic: 'quattrocento-700-basic.woff2',
  },
];

/** Every character of a list of inclusive [first, last] code point ranges. */
export function charactersOf(ranges) {
  let text = '';
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

export function basicRanges() {
  return JSON.parse(readFileSync(join(FONTS_DIR, 'basic-text.json'), 'utf8')).ranges;
}

// Every name record a font may carry: copyright, names, licence and its address among them.
const NAME_RECORDS = Array.from({ length: 26 }, (_, id) => id);

/** One face's first file, as bytes. */
export function basicFile(face, ranges = basicRanges()) {
  return subsetFont(readFileSync(require.resolve(face.source)), charactersOf(ranges), {
    targetFormat: 'woff2',
    preserveNameIds: NAME_RECORDS,
  });
}

async function main() {
  for (const face of FACES) {
    const out = join(FONTS_DIR, face.basic);
    const bytes = await basicFile(face);
    writeFileSync(out, bytes);
    console.log(`${relative(ROOT, out)}: ${bytes.length} bytes`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
