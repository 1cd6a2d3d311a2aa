/**
 * The clock rules of the wizard's date and time step: the lead time, the night hours, the labels
 * and the picker's range. Every rule works on epoch milliseconds in an injectable zone, so the
 * tests can run them in India's time and in a zone with daylight saving alike.
 */
import { MONTHS, WEEKDAYS, deviceZone, instantAt, wallOf, type Zone } from '../../services/businessTime';

export type { Wall, Zone } from '../../services/businessTime';
export { instantAt, wallOf };

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** The calendar day of `dayMs` at the time of day (hours, minutes, seconds) of `timeMs`. */
export function combineDayAndTime(dayMs: number, timeMs: number, zone: Zone = deviceZone): number {
  const time = wallOf(timeMs, zone);
  return instantAt(wallOf(dayMs, zone), time, zone);
}

/** Midnight that starts the day of `ms`. */
export function startOfDay(ms: number, zone: Zone = deviceZone): number {
  return instantAt(wallOf(ms, zone), { hours: 0 }, zone);
}

/** The same time of day `days` calendar days later. */
export function addDays(ms: number, days: number, zone: Zone = deviceZone): number {
  const w = wallOf(ms, zone);
  return instantAt({ year: w.year, month: w.month, day: w.day + days }, w, zone);
}

/**
 * The two picker values the step opens with: `date` today at midnight, `time` today at the
 * current hour plus the lead time, on the hour (past 23 it falls on the next day).
 */
export function openingPickerValues(nowMs: number, leadHours: number, zone: Zone = deviceZone): { date: number; time: number } {
  const now = wallOf(nowMs, zone);
  return { date: startOfDay(nowMs, zone), time: instantAt(now, { hours: now.hours + leadHours }, zone) };
}

/** Whether a wanted time lies too soon: less than the lead time after now. */
export function isTooSoon(candidateMs: number, nowMs: number, leadHours: number): boolean {
  return candidateMs < nowMs + leadHours * HOUR_MS;
}

/** Experts do not work from 10 PM to 7 AM: an hour of 22, 23 or 0 to 6 asks to move to 7 AM. */
export function isNightHour(hours: number): boolean {
  return hours >= 22 || hours <= 6;
}

/**
 * The time the night confirmation's "Yes" moves to: 07:00 on the next calendar day for a late
 * evening hour, else 07:00 on `dayMs`'s own day.
 */
export function morningAfterNight(dayMs: number, chosenHour: number, zone: Zone = deviceZone): number {
  const day = wallOf(dayMs, zone);
  return instantAt({ year: day.year, month: day.month, day: day.day + (chosenHour >= 22 ? 1 : 0) }, { hours: 7 }, zone);
}

/** The picker's range: from today to `maxDays` days after today. */
export function pickerRange(nowMs: number, maxDays: number, zone: Zone = deviceZone): { minimum: number; maximum: number } {
  return { minimum: nowMs, maximum: addDays(nowMs, maxDays, zone) };
}

const two = (n: number): string => String(n).padStart(2, '0');
const twelveHour = (hours: number): number => (hours % 12 === 0 ? 12 : hours % 12);

/** "5 Jan": the single visit's date field. */
export function dateLabel(ms: number, zone: Zone = deviceZone): string {
  const w = wallOf(ms, zone);
  return `${w.day} ${MONTHS[w.month]}`;
}

/** "4:00 pm": the single visit's time field. */
export function timeLabel(ms: number, zone: Zone = deviceZone): string {
  const w = wallOf(ms, zone);
  return `${twelveHour(w.hours)}:${two(w.minutes)} ${w.hours < 12 ? 'am' : 'pm'}`;
}

/** "Tue, 05 Jan": a stay's start or end day. */
export function stayDayLabel(ms: number, zone: Zone = deviceZone): string {
  const w = wallOf(ms, zone);
  return `${WEEKDAYS[w.weekday]}, ${two(w.day)} ${MONTHS[w.month]}`;
}

/**
 * A stay's start or end time in the device locale's short time of day: "4:00 PM" in American
 * English, "4:00 pm" in Indian English (as the single visit's fields print it), "16:00" in British.
 * Read on the zone's clock, so the tests can fix both.
 */
export function stayTimeLabel(ms: number, zone: Zone = deviceZone, locale?: string): string {
  const onTheClock = new Date(ms + zone.offsetMinutesAt(ms) * MINUTE_MS);
  return new Intl.DateTimeFormat(locale, { timeStyle: 'short', timeZone: 'UTC' }).format(onTheClock);
}

/** The refusal of a time too soon; its number follows the configured lead time. */
export function tooSoonText(leadHours: number): string {
  return `Request cannot be less than ${leadHours} hours`;
}

/** The note under the heading; its number follows the picker's configured range. */
export function rangeNoteText(maxDays: number): string {
  return `You can make a request upto ${maxDays} days in advance`;
}

export const NIGHT_CONFIRMATION = {
  title: 'Confirmation',
  text: 'From 10 PM to 7 AM our provider service are not available. Shall We change the request time to 7AM?.',
} as const;
