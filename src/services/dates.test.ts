/*
 * Pins the wording of the four date texts by comparing each with a literal string. Dates are built
 * from local parts with a one-based month, and the relative and calendar cases count from one
 * fixed present, so the day of the run changes nothing.
 */
import { calendarDay, calendarTitle, relativeToNow, requestCardTime } from './dates';

// Local wall times, so the table reads the same in any zone the tests run in.
const at = (y: number, mo: number, d: number, h = 0, mi = 0): Date => new Date(y, mo - 1, d, h, mi);

test.each([
  [at(2020, 12, 7, 18, 5), 'Mon, Dec 07 at 06:05 pm'],
  [at(2021, 1, 5, 0, 0), 'Tue, Jan 05 at 12:00 am'],
  [at(2021, 1, 5, 12, 30), 'Tue, Jan 05 at 12:30 pm'],
  [at(2026, 11, 21, 9, 59), 'Sat, Nov 21 at 09:59 am'],
])('request card time of %p is %p', (when, text) => {
  expect(requestCardTime(when)).toBe(text);
  // The same instant given as epoch milliseconds must read the same.
  expect(requestCardTime(when.getTime())).toBe(text);
});

const NOW = at(2026, 12, 17, 10, 0);

test.each([
  [at(2026, 12, 19, 10, 0), 'in 2 days'],
  [at(2026, 12, 17, 7, 0), '3 hours ago'],
  [at(2026, 12, 17, 10, 0, ), 'a few seconds ago'],
  [at(2026, 12, 17, 10, 30), 'in 30 minutes'],
  [at(2027, 3, 17, 10, 0), 'in 3 months'],
  [at(2025, 12, 17, 10, 0), 'a year ago'],
])('%p relative to the present is %p', (when, text) => {
  expect(relativeToNow(when, NOW)).toBe(text);
});

// Day names turn at midnight, not after 24 hours: 00:00 on the 18th is 14 hours after NOW yet
// reads Tomorrow, while 23:59 on the 17th is still Today.
test.each([
  [at(2026, 12, 17, 23, 59), 'Today'],
  [at(2026, 12, 17, 0, 0), 'Today'],
  [at(2026, 12, 18, 0, 0), 'Tomorrow'],
  [at(2026, 12, 16, 8, 0), 'Yesterday'],
  [at(2026, 12, 19, 8, 0), 'Sat, Dec 19'],
  [at(2026, 12, 15, 8, 0), 'Tue, Dec 15'],
  [at(2027, 1, 1, 8, 0), 'Fri, Jan 1'],
])('the calendar day of %p is %p', (when, text) => {
  expect(calendarDay(when, NOW)).toBe(text);
});

test('a title names the day and the time of day on the 12-hour clock', () => {
  expect(calendarTitle(at(2026, 12, 18, 16, 5), NOW)).toBe('Tomorrow at 4:05 PM');
  expect(calendarTitle(at(2026, 12, 21, 0, 30), NOW)).toBe('Mon, Dec 21 at 12:30 AM');
});
