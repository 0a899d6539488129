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
