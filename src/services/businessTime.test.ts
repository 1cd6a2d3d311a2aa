/*
 * Checks deadlines counted in business minutes, first in two named zones, then through the calls
 * that use the device's zone and the configured hours, and last the refusal of bad input. The zone
 * tables give times as local text: `atWall` turns a text into an instant, the function under test
 * works on that instant, and `wallText` turns the result back into text. The helpers take their
 * zone data from Intl, so the expected offsets do not come from the code being tested.
 */
import {
  addBusinessMinutes,
  businessDeadline,
  checkWithingBusinessHoursTimer,
  configuredBusinessHours,
  formatExpiryText,
  getExpiryDate,
  isBusinessMinute,
  isWithinBusinessHours,
  parseBusinessMinutes,
  parseClockTime,
  parseExpiryText,
  type Zone,
} from './businessTime';

/** A zone read from the time-zone database, so that daylight saving really changes the offset. */
function tzZone(timeZone: string): Zone {
  // `h23` prints midnight as hour 00; a cycle that prints 24 would push `Date.UTC` to the next
  // day.
  const fmt = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  return {
    offsetMinutesAt(utcMs) {
      const parts = Object.fromEntries(fmt.formatToParts(new Date(utcMs)).map((p) => [p.type, p.value]));
      const wall = Date.UTC(+parts.year!, +parts.month! - 1, +parts.day!, +parts.hour!, +parts.minute!, +parts.second!);
      // The offset is the wall reading taken as UTC minus the true instant: 04:30 UTC reads 10:00
      // in Kolkata, giving 330. Milliseconds are floored away because the wall parts have none.
      return Math.round((wall - Math.floor(utcMs / 1000) * 1000) / 60_000);
    },
  };
}

function wallText(date: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).format(date);
}

/** The instant at which clocks in `timeZone` show "YYYY-MM-DD HH:MM[:SS]". */
function atWall(text: string, timeZone: string): Date {
  const [y, mo, d, h, mi, s = 0] = text.split(/[- :]/).map(Number) as number[];
  const wall = Date.UTC(y!, mo! - 1, d!, h!, mi!, s);
  const zone = tzZone(timeZone);
  // Walk towards the instant whose wall reading matches; two steps settle every real zone.
  let guess = wall - zone.offsetMinutesAt(wall) * 60_000;
  // The first guess may use the offset from the wrong side of a clock change. For 04:00 in New
  // York on 8 March 2026 it takes -300 and lands on 09:00 UTC; the offset there is -240, which
  // corrects the result to 08:00 UTC.
  guess = wall - zone.offsetMinutesAt(guess) * 60_000;
  // A time skipped by a clock change, such as 02:30 on that day, reads back differently and
  // throws, so a bad table row cannot pass unnoticed. The padding adds ":00" when the text has no
  // seconds.
  if (wallText(new Date(guess), timeZone) !== text.padEnd(19, ':00').slice(0, 19)) {
    throw new Error(`no such wall time ${text} in ${timeZone}`);
  }
  return new Date(guess);
}

const HOURS = { opening: { hours: 9, minutes: 0 }, closing: { hours: 18, minutes: 0 } };

describe.each(['Asia/Kolkata', 'America/New_York'])('business minutes in %s', (timeZone) => {
  const zone = tzZone(timeZone);

  test.each([
    // start                 minutes  end
    ['2026-12-17 10:00', 240, '2026-12-17 14:00:00'],
    ['2026-12-17 14:00', 240, '2026-12-17 18:00:00'],
    ['2026-12-17 16:00', 240, '2026-12-18 11:00:00'],
    ['2026-12-17 20:00', 240, '2026-12-18 13:00:00'],
    ['2026-12-17 07:30', 240, '2026-12-17 13:00:00'],
    ['2026-12-17 00:10', 240, '2026-12-17 13:00:00'],
    ['2026-12-17 09:00', 0, '2026-12-17 09:00:00'],
    ['2026-12-17 09:00', 600, '2026-12-18 10:00:00'],
    ['2026-12-17 17:30', 600, '2026-12-19 09:30:00'],
    ['2026-12-17 17:45', 30, '2026-12-18 09:15:00'],
    ['2026-12-17 18:00', 30, '2026-12-18 09:30:00'],
    ['2026-12-17 23:59', 1, '2026-12-18 09:01:00'],
    ['2026-12-17 09:00', 3 * 540 + 1, '2026-12-20 09:01:00'],
    ['2026-12-31 17:00', 120, '2027-01-01 10:00:00'],
    // seconds run on inside the day and are dropped once the minutes pass the closing
    ['2026-12-17 10:00:45', 240, '2026-12-17 14:00:45'],
    ['2026-12-17 18:00:45', 30, '2026-12-18 09:30:00'],
    // New York moves its clocks on the 8th of March and the 1st of November 2026
    ['2026-03-07 17:30', 600, '2026-03-09 09:30:00'],
    ['2026-10-31 17:00', 600, '2026-11-01 18:00:00'],
  ])('%s + %i min -> %s', (start, minutes, end) => {
    // From 16:00, 240 minutes use the 120 left before 18:00 and carry 120 past the next opening,
    // ending at 11:00. A count that runs out exactly at closing stays at 18:00. Weekends count as
    // well: the row of three full days plus a minute ends on a Sunday.
    const result = addBusinessMinutes(atWall(start, timeZone), minutes, HOURS, zone);
    expect(wallText(result, timeZone)).toBe(end);
  });

  test('the stored deadline and its text carry no seconds', () => {
    const start = atWall('2026-12-17 10:00:45', timeZone);
    expect(wallText(businessDeadline(start, 240, HOURS, zone), timeZone)).toBe('2026-12-17 14:00:00');
    const text = formatExpiryText(addBusinessMinutes(start, 240, HOURS, zone), zone);
    expect(text).toBe('Thu, Dec 17, 2026 2:00 PM');
    expect(wallText(parseExpiryText(text, zone), timeZone)).toBe('2026-12-17 14:00:00');
  });

  test('deadline texts round-trip through the explicit pattern', () => {
    for (const wall of ['2026-12-18 09:05', '2026-03-09 00:30', '2026-11-01 12:00', '2027-01-01 23:59']) {
      const date = atWall(wall, timeZone);
      expect(parseExpiryText(formatExpiryText(date, zone), zone).getTime()).toBe(date.getTime());
    }
    expect(formatExpiryText(atWall('2026-03-09 00:30', timeZone), zone)).toBe('Mon, Mar 9, 2026 12:30 AM');
  });

  test('a time of day counts as business time from the opening to the closing minute', () => {
    // The closing minute belongs to business time as a whole, so 18:00:59 is inside and 18:01 is
    // not.
    const cases: [string, boolean][] = [
      ['2026-12-17 08:59:59', false],
      ['2026-12-17 09:00', true],
      ['2026-12-17 18:00:59', true],
      ['2026-12-17 18:01', false],
    ];
    for (const [wall, inside] of cases) {
      expect([wall, isBusinessMinute(atWall(wall, timeZone), HOURS, zone)]).toEqual([wall, inside]);
    }
  });
});

describe('the data service edge (device zone, configured hours)', () => {
  test('reads the configured opening and closing', () => {
    expect(configuredBusinessHours()).toEqual(HOURS);
  });

  test('getExpiryDate gives the deadline text and takes minutes as text of digits', () => {
    const start = new Date(2026, 11, 17, 10, 0, 45);
    expect(getExpiryDate('240', start, 0, false)).toBe('Thu, Dec 17, 2026 2:00 PM');
    // 30 minutes on the 17th, 540 on the 18th and the last 30 on the 19th give 9:30.
    expect(getExpiryDate(600, new Date(2026, 11, 17, 17, 30), 0, false)).toBe('Sat, Dec 19, 2026 9:30 AM');
  });

  test('isWithinBusinessHours counts both ends as within', () => {
    const opening = new Date(2026, 11, 17, 9, 0);
    const closing = new Date(2026, 11, 17, 18, 0);
    expect(isWithinBusinessHours(opening, opening, closing)).toBe(true);
    expect(isWithinBusinessHours(closing, opening, closing)).toBe(true);
    // Unlike the minute-based check above, this one compares instants, so a single second past
    // closing is already outside.
    expect(isWithinBusinessHours(new Date(closing.getTime() + 1000), opening, closing)).toBe(false);
    expect(isWithinBusinessHours(new Date(opening.getTime() - 1000), opening, closing)).toBe(false);
  });

  test('checkWithingBusinessHoursTimer looks only at the time of day of its start', () => {
    // 240 minutes from 18:00 would run past closing, yet the answer is true because the count
    // plays no part.
    expect(checkWithingBusinessHoursTimer(240, new Date(2026, 11, 17, 18, 0), 0, false)).toBe(true);
    expect(checkWithingBusinessHoursTimer(0, new Date(2026, 11, 17, 18, 1), 0, false)).toBe(false);
    expect(checkWithingBusinessHoursTimer(0, new Date(2026, 11, 17, 8, 59), 0, false)).toBe(false);
  });
});

describe('inputs', () => {
  test.each([['240', 240], [30, 30], [' 600 ', 600]])('minutes %p read as %p', (value, minutes) => {
    expect(parseBusinessMinutes(value)).toBe(minutes);
  });

  test.each(['', '2 40', '-5', 'abc', 1.5, -1, Number.NaN])('minutes %p are refused', (value) => {
    expect(() => parseBusinessMinutes(value)).toThrow('Business minutes must be a whole number');
  });

  test('clock times and deadline texts outside their patterns are refused', () => {
    expect(parseClockTime('09:00:00')).toEqual({ hours: 9, minutes: 0 });
    expect(() => parseClockTime('9 am')).toThrow();
    expect(() => parseClockTime('24:00')).toThrow();
    for (const text of [
      '2026-12-17T14:00:00Z',
      'Thu Dec 17 2026 14:00',
      'Fri, Dec 17, 2026 2:00 PM', // wrong weekday
      'Thu, Dec 17, 2026 13:00 PM',
      'Thu, Feb 30, 2026 2:00 PM',
    ]) {
      // February 30 must be refused explicitly, since a JavaScript Date would quietly roll it over
      // to March 2.
      expect(() => parseExpiryText(text)).toThrow('Not a deadline text');
    }
  });

  test('hours that close before they open are refused rather than looping', () => {
    const backwards = { opening: HOURS.closing, closing: HOURS.opening };
    // Swapped, the day opens at 18:00 and closes at 09:00, leaving no minutes to count.
    expect(() => addBusinessMinutes(new Date(2026, 11, 17, 10), 30, backwards)).toThrow('close after they open');
  });
});
