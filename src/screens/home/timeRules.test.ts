/*
 * Checks the wizard's clock rules by turning wall-clock text into an instant with `at`, running a
 * rule on it, and turning the result back into text with `show` or comparing its label. The rules
 * that take a zone run in both INDIA and NEW_YORK; the device's own zone cannot match both, so a
 * rule that ignored the zone it was given would fail in at least one. The lead-time, night-hour
 * and text rules take no zone and run once, after that block. Each test passes its own "now", so
 * the real clock plays no part.
 */
import { fixedZone, type Zone } from '../../services/businessTime';
import {
  combineDayAndTime,
  dateLabel,
  instantAt,
  isNightHour,
  isTooSoon,
  morningAfterNight,
  openingPickerValues,
  pickerRange,
  rangeNoteText,
  stayDayLabel,
  stayTimeLabel,
  timeLabel,
  tooSoonText,
  wallOf,
} from './timeRules';

/**
 * 330 minutes is five and a half hours, so a rule that rounded to the hour in UTC instead of on
 * the zone's clock would be 30 minutes off.
 */
const INDIA = fixedZone(330);

/**
 * New York's clocks: UTC-5, and UTC-4 from 2 AM on the second Sunday of March to 2 AM on the first
 * Sunday of November (2021: 14 March 07:00 UTC to 7 November 06:00 UTC).
 */
const NEW_YORK: Zone = {
  // Months count from 0, so 2 is March and 10 is November. The start is included and the end is
  // not; instants outside 2021's summer time get -300.
  offsetMinutesAt: (utc) => (utc >= Date.UTC(2021, 2, 14, 7) && utc < Date.UTC(2021, 10, 7, 6) ? -240 : -300),
};

const zones: [string, Zone][] = [
  ['Asia/Kolkata', INDIA],
  ['America/New_York', NEW_YORK],
];

/** The instant the zone shows as "YYYY-MM-DD HH:MM". */
const at = (zone: Zone, text: string): number => {
  // A text without a time part reads as midnight.
  const [date = '', time = '00:00'] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  return instantAt({ year: y ?? 0, month: (mo ?? 1) - 1, day: d ?? 1 }, { hours: h ?? 0, minutes: mi ?? 0 }, zone);
};

const show = (ms: number, zone: Zone): string => {
  // `month` counts from 0, so 1 is added back. Seconds are printed too, so that a rule that should
  // clear them cannot leave them unnoticed.
  const w = wallOf(ms, zone);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${w.year}-${two(w.month + 1)}-${two(w.day)} ${two(w.hours)}:${two(w.minutes)}:${two(w.seconds)}`;
};

describe.each(zones)('in %s', (_name, zone) => {
  test.each([
    // now, lead hours, expected date, expected time
    ['2021-01-05 14:35', 2, '2021-01-05 00:00:00', '2021-01-05 16:00:00'],
    ['2021-01-05 22:10', 2, '2021-01-05 00:00:00', '2021-01-06 00:00:00'],
    ['2021-01-31 23:59', 2, '2021-01-31 00:00:00', '2021-02-01 01:00:00'],
  ])('the step opening at %s with a lead of %i hours', (now, lead, date, time) => {
    // The minutes are dropped and an hour past 23 carries over: 22:10 plus 2 is hour 24, shown as
    // 00:00 on the 6th, while `date` stays on the 5th.
    const values = openingPickerValues(at(zone, now), lead, zone);
    expect([show(values.date, zone), show(values.time, zone)]).toEqual([date, time]);
  });

  test('a date and a time make one instant: the day of the one with the time of the other', () => {
    const day = at(zone, '2021-03-20 00:00');
    // `at` reads no seconds, so 30 are added to show that they are carried along. In New York the
    // two instants have different offsets, -300 in January and -240 on 20 March.
    const time = at(zone, '2021-01-05 16:45') + 30_000;
    expect(show(combineDayAndTime(day, time, zone), zone)).toBe('2021-03-20 16:45:30');
  });

  test.each([
    ['22:30 moves to 07:00 the next day', '2021-01-05', 22, '2021-01-06 07:00:00'],
    ['23:00 at the end of a month moves to the 1st', '2021-01-31', 23, '2021-02-01 07:00:00'],
    ['05:00 moves to 07:00 the same day', '2021-01-05', 5, '2021-01-05 07:00:00'],
    ['00:00 moves to 07:00 the same day', '2021-12-31', 0, '2021-12-31 07:00:00'],
    ['across the change to summer time', '2021-03-13', 23, '2021-03-14 07:00:00'],
  ])('night confirmation: %s', (_case, day, hour, expected) => {
    // In the summer-time row, New York's night is an hour short: 31 elapsed hours after midnight
    // on 13 March would read 08:00, so the rule has to set 7 on the calendar day.
    expect(show(morningAfterNight(at(zone, `${day} 00:00`), hour, zone), zone)).toBe(expected);
  });

  test.each([
    ['5 Jan', '4:00 pm', 'Tue, 05 Jan', '4:00 PM', '2021-01-05 16:00'],
    ['31 Dec', '12:05 am', 'Fri, 31 Dec', '12:05 AM', '2021-12-31 00:05'],
    ['14 Mar', '12:30 pm', 'Sun, 14 Mar', '12:30 PM', '2021-03-14 12:30'],
  ])('labels %s, %s, %s, %s', (date, time, stayDay, stayTime, when) => {
    const ms = at(zone, when);
    // Hour 0 prints as 12 am and hour 12 as 12 pm. `stayTimeLabel` gets no locale here, so its
    // expected form holds where the default locale prints times as American English does.
    expect([dateLabel(ms, zone), timeLabel(ms, zone), stayDayLabel(ms, zone), stayTimeLabel(ms, zone)]).toEqual([
      date,
      time,
      stayDay,
      stayTime,
    ]);
  });

  test.each([
    ['American English', 'en-US', '4:00 PM'],
    ['Indian English, as the single visit prints it', 'en-IN', '4:00 pm'],
    ['British English', 'en-GB', '16:00'],
  ])("a stay's time follows the device locale's short time: %s", (_case, locale, label) => {
    expect(stayTimeLabel(at(zone, '2021-01-05 16:00'), zone, locale)).toBe(label);
  });

  test('the picker offers today to the configured number of days ahead, the same time of day', () => {
    const now = at(zone, '2021-03-10 09:15');
    const range = pickerRange(now, 8, zone);
    // In New York the range crosses 14 March, so eight calendar days are 191 hours; adding 192
    // would end at 10:15.
    expect([show(range.minimum, zone), show(range.maximum, zone)]).toEqual(['2021-03-10 09:15:00', '2021-03-18 09:15:00']);
  });
});

test.each([
  ['one hour from now', 60, true],
  ['a minute short of the lead time', 119, true],
  ['exactly the lead time', 120, false],
  ['three hours from now', 180, false],
  ['in the past', -30, true],
])('lead time of 2 hours: %s is too soon: %s', (_case, minutesAhead, tooSoon) => {
  const now = Date.UTC(2021, 0, 5, 10, 0, 0);
  // The comparison is strict: 119 minutes ahead is refused and exactly 120 is accepted. Only the
  // distance between the two instants counts, so no zone is needed.
  expect(isTooSoon(now + minutesAhead * 60_000, now, 2)).toBe(tooSoon);
});

test.each([
  [21, false],
  [22, true],
  [23, true],
  [0, true],
  [6, true],
  [7, false],
  [12, false],
])('hour %i is a night hour: %s', (hour, night) => {
  // Both ends of the night belong to it: 22 and 6 are night hours, 7 is not.
  expect(isNightHour(hour)).toBe(night);
});

test('the two texts follow the settings', () => {
  expect([tooSoonText(2), rangeNoteText(8)]).toEqual([
    'Request cannot be less than 2 hours',
    'You can make a request upto 8 days in advance',
  ]);
  // A second pair of settings shows that the numbers are not fixed in the texts.
  expect([tooSoonText(3), rangeNoteText(90)]).toEqual([
    'Request cannot be less than 3 hours',
    'You can make a request upto 90 days in advance',
  ]);
});
