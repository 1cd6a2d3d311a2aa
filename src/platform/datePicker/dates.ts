const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** A local date as a browser date field holds it: "2006-02-28". */
export function toDateFieldText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local midnight a date field's text names, or null for an empty or impossible date. */
export function fromDateFieldText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/** Keeps a typed date inside the picker's range, as a device picker does. */
export function clampDate(date: Date, minimum?: Date, maximum?: Date): Date {
  if (maximum && date.getTime() > maximum.getTime()) return maximum;
  if (minimum && date.getTime() < minimum.getTime()) return minimum;
  return date;
}

