/**
 * The date texts the request, offer and booking screens print. The date library is set up here,
 * once, with its relative-time and calendar plugins, so every screen words times alike; screens
 * import `dayjs` from this module rather than from the package, which would lack the plugins.
 * Every rule takes the present as an argument so that a test can fix it.
 */
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);
dayjs.extend(calendar);

export { dayjs };

export type DateLike = Date | number | string;

/** "Mon, Dec 07 at 06:05 pm": the request time on a request card, in local time. */
export function requestCardTime(when: DateLike): string {
  return dayjs(when).format('ddd, MMM DD [at] hh:mm a');
}

/** "in 2 days", "3 hours ago": the library's English wording, counted from `now`. */
export function relativeToNow(when: DateLike, now: DateLike = new Date()): string {
  return dayjs(when).from(now);
}

const DAY_FORMAT = 'ddd, MMM D';

/** "Today", "Tomorrow", "Yesterday", else "Sat, Dec 12": the local calendar day of `when`. */
export function calendarDay(when: DateLike, now: DateLike = new Date()): string {
  return dayjs(when).calendar(now, {
    sameDay: '[Today]',
    nextDay: '[Tomorrow]',
    lastDay: '[Yesterday]',
    nextWeek: DAY_FORMAT,
    lastWeek: DAY_FORMAT,
    sameElse: DAY_FORMAT,
  });
}

/** "Tomorrow at 4:05 PM": a screen title naming a service day and its time of day. */
export function calendarTitle(when: DateLike, now: DateLike = new Date()): string {
  return `${calendarDay(when, now)} at ${dayjs(when).format('h:mm A')}`;
}
