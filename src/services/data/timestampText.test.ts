/*
 * Checks that formatTimestampText and parseTimestampText undo each other to the second, in fixed
 * zones, in zones with real daylight saving, and in the device's own zone. The zone passed in
 * supplies the offset written into the text. Parsing takes the text alone, so the instant has to
 * come back from the written offset.
 */
import { fixedZone, type Zone } from '../businessTime';
import { formatTimestampText, parseTimestampText } from './requests';

/** A zone read from the time-zone database, so daylight saving really moves the offset. */
function tzZone(timeZone: string): Zone {
  // The h23 cycle makes midnight read as hour 0, not 24, which would push the Date.UTC sum below a
  // day ahead.
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return {
    offsetMinutesAt(utcMs) {
      const parts = Object.fromEntries(format.formatToParts(new Date(utcMs)).map((p) => [p.type, Number(p.value)]));
      const wall = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!, parts.second!);
      // The wall clock read as if it were UTC, less the true instant, is the offset: 10:30 UTC
      // shows as 16:00 in Kolkata, giving 330. Milliseconds are floored off because the formatted
      // parts carry none.
      return Math.round((wall - Math.floor(utcMs / 1000) * 1000) / 60_000);
    },
  };
}

const INSTANT = new Date(Date.UTC(2021, 0, 5, 10, 30, 0));

// A missing name leaves out the brackets altogether, and brackets inside a name are dropped, so
// the text has one pair at most.
test.each([
  [fixedZone(330), 'India Standard Time', 'Tue Jan 05 2021 16:00:00 GMT+0530 (India Standard Time)'],
  [fixedZone(-480), 'Pacific Standard Time', 'Tue Jan 05 2021 02:30:00 GMT-0800 (Pacific Standard Time)'],
  [fixedZone(-210), undefined, 'Tue Jan 05 2021 07:00:00 GMT-0330'],
  [fixedZone(0), 'Co(ordinated) Time', 'Tue Jan 05 2021 10:30:00 GMT+0000 (Coordinated Time)'],
  [tzZone('Asia/Kolkata'), 'India Standard Time', 'Tue Jan 05 2021 16:00:00 GMT+0530 (India Standard Time)'],
])('the instant written in zone %# reads %p and comes back the same', (zone, name, text) => {
  expect(formatTimestampText(INSTANT, zone, name)).toBe(text);
  expect(parseTimestampText(text).getTime()).toBe(INSTANT.getTime());
});

test.each(['America/New_York', 'Asia/Kolkata'])('every hour of a year written in %s reads back unchanged', (timeZone) => {
  const zone = tzZone(timeZone);
  // Across both changes of daylight saving, and the turn of the year.
  for (let ms = Date.UTC(2026, 0, 1); ms < Date.UTC(2027, 0, 2); ms += 3_600_000 + 61_000) {
    // Each step is 3,661 seconds, so the minute and second shift too instead of staying at zero.
    const text = formatTimestampText(new Date(ms), zone);
    expect(parseTimestampText(text).getTime()).toBe(Math.floor(ms / 1000) * 1000);
  }
});

test('the device zone is the default, with its name in brackets', () => {
  // Built from local fields, so the expected wall time holds on a machine in whatever zone; only
  // the offset and name are matched loosely.
  const now = new Date(2026, 11, 17, 16, 5, 9);
  const text = formatTimestampText(now);
  expect(text).toMatch(/^Thu Dec 17 2026 16:05:09 GMT[+-]\d{4}( \([^()]+\))?$/);
  expect(parseTimestampText(text).getTime()).toBe(now.getTime());
});

test('an invalid date is refused rather than written as nonsense', () => {
  expect(() => formatTimestampText(new Date(Number.NaN))).toThrow();
});
