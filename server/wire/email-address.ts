// The address rule the reader's subscription form applies, so that what the
// form lets through is exactly what the server accepts.
//   local part: dot-separated atoms (no white space, none of <>()[]\.,;:@"),
//               or a quoted string of at least one character without line breaks
//   domain:     [d.d.d.d] with 1-3 digits per group, or labels of letters,
//               digits and hyphens each followed by a dot, then 2+ letters
const ATOM = '[^\\s<>()\\[\\]\\\\.,;:@"]+';
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|"[^\\r\\n]+")`;
const DOMAIN =
  '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})';
const EMAIL_ADDRESS = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** Longest address a mail system will carry (RFC 5321 path limit less the brackets). */
const MAX_LENGTH = 254;

export function isEmailAddress(text: string): boolean {
  return text.length <= MAX_LENGTH && EMAIL_ADDRESS.test(text);
}
