/*
 * The e-mail address rule of the subscription form, a local part, "@" and a
 * domain, matched over the whole text:
 * - local part: dot-separated atoms (no white space, none of < > ( ) [ ] \ . , ; : @ "),
 *   or a quoted string of at least one character other than a line break;
 * - domain: an IPv4 address literal in square brackets, or labels of ASCII
 *   letters, digits and hyphens each followed by a dot, then a last label of
 *   at least two ASCII letters.
 * No "g" flag: a global pattern keeps state between `test` calls.
 */
const ATOM = String.raw`[^\s<>()[\]\\.,;:@"]+`;
const LOCAL_PART = String.raw`(?:${ATOM}(?:\.${ATOM})*|".+")`;
const ADDRESS_LITERAL = String.raw`\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]`;
const HOST_NAME = String.raw`(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}`;

export const EMAIL_PATTERN = new RegExp(`^${LOCAL_PART}@(?:${ADDRESS_LITERAL}|${HOST_NAME})$`);
