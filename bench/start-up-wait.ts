// How long the front page's content request waited after start-up had what
// it needs: from the end of the translation reply (start-up's last awaited
// request, after which it raises its "initialized" flag) to the moment the
// front page asked for its content. The front page polls that flag once a
// second while start-up runs, so this wait is up to a second of the cold
// start that no network floor accounts for.

export interface TimedRequest {
  url: string;
  /** ms since the epoch. */
  sentAt: number;
  /** ms since the epoch; undefined until it has finished. */
  finishedAt?: number;
}

/** The wait in ms, or undefined when either request is missing from the run. */
export function homeRequestWaitMs(requests: readonly TimedRequest[]): number | undefined {
  const action = (r: TimedRequest): string | null => {
    try {
      return new URL(r.url).searchParams.get('action');
    } catch {
      return null;
    }
  };
  const translation = requests.find((r) => action(r) === 'translation');
  const home = requests.find((r) => action(r) === 'home_page');
  if (translation?.finishedAt === undefined || home === undefined) return undefined;
  return Math.max(0, home.sentAt - translation.finishedAt);
}
