/*
 * The icons of the first screen (the front page), exactly as
 * ionicons ships them (MIT licence). They are copied on purpose: ionicons
 * keeps every icon in one module, and once the first bundle imports any icon
 * from it, the bundler puts every icon that any lazy screen or block imports
 * (the footer's social logos among them) into the first download as well.
 * Lazy code imports from 'ionicons/icons' as usual; the test beside this file
 * checks that the copies still match the library.
 */
export const arrowForwardOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m268 112 144 144-144 144M392 256H100' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";
