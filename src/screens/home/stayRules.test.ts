/*
 * Checks the pure stay rules at their edges: length classes, service days, the days choice and the
 * opening start. Instants are built and read back in fixed zones handed to the rules that need
 * one, so the results do not depend on the zone of the machine.
 */
import { fixedZone } from '../../services/businessTime';
import { daysChoiceEnabled, durationBucket, openingStayStart, addRequiredDates, type DaysChoice } from './stayRules';
import { instantAt, wallOf } from './timeRules';

/**
 * The offset is in minutes east of UTC: 330 is five and a half hours.
 */
const INDIA = fixedZone(330);
const at = (day: number, hours: number, minutes = 0): number => instantAt({ year: 2021, month: 0, day }, { hours, minutes }, INDIA);
const MINUTE = 60_000;

// Each limit belongs to the lower class: 120 minutes is still twoHours, and 121 is the first
// fourHours.
test.each([
  ['zero', 0, 'twoHours'],
  ['exactly 2 hours', 120, 'twoHours'],
  ['2 hours and 1 minute', 121, 'fourHours'],
  ['exactly 4 hours', 240, 'fourHours'],
  ['8 hours', 480, 'eightHours'],
  ['8 hours and 1 minute', 481, 'twelveHours'],
  ['exactly 12 hours', 720, 'twelveHours'],
  ['12 hours and 1 minute', 721, 'oneDay'],
  ['three whole days', 3 * 24 * 60, 'oneDay'],
  ['a minute before the start', -1, null],
])('a stay of %s is %s', (_case, minutes, bucket) => {
  expect(durationBucket(at(5, 10), at(5, 10) + minutes * MINUTE)).toBe(bucket);
});

test('seconds past a whole minute do not change the bucket; half a minute early is not negative', () => {
  // 120 minutes and 59 seconds is cut to 120. Half a minute early is cut toward zero, giving no
  // negative minute and so no null.
  expect(durationBucket(at(5, 10), at(5, 12) + 59_000)).toBe('twoHours');
  expect(durationBucket(at(5, 10), at(5, 10) - 30_000)).toBe('twoHours');
});

/**
 * The 7 stands in for the build clock and is left out of the text, which shows day and time alone.
 */
const days = (start: number, end: number, choice: DaysChoice): string[] =>
  addRequiredDates(start, end, choice, 7, INDIA).map((entry) => {
    const w = wallOf(entry.date, INDIA);
    return `${w.day} ${String(w.hours).padStart(2, '0')}:${String(w.minutes).padStart(2, '0')}`;
  });

// 8 January 2021 was a Friday.
test.each([
  ['Friday to Monday, all days', at(8, 10), at(11, 10), 1, ['8 10:00', '9 10:00', '10 10:00', '11 10:00']],
  ['Friday to Monday, weekdays', at(8, 10), at(11, 10), 2, ['8 10:00', '11 10:00']],
  ['Friday to Monday, weekends', at(8, 10), at(11, 10), 3, ['9 10:00', '10 10:00']],
  ['18:00 on the 5th to 10:00 on the 8th', at(5, 18), at(8, 10), 1, ['5 18:00', '6 18:00', '7 18:00']],
  ['09:00 on the 10th to 08:00 on the 12th', at(10, 9), at(12, 8), 1, ['10 09:00', '11 09:00']],
  ['an end equal to the start', at(5, 10), at(5, 10), 1, ['5 10:00']],
  ['weekends over one weekday', at(5, 10), at(5, 12), 3, []],
  ['an end before the start', at(5, 10), at(5, 9), 1, []],
] as const)('service days, %s', (_case, start, end, choice, expected) => {
  // A day counts only if the start's time of day fits before the end: from 18:00 on the 5th to
  // 10:00 on the 8th, the 8th drops out because its 18:00 is too late.
  expect(days(start, end, choice)).toEqual(expected);
});

test('every entry of one list carries the clock of its building as id', () => {
  expect(addRequiredDates(at(8, 10), at(9, 10), 1, 1234, INDIA).map((entry) => entry.id)).toEqual([1234, 1234]);
});

test.each([
  ['23 hours 59 minutes', 23 * 60 + 59, false],
  ['24 hours', 24 * 60, true],
  ['three days', 3 * 24 * 60, true],
])('the days choice for a stay of %s is enabled: %s', (_case, minutes, enabled) => {
  // The limit is inclusive and compares milliseconds, without regard to the calendar days touched.
  expect(daysChoiceEnabled(at(10, 9), at(10, 9) + minutes * MINUTE)).toBe(enabled);
});

test.each([
  ['on a whole five minutes it stays', '10:15:00', 330, '12:15:00'],
  ['a few seconds past it goes to the next', '10:15:04', 330, '12:20:00'],
  ['a minute short of it goes up to it', '10:14:00', 330, '12:15:00'],
  ['in a zone 45 minutes off the hour, on the local clock', '10:11:00', 345, '12:15:00'],
])('the opening stay start: %s', (_case, localNow, offsetMinutes, expectedLocal) => {
  const zone = fixedZone(offsetMinutes);
  // The local time is parsed as if it were UTC and the offset taken off; the check below adds it
  // back to read local time again. 10:15:04 plus two hours is 12:15:04, which goes up to 12:20:00.
  const localMs = (clock: string): number => Date.parse(`2021-01-05T${clock}Z`) - offsetMinutes * 60_000;
  expect(new Date(openingStayStart(localMs(localNow), 2, zone) + offsetMinutes * 60_000).toISOString().slice(11, 19)).toBe(expectedLocal);
});
