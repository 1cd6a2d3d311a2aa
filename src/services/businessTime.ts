/**
 * Business time: request deadlines count only the minutes between the daily opening and closing,
 * every day of the week, in local time. The rules work on Dates in an injectable zone; the English
 * text that the data service's members hand out is made only at the edge, and read back with an
 * explicit pattern (engines disagree on free-form date parsing).
 */
import { AppConfig } from './AppConfig';

/** A zone: its offset from UTC, in minutes east, at an instant. */
export type Zone = { offsetMinutesAt(utcMs: number): number };

/** The device's own zone, as the engine reports it. */
export const deviceZone: Zone = {
  offsetMinutesAt: (utcMs) => -new Date(utcMs).getTimezoneOffset(),
};

/** A zone with a fixed offset (no daylight saving). */
export function fixedZone(minutesEast: number): Zone {
  return { offsetMinutesAt: () => minutesEast };
}

export type ClockTime = { hours: number; minutes: number };
export type BusinessHours = { opening: ClockTime; closing: ClockTime };

const MINUTE_MS = 60_000;
/** English short names, as every date text of the app spells them. */
export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** Reads "HH:MM" or "HH:MM:SS"; only hours and minutes matter. */
export function parseClockTime(text: string): ClockTime {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  const hours = match ? Number(match[1]) : NaN;
  const minutes = match ? Number(match[2]) : NaN;
  if (!match || hours > 23 || minutes > 59) {
    throw new Error(`Not a time of day: "${text}"`);
  }
  return { hours, minutes };
}

/** Business minutes come as a whole number or a text of digits. */
export function parseBusinessMinutes(value: number | string): number {
  const minutes = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(minutes) || minutes < 0) {
    throw new Error(`Business minutes must be a whole number, not "${String(value)}"`);
  }
  return minutes;
}

type CalendarDay = { year: number; month: number; day: number };

/** A wall-clock reading in a zone; `month` counts from 0, `weekday` from Sunday. */
export interface Wall {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly weekday: number;
}

export function wallOf(ms: number, zone: Zone = deviceZone): Wall {
  const shifted = new Date(ms + zone.offsetMinutesAt(ms) * MINUTE_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
    weekday: shifted.getUTCDay(),
  };
}

/**
 * The instant the zone's clocks show this day and time. Days and hours out of range roll over as
 * `Date.UTC` rolls them (hour 25 is 01:00 the next day).
 */
export function instantAt(
  day: CalendarDay,
  time: { hours: number; minutes?: number; seconds?: number },
  zone: Zone = deviceZone,
): number {
  const wall = Date.UTC(day.year, day.month, day.day, time.hours, time.minutes ?? 0, time.seconds ?? 0);
  // The offset at the wall time read as UTC is a first guess; near a change of offset the second
  // reading is the right one.
  const guess = wall - zone.offsetMinutesAt(wall) * MINUTE_MS;
  return wall - zone.offsetMinutesAt(guess) * MINUTE_MS;
}

function nextDay(day: CalendarDay): CalendarDay {
  const d = new Date(Date.UTC(day.year, day.month, day.day + 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() };
}

function minuteOfDay(time: ClockTime): number {
  return time.hours * 60 + time.minutes;
}

function checkHours(hours: BusinessHours): void {
  if (minuteOfDay(hours.closing) <= minuteOfDay(hours.opening)) {
    throw new Error('Business hours must close after they open');
  }
}

/** Whether the time of day (to the minute) of `time` lies within business hours, both ends in. */
export function isBusinessMinute(time: Date, hours: BusinessHours, zone: Zone = deviceZone): boolean {
  const wall = wallOf(time.getTime(), zone);
  const minute = wall.hours * 60 + wall.minutes;
  return minute >= minuteOfDay(hours.opening) && minute <= minuteOfDay(hours.closing);
}

/**
 * The instant that lies `minutes` business minutes after `start`. A start before the opening
 * counts from that day's opening, one after the closing from the next day's; an end exactly at the
 * closing stays on that day; what passes the closing goes on at the next opening, in whole minutes.
 */
export function addBusinessMinutes(
  start: Date,
  minutes: number,
  hours: BusinessHours,
  zone: Zone = deviceZone,
): Date {
  checkHours(hours);
  if (Number.isNaN(start.getTime())) throw new Error('Invalid start time');
  const wall = wallOf(start.getTime(), zone);
  const startMinute = wall.hours * 60 + wall.minutes;
  let day: CalendarDay = { year: wall.year, month: wall.month, day: wall.day };
  let countFrom: number;
  if (startMinute < minuteOfDay(hours.opening)) {
    countFrom = instantAt(day, hours.opening, zone);
  } else if (startMinute > minuteOfDay(hours.closing)) {
    day = nextDay(day);
    countFrom = instantAt(day, hours.opening, zone);
  } else {
    countFrom = start.getTime();
  }
  let remaining = minutes;
  for (;;) {
    const end = countFrom + remaining * MINUTE_MS;
    const closing = instantAt(day, hours.closing, zone);
    if (end <= closing) return new Date(end);
    remaining = Math.trunc((end - closing) / MINUTE_MS);
    day = nextDay(day);
    countFrom = instantAt(day, hours.opening, zone);
  }
}

/** The business-time deadline as it is stored: to the minute, seconds dropped. */
export function businessDeadline(
  start: Date,
  minutes: number,
  hours: BusinessHours,
  zone: Zone = deviceZone,
): Date {
  const end = addBusinessMinutes(start, minutes, hours, zone).getTime();
  return new Date(end - (((end % MINUTE_MS) + MINUTE_MS) % MINUTE_MS));
}

/** "Thu, Dec 17, 2026 2:00 PM": the deadline text, to the minute. */
export function formatExpiryText(date: Date, zone: Zone = deviceZone): string {
  const w = wallOf(date.getTime(), zone);
  const hour12 = w.hours % 12 === 0 ? 12 : w.hours % 12;
  const minutes = String(w.minutes).padStart(2, '0');
  return `${WEEKDAYS[w.weekday]}, ${MONTHS[w.month]} ${w.day}, ${w.year} ${hour12}:${minutes} ${w.hours < 12 ? 'AM' : 'PM'}`;
}

/** Reads a deadline text of `formatExpiryText` back into the instant, in the same zone. */
export function parseExpiryText(text: string, zone: Zone = deviceZone): Date {
  const match =
    /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{1,2}), (\d{4}) (\d{1,2}):(\d{2}) (AM|PM)$/.exec(
      text,
    );
  if (!match) throw new Error(`Not a deadline text: "${text}"`);
  const [, weekday, monthName, dayText, yearText, hourText, minuteText, meridiem] = match;
  const month = MONTHS.indexOf(monthName as (typeof MONTHS)[number]);
  const hour12 = Number(hourText);
  const day: CalendarDay = { year: Number(yearText), month, day: Number(dayText) };
  const minutes = Number(minuteText);
  if (hour12 < 1 || hour12 > 12 || minutes > 59) throw new Error(`Not a deadline text: "${text}"`);
  const hours = (hour12 % 12) + (meridiem === 'PM' ? 12 : 0);
  const instant = instantAt(day, { hours, minutes }, zone);
  const check = wallOf(instant, zone);
  if (check.day !== day.day || check.month !== month || WEEKDAYS[check.weekday] !== weekday) {
    throw new Error(`Not a deadline text: "${text}"`);
  }
  return new Date(instant);
}

/** The configured opening and closing. */
export function configuredBusinessHours(): BusinessHours {
  return {
    opening: parseClockTime(AppConfig.business_start_time),
    closing: parseClockTime(AppConfig.business_end_time),
  };
}

/**
 * The time `minutes` business minutes after `start`, as deadline text in the device's zone. The
 * last two arguments are the step state of an earlier recursive form; callers pass 0 and false and
 * the loop above needs neither.
 */
export function getExpiryDate(
  minutes: number | string,
  start: Date,
  _daysCarried: number = 0,
  _minutesAdded: boolean = false,
): string {
  return formatExpiryText(addBusinessMinutes(start, parseBusinessMinutes(minutes), configuredBusinessHours()));
}

/** True when `time` is at or after `opening` and at or before `closing`. */
export function isWithinBusinessHours(time: Date, opening: Date, closing: Date): boolean {
  return time.getTime() >= opening.getTime() && time.getTime() <= closing.getTime();
}

/** Whether the time of day of `start` lies within business hours; the other arguments are unused. */
export function checkWithingBusinessHoursTimer(
  _minutes: number | string,
  start: Date,
  _daysCarried: number = 0,
  _minutesAdded: boolean = false,
): boolean {
  return isBusinessMinute(start, configuredBusinessHours());
}
