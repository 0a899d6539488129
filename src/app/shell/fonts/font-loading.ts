/** One file of a typeface: the family and weight the style sheets ask for, and the characters it draws. */
export interface FontFile {
  family: string;
  weight: string;
  /** Relative to the app's base (the page's base element), as the build gives it. */
  url: string;
  /** As a font face's unicode-range; the files of one face share none. */
  unicodeRange: string;
  /**
   * "start": fetched as the app starts. "text": fetched by the browser once
   * text on the page has a character of the file's range.
   */
  fetched: 'start' | 'text';
}

/** What loading needs of the page; a test hands in its own. */
export interface FontPage {
  readonly fonts?: { add(face: FontFace): unknown };
}

type FaceConstructor = new (
  family: string,
  source: ArrayBuffer | string,
  descriptors: FontFaceDescriptors,
) => FontFace;

/**
 * Adds the typefaces to the page's fonts: the "text" files at once (the
 * browser fetches each when it is needed), the "start" files as soon as each
 * has been fetched and read.
 *
 * The faces are declared here, not in the style sheet: fetched by the
 * start-up code, each is asked for as soon as the bundle runs, beside
 * start-up's own small requests (docs/performance.md).
 *
 * Until a face is in, and for good if its file cannot be had, text is set in
 * the fallback serifs of the theme; nothing is thrown.
 */
export function loadFonts(
  files: readonly FontFile[],
  page: FontPage,
  fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
  Face: FaceConstructor | undefined = globalThis.FontFace,
): Promise<void> {
  const fonts = page.fonts;
  if (!fonts || !Face) return Promise.resolve();
  const descriptors = (file: FontFile): FontFaceDescriptors => ({
    weight: file.weight,
    style: 'normal',
    unicodeRange: file.unicodeRange,
    display: 'swap',
  });
  return Promise.all(
    files.map(async (file) => {
      try {
        if (file.fetched === 'text') {
          fonts.add(new Face(file.family, `url("${file.url}")`, descriptors(file)));
          return;
        }
        const reply = await fetchFile(file.url);
        if (!reply.ok) return;
        const face = new Face(file.family, await reply.arrayBuffer(), descriptors(file));
        fonts.add(await face.load());
      } catch {
        // Left to the fallback serifs.
      }
    }),
  ).then(() => undefined);
}
