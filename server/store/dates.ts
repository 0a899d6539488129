// Post times are kept as ISO text ("2026-12-21T08:30:00", newsroom wall
// clock, no zone) so they sort as text. The wire carries them with a space
// instead of the T, which the reader parses by putting the T back.

const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const pad = (n: number): string => String(n).padStart(2, '0');

/** ISO text of a moment given in minutes since the Unix epoch (read as wall-clock time). */
export function isoFromMinutes(minutes: number): string {
  const d = new Date(minutes * 60_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
  );
}

export function minutesOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): number {
  return Date.UTC(year, month - 1, day, hour, minute) / 60_000;
}

/** "2026-12-21T08:30:00" -> "2026-12-21 08:30:00" */
export function wireDate(iso: string): string {
  return iso.replace('T', ' ');
}

/** "2026-12-21T14:05:00" -> "Dec 21, 2026 14:05 ET", the form the wire service prints. */
export function breakingDatetime(iso: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(iso);
  if (!match) return iso;
  const [, year, month, day, hour, minute] = match;
  return `${MONTHS_SHORT[Number(month) - 1]} ${Number(day)}, ${year} ${hour}:${minute} ET`;
}
