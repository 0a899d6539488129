import loraRegular from '@fontsource/lora/files/lora-latin-400-normal.woff2';
import loraBold from '@fontsource/lora/files/lora-latin-700-normal.woff2';
import quattrocentoBold from '@fontsource/quattrocento/files/quattrocento-latin-700-normal.woff';
import basicText from '../../../fonts/basic-text.json';
import loraRegularBasic from '../../../fonts/lora-400-basic.woff2';
import loraBoldBasic from '../../../fonts/lora-700-basic.woff2';
import quattrocentoBoldBasic from '../../../fonts/quattrocento-700-basic.woff2';
import type { FontFile } from './font-loading';
import { CodeRanges, otherThan, unicodeRange } from './unicode-ranges';

const BASIC = basicText.ranges as unknown as CodeRanges;
const BASIC_RANGE = unicodeRange(BASIC);
const OTHER_RANGE = unicodeRange(otherThan(BASIC));

/**
 * One face of the reader's typefaces (theme/_reader-type.scss), served with
 * the app itself: no outside font host. Its first file, made by
 * `npm run fonts`, draws plain text and the usual punctuation and is fetched
 * at start; the package's full Latin file draws every other character and is
 * fetched only for text that has one. Other scripts fall back to the theme's
 * serifs.
 */
function face(family: string, weight: string, basic: string, full: string): FontFile[] {
  return [
    { family, weight, url: basic, unicodeRange: BASIC_RANGE, fetched: 'start' },
    { family, weight, url: full, unicodeRange: OTHER_RANGE, fetched: 'text' },
  ];
}

export const READER_FONTS: readonly FontFile[] = [
  ...face('Lora', '400', loraRegularBasic, loraRegular),
  ...face('Lora', '700', loraBoldBasic, loraBold),
  // Cut from the package's woff: its woff2 still carries hinting programs, and is larger.
  ...face('Quattrocento', '700', quattrocentoBoldBasic, quattrocentoBold),
];
