/** A list's id as the route carries it: digits only, nothing else. */
const ID_TEXT = /^\d+$/;

/**
 * The id a list screen's route parameter names, or undefined when the text
 * is missing, is not a plain decimal number or names no record (0 is what
 * the records use for "none"). Route texts can come from push messages and
 * typed addresses, so a screen asks the server nothing for an id it cannot trust.
 */
export function readListId(value: string | null | undefined): number | undefined {
  if (value == null || !ID_TEXT.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
