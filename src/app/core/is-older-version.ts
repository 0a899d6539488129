/** A version part's number: its leading decimal digits, or undefined when it has none (or is missing). */
function partNumber(part: string | undefined): number | undefined {
  const digits = part === undefined ? null : /^\d+/.exec(part);
  return digits ? Number(digits[0]) : undefined;
}

/**
 * True when dotted version `a` is older than `b`. Parts compare as numbers;
 * a missing minor never makes a version older, a missing patch counts as 0,
 * and anything past the third part is ignored.
 */
export function isOlderVersion(a: string, b: string): boolean {
  const pa = String(a).split('.');
  const pb = String(b).split('.');

  const [a1, b1] = [partNumber(pa[0]), partNumber(pb[0])];
  if (a1 === undefined || b1 === undefined) return false;
  if (a1 !== b1) return a1 < b1;

  const bothMinorMissing = pa[1] === undefined && pb[1] === undefined;
  const [a2, b2] = [partNumber(pa[1]), partNumber(pb[1])];
  const sameMinor = a2 !== undefined && a2 === b2;
  if (!bothMinorMissing && !sameMinor) {
    return a2 !== undefined && b2 !== undefined && a2 < b2;
  }

  return (partNumber(pa[2]) ?? 0) < (partNumber(pb[2]) ?? 0);
}
