import { addIcons } from 'ionicons';

// The icon set has no text size pictures: these two are drawn in its
// outline style (same grid, stroke classes) so they sit well beside it.
const LETTER_A = `<path d='M48 432 168 96l120 336M92 320h152' class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round' stroke-linejoin='round'/>`;

const svg = (extra: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${LETTER_A}${extra}</svg>`;

export const fontSizeIncreaseOutline = svg(
  `<path d='M400 128v128M336 192h128' class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round'/>`,
);
export const fontSizeDecreaseOutline = svg(
  `<path d='M336 192h128' class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round'/>`,
);

/** Registers the two pictures under the names the header uses. */
export function addTextSizeIcons(): void {
  addIcons({
    'font-size-increase-outline': fontSizeIncreaseOutline,
    'font-size-decrease-outline': fontSizeDecreaseOutline,
  });
}
