// Ids taken from a path segment: letters, digits, "_" and "-" only, so they
// are safe in file names, markup and addresses without further escaping.
export const PATH_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** "name.ext" -> "name" when the name is a valid id and the extension matches. */
export function idWithExtension(segment: string, extension: string): string | undefined {
  if (!segment.endsWith(extension)) return undefined;
  const id = segment.slice(0, -extension.length);
  return PATH_ID.test(id) ? id : undefined;
}
