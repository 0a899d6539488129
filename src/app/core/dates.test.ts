/*
 * Runs date texts through the long and the short display formatter and compares the complete
 * output. The device-wide functions get texts without a zone, whose result must not depend on the
 * machine running the tests, and unreadable texts, which must come back as given. Texts naming a
 * zone go through formatters built for two far-apart zones, because their date depends on where
 * the device stands.
 */
import { createDisplayDates, toLongDisplayDate, toShortDisplayDate } from './dates';

describe('display dates', () => {
  // Each row ends with the long, then the short form. "SEPT 30 2023" is lower-cased and matched as
  // the start of "september"; its short form is the first three letters of the full name, hence
  // "Sep".
  it.each([
    ['the server form', '2023-03-07 08:30:00', 'March 7, 2023', 'Mar 7, 2023'],
    ['a date only', '2023-06-05', 'June 5, 2023', 'Jun 5, 2023'],
    ['a late hour without a zone', '2026-12-21 23:59:59', 'December 21, 2026', 'Dec 21, 2026'],
    ['ISO without a zone', '2023-06-05T00:00:00', 'June 5, 2023', 'Jun 5, 2023'],
    ['ISO with fractions', '2023-06-05T10:20:30.123', 'June 5, 2023', 'Jun 5, 2023'],
    ['one-digit month and day', '2023-6-5', 'June 5, 2023', 'Jun 5, 2023'],
    ['a leap day', '2024-02-29', 'February 29, 2024', 'Feb 29, 2024'],
    ['surrounding spaces', ' 2023-06-05 ', 'June 5, 2023', 'Jun 5, 2023'],
    ['the long form already', 'June 5, 2023', 'June 5, 2023', 'Jun 5, 2023'],
    ['the short form', 'Jun 5, 2023', 'June 5, 2023', 'Jun 5, 2023'],
    ['a month in capitals', 'SEPT 30 2023', 'September 30, 2023', 'Sep 30, 2023'],
  ])('reads %s (%s)', (_case, text, long, short) => {
    expect(toLongDisplayDate(text)).toBe(long);
    expect(toShortDisplayDate(text)).toBe(short);
  });

  // Some rows fail the patterns outright (slashes, trailing words); others match and are refused
  // by range: February 2023 ends on day 28, so 29 fails, and "+25:00" has an hour above 23.
  it.each([
    ['an empty text', ''],
    ['words', 'yesterday'],
    ['a day that does not exist', '2023-02-29'],
    ['month 13', '2023-13-01'],
    ['day 0', '2023-06-00'],
    ['hour 24', '2023-06-05 24:00:00'],
    ['minute 60', '2023-06-05 10:60'],
    ['an unknown month name', 'Juno 5, 2023'],
    ['an ambiguous month abbreviation', 'Ma 5, 2023'],
    ['April 31st', 'April 31, 2023'],
    ['a slashed date', '05/06/2023'],
    ['a bad zone', '2023-06-05T10:00:00+25:00'],
    ['trailing words', '2023-06-05 soon'],
  ])('returns %s unchanged', (_case, text) => {
    expect(toLongDisplayDate(text)).toBe(text);
    expect(toShortDisplayDate(text)).toBe(text);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])(
    'writes calendar dates of month %i as the platform formatter would',
    (month) => {
      const platform = (options: Intl.DateTimeFormatOptions, year: number) => {
        const date = new Date(0);
        // Months count from 0 here, so March goes in as 2.
        date.setUTCFullYear(year, month - 1, 9);
        return new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'UTC' }).format(date);
      };
      for (const year of [2023, 999]) {
        // The ISO pattern wants four year digits, so 999 is written "0999"; reading it as a number
        // drops the zero again, giving "March 9, 999".
        const text = `${String(year).padStart(4, '0')}-${month}-09`;
        expect(toLongDisplayDate(text)).toBe(
          platform({ month: 'long', day: 'numeric', year: 'numeric' }, year),
        );
        expect(toShortDisplayDate(text)).toBe(
          platform({ month: 'short', day: 'numeric', year: 'numeric' }, year),
        );
      }
    },
  );

  describe('in a given zone', () => {
    // These zones lie 25 hours apart, so they never share a calendar date. A calendar text
    // mistaken for a moment would therefore fail in at least one of them.
    const farEast = createDisplayDates('Pacific/Kiritimati'); // UTC+14
    const farWest = createDisplayDates('Pacific/Pago_Pago'); // UTC-11

    it.each(['2023-06-05', '2023-06-05 00:00:00', '2023-06-05 23:59:59', 'June 5, 2023'])(
      'shows the calendar date %s as written in every zone',
      (text) => {
        expect(farEast.long(text)).toBe('June 5, 2023');
        expect(farWest.long(text)).toBe('June 5, 2023');
      },
    );

    // Noon UTC on June 5 is 02:00 on June 6 at UTC+14 and 01:00 on June 5 at UTC-11. In the third
    // row, 23:30 at -0200 is already 01:30 UTC on June 6.
    it.each([
      ['2023-06-05T12:00:00Z', 'June 6, 2023', 'June 5, 2023'],
      ['2023-06-05T08:00:00+08:00', 'June 5, 2023', 'June 4, 2023'],
      ['2023-06-05 23:30:00-0200', 'June 6, 2023', 'June 5, 2023'],
      ['2023-06-05T01:00:00z', 'June 5, 2023', 'June 4, 2023'],
    ])('shows the moment %s on the device calendar', (text, east, west) => {
      expect(farEast.long(text)).toBe(east);
      expect(farWest.long(text)).toBe(west);
    });
  });
});
