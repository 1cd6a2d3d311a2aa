/**
 * Birth dates of the profile forms. The user record holds `birthdate` as text in one of two forms:
 * ISO 8601 in UTC with milliseconds when a date was picked, or the local date-only text
 * ("Sun Mar 01 2020") when a date already held is saved again unchanged. Every reader takes both.
 */

import { MONTHS as MONTHS_SHORT, WEEKDAYS } from '../../services/businessTime';

export const MINIMUM_AGE = 18;

const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** The date-only form, in local time: "Sun Mar 01 2020". */
export function dateOnlyText(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${MONTHS_SHORT[date.getMonth()]} ${pad(date.getDate(), 2)} ${pad(date.getFullYear(), 4)}`;
}

/** The form a picked date is saved in: "2020-02-29T18:30:00.000Z". */
export function isoText(date: Date): string {
  return date.toISOString();
}

/** What the Date of Birth field shows: "1 March 2020". */
export function birthDateLabel(date: Date): string {
  return `${date.getDate()} ${MONTHS_LONG[date.getMonth()]} ${date.getFullYear()}`;
}

const DATE_ONLY = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4})$/;
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

/**
 * Reads either stored form back; null for an empty or unreadable text. The date-only form is read
 * here rather than by the engine's date parser, whose acceptance of non-ISO texts differs between
 * JavaScript engines.
 */
export function parseBirthdate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  const dateOnly = DATE_ONLY.exec(trimmed);
  if (dateOnly) {
    const month = MONTHS_SHORT.indexOf(dateOnly[2] as (typeof MONTHS_SHORT)[number]);
    const day = Number(dateOnly[3]);
    const date = new Date(Number(dateOnly[4]), month, day);
    return date.getMonth() === month && date.getDate() === day ? date : null;
  }
  if (ISO.test(trimmed)) {
    const date = new Date(trimmed);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/** Whole years from the birth date to today, in local time; a birthday falling today counts. */
export function getAge(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  const monthDiff = today.getMonth() - birth.getMonth();
  if (monthDiff < 0 || (monthDiff === 0 && today.getDate() < birth.getDate())) age -= 1;
  return age;
}

/**
 * The latest birth date the picker offers: today eighteen years back, at local midnight. On
 * 29 February the same day eighteen years back does not exist; the date rolls back to
 * 28 February instead of forward to 1 March, which the age check would refuse that day.
 */
export function latestBirthDate(today: Date): Date {
  const year = today.getFullYear() - MINIMUM_AGE;
  const month = today.getMonth();
  const date = new Date(year, month, today.getDate());
  return date.getMonth() === month ? date : new Date(year, month + 1, 0);
}

export function isOldEnough(birth: Date, today: Date): boolean {
  return getAge(birth, today) >= MINIMUM_AGE;
}

/** What the form shows and saves for a birth date already held in the record. */
export function heldBirthDate(
  text: string | null | undefined,
): { date: Date; value: string; label: string } | null {
  const date = parseBirthdate(text);
  return date ? { date, value: dateOnlyText(date), label: birthDateLabel(date) } : null;
}
