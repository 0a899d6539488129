/**
 * An info page is named by its action on the server ("about_us"). The name
 * comes from the address, which a notification may set, so only a plain
 * action name is ever sent: lower-case letters, digits and underscores.
 */
const INFO_NAME = /^[a-z0-9_]{1,64}$/;

/** The page name when it may be sent, else undefined. */
export function readInfoName(value: string | null): string | undefined {
  return value !== null && INFO_NAME.test(value) ? value : undefined;
}
