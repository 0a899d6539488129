/** The schemes of addresses that the device's own mail or phone app takes. */
const CONTACT_SCHEMES = new Set(['mailto:', 'tel:']);

/**
 * True for an e-mail ("mailto:") or telephone ("tel:") address, the only
 * addresses other than web pages that the reader hands on: the device's own
 * app for them opens, and the reader stays where it was.
 */
export function isContactAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    return CONTACT_SCHEMES.has(new URL(value.trim()).protocol);
  } catch {
    return false;
  }
}
