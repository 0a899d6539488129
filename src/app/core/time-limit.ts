/**
 * The work's result, or the limit's once `limitMs` has passed first; `atLimit`
 * runs then (to abort the work, which the race alone would leave running)
 * and gives the result. The timer is cleared either way, so a finished work
 * leaves nothing pending.
 */
export function withinTimeLimit<T>(
  work: Promise<T>,
  limitMs: number,
  atLimit: () => T,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(atLimit()), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
