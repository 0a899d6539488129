/**
 * Display dates. The server writes dates as "2026-12-21 08:30:00", as ISO
 * texts, or already in the long English form; lists show "March 7, 2023"
 * and item views "Jun 5, 2023".
 *
 * A text without a zone is a calendar date (with a wall-clock time at most):
 * it is shown as written, whatever the device's zone, so "2023-06-05" is
 * June 5 everywhere. Only a text that names its zone ("...Z", "+02:00") is a
 * moment in time, shown on the device's calendar.
 */

type ReadDate =
  | { kind: 'calendar'; year: number; month: number; day: number }
  | { kind: 'instant'; time: number };

const ISO_TEXT =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const ENGLISH_TEXT = /^([a-z]{3,})\.?\s+(\d{1,2}),?\s+(\d{4})$/i;
const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

const LONG: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric', year: 'numeric' };
const SHORT: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

export interface DisplayDates {
  /** "March 7, 2023"; a text that cannot be read comes back unchanged. */
  long(text: string): string;
  /** "Jun 5, 2023"; a text that cannot be read comes back unchanged. */
  short(text: string): string;
}

/**
 * The formatters for one zone (the device's when none is given). Calendar
 * dates, nearly all the server sends, are written out here in the English
 * form; only a moment needs the platform's formatter, which is costly to
 * build (the first one most of all), so it is built when first needed.
 */
export function createDisplayDates(timeZone?: string): DisplayDates {
  const format = (options: Intl.DateTimeFormatOptions, monthName: (month: number) => string) => {
    const instant = once(() => new Intl.DateTimeFormat('en-US', { ...options, timeZone }));
    return (text: string): string => {
      const date = readDate(text.trim());
      if (!date) return text;
      if (date.kind === 'instant') return instant().format(date.time);
      // A calendar date is shown as written, so no zone can move it.
      return `${monthName(date.month)} ${date.day}, ${date.year}`;
    };
  };
  return { long: format(LONG, longMonthName), short: format(SHORT, shortMonthName) };
}

/** "March" for 3. */
function longMonthName(month: number): string {
  const name = MONTHS[month - 1] ?? '';
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** "Mar" for 3, "Sep" for 9. */
function shortMonthName(month: number): string {
  return longMonthName(month).slice(0, 3);
}

function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

const deviceDates = createDisplayDates();

export function toLongDisplayDate(text: string): string {
  return deviceDates.long(text);
}

export function toShortDisplayDate(text: string): string {
  return deviceDates.short(text);
}

function readDate(text: string): ReadDate | undefined {
  return readIsoText(text) ?? readEnglishText(text);
}

function readIsoText(text: string): ReadDate | undefined {
  const m = ISO_TEXT.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!isCalendarDate(year, month, day)) return undefined;
  const [hours, minutes, seconds] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const zone = m[7];
  if (zone === undefined) return { kind: 'calendar', year, month, day };
  const offset = zoneOffsetMinutes(zone);
  if (offset === undefined) return undefined;
  const time = utcTime(year, month, day, hours, minutes, seconds) - offset * 60_000;
  return { kind: 'instant', time };
}

function readEnglishText(text: string): ReadDate | undefined {
  const m = ENGLISH_TEXT.exec(text);
  if (!m) return undefined;
  const word = m[1].toLowerCase();
  // "Jun", "June" and "Sept" all name a month; "Ma" would be ambiguous and is too short to match.
  const month = MONTHS.findIndex((name) => name.startsWith(word)) + 1;
  const [day, year] = [Number(m[2]), Number(m[3])];
  if (month === 0 || !isCalendarDate(year, month, day)) return undefined;
  return { kind: 'calendar', year, month, day };
}

/** "Z", "+02", "+0200" or "-05:30" as minutes east of UTC. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (year < 1 || month < 1 || month > 12 || day < 1) return false;
  const lastDay = new Date(utcTime(year, month + 1, 1) - 86_400_000).getUTCDate();
  return day <= lastDay;
}

/** Milliseconds of a UTC wall-clock time; unlike `Date.UTC`, years below 100 stay as written. */
function utcTime(year: number, month: number, day: number, h = 0, min = 0, s = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(h, min, s, 0);
  return date.getTime();
}
