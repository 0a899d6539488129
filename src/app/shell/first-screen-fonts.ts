/**
 * The bold faces of the headlines on every first screen (front page,
 * article, lists). The browser fetches a face only once text needs it, and
 * the first screen's text arrives with its content, when the content's
 * pictures are loading too; asked for during start-up, while only small
 * replies are on their way, they are in place before the content.
 */
const FIRST_SCREEN_FACES = ["700 1em 'Lora'", "700 1em 'Quattrocento'"];

export function loadFirstScreenFonts(document: Document): void {
  // Not every engine (nor the test page) has the font loading interface.
  const fonts = (document as { fonts?: FontFaceSet }).fonts;
  if (typeof fonts?.load !== 'function') return;
  for (const face of FIRST_SCREEN_FACES) {
    fonts.load(face).catch(() => undefined);
  }
}
