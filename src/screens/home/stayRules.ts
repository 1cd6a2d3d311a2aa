/**
 * The rules of a stay (boarding, sitting, walking): the class of its length, the days it covers,
 * and when the days choice applies.
 */
import { deviceZone, type Zone } from '../../services/businessTime';
import type { ServiceDay } from '../../store/types';
import { addDays } from './timeRules';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export const DURATION_BUCKETS = ['twoHours', 'fourHours', 'eightHours', 'twelveHours', 'oneDay'] as const;
export type DurationBucket = (typeof DURATION_BUCKETS)[number];

export function isDurationBucket(value: unknown): value is DurationBucket {
  return (DURATION_BUCKETS as readonly unknown[]).includes(value);
}

/** Whole minutes from start to end, cut toward zero. */
export function wholeMinutesBetween(startMs: number, endMs: number): number {
  return Math.trunc((endMs - startMs) / MINUTE_MS);
}

/** The class of a stay's length, or null when the end lies before the start. */
export function durationBucket(startMs: number, endMs: number): DurationBucket | null {
  const minutes = wholeMinutesBetween(startMs, endMs);
  if (minutes < 0) return null;
  const hours = minutes / 60;
  if (hours <= 2) return 'twoHours';
  if (hours <= 4) return 'fourHours';
  if (hours <= 8) return 'eightHours';
  if (hours <= 12) return 'twelveHours';
  return 'oneDay';
}

/** The days choice: 1 All Days, 2 Weekdays, 3 Weekends. */
export type DaysChoice = 1 | 2 | 3;

export const DAYS_CHOICES: readonly { readonly label: string; readonly value: DaysChoice }[] = [
  { label: 'All Days', value: 1 },
  { label: 'Weekdays', value: 2 },
  { label: 'Weekends', value: 3 },
];

/** The days choice applies only to a stay of at least one whole day. */
export function daysChoiceEnabled(startMs: number, endMs: number): boolean {
  return endMs - startMs >= DAY_MS;
}

function kept(weekday: number, choice: DaysChoice): boolean {
  const weekend = weekday === 0 || weekday === 6;
  if (choice === 2) return !weekend;
  if (choice === 3) return weekend;
  return true;
}

/**
 * The service days: the start, then the same time of day on each following calendar day while it
 * is not after the end, less the days the choice leaves out. `id` is the clock when the list is
 * built, shared by every entry, as nothing looks an entry up by it.
 */
export function addRequiredDates(
  startMs: number,
  endMs: number,
  choice: DaysChoice,
  builtAtMs: number,
  zone: Zone = deviceZone,
): ServiceDay[] {
  const days: ServiceDay[] = [];
  for (let at = startMs, n = 0; at <= endMs; n += 1, at = addDays(startMs, n, zone)) {
    const weekday = new Date(at + zone.offsetMinutesAt(at) * MINUTE_MS).getUTCDay();
    if (kept(weekday, choice)) days.push({ id: builtAtMs, date: at });
  }
  return days;
}

const FIVE_MINUTES_MS = 5 * MINUTE_MS;

/**
 * The start a fresh stay opens with: the lead time ahead, rounded up to the next whole five
 * minutes. Exactly the lead time ahead would be refused by the lead-time check itself a moment
 * later, when the seeker confirms that same start in its sheet.
 */
export function openingStayStart(nowMs: number, leadHours: number, zone: Zone = deviceZone): number {
  const earliest = nowMs + leadHours * 60 * MINUTE_MS;
  // Rounded on the local clock, so a zone a quarter of an hour off the hour still opens on :00, :05...
  const offset = zone.offsetMinutesAt(earliest) * MINUTE_MS;
  return Math.ceil((earliest + offset) / FIVE_MINUTES_MS) * FIVE_MINUTES_MS - offset;
}

export const END_BEFORE_START_TEXT = 'Start date can not be a future time';
