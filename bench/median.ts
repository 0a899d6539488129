// The middle of a handful of samples: one slow run (a garbage collection, the
// machine busy elsewhere) moves it less than it moves the mean.
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const value =
    sorted.length % 2 === 1
      ? sorted[middle]
      : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
  return value ?? Number.NaN;
}

/** The median of each figure over samples of one shape (none: every figure NaN, as `median` gives). */
export function medianOfEach<T extends Record<keyof T, number>>(
  samples: readonly T[],
  keys: readonly (keyof T)[],
): T {
  return Object.fromEntries(keys.map((key) => [key, median(samples.map((s) => s[key]))])) as T;
}
