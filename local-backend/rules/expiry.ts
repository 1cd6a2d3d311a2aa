/**
 * What the passing of time does to requests. An open request has two deadlines: experts may offer
 * until `make_offer_expiry_date`, and the seeker may book until `accept_offer_expiry_date`.
 *
 * - No offer standing when experts may no longer offer: `time_expired`.
 * - Offers standing, but none booked by the acceptance deadline: `offer_time_expired`.
 * - Nothing standing at the acceptance deadline (the offers were declined): `request_expired`.
 *
 * Reminders go out once each; a request's reminder flags record that they went.
 */
import type { DocumentData } from '../../src/platform/backend/types';
import { num, OPEN_STATUSES, standingOffers, statusOf, text } from './fields';
import { pushTo } from './pushes';
import type { ClockRule, RuleContext, RuleEffect } from './types';

const HOUR_MS = 60 * 60 * 1000;
/** The reminder to book goes out this long before the acceptance deadline. */
export const ACCEPT_REMINDER_LEAD_MS = HOUR_MS;
/** The day-before reminder goes out this long before the service time. */
export const DAY_BEFORE_LEAD_MS = 24 * HOUR_MS;
/** The on-the-day reminder goes out at this local time of the service day (or at once, if later). */
export const ON_DAY_AT_MS = 7 * HOUR_MS;

export type ExpiredStatus = 'time_expired' | 'offer_time_expired' | 'request_expired';

function standing(request: DocumentData): boolean {
  return standingOffers(request).length > 0 || (num(request.offer_received_count) ?? 0) > 0;
}

/** The state an open request has run into by `now`, or null while it may go on. */
export function expiredStatus(request: DocumentData, ctx: Pick<RuleContext, 'millis' | 'now'>): ExpiredStatus | null {
  if (!(OPEN_STATUSES as readonly string[]).includes(statusOf(request))) return null;
  const acceptBy = ctx.millis(request.accept_offer_expiry_date);
  const offerBy = ctx.millis(request.make_offer_expiry_date);
  const hasOffers = standing(request);
  if (acceptBy !== null && ctx.now > acceptBy) return hasOffers ? 'offer_time_expired' : 'request_expired';
  if (offerBy !== null && ctx.now > offerBy && !hasOffers) return 'time_expired';
  return null;
}

/** Local midnight of the day a time falls on, for a request made `utcOffsetMin` minutes east of UTC. */
function localDayStart(ms: number, utcOffsetMin: number): number {
  const shift = utcOffsetMin * 60 * 1000;
  return Math.floor((ms + shift) / (24 * HOUR_MS)) * 24 * HOUR_MS - shift;
}

/** The four reminder flags a request carries, one per reminder. */
export type ReminderFlag = 'make_offer_reminder' | 'accept_offer_reminder' | 'day_before_service_reminder' | 'on_day_service_reminder';

/** A request's times that its reminders follow, in milliseconds (null where it has none). */
export interface ReminderTimes {
  readonly offerBy: number | null;
  readonly acceptBy: number | null;
  readonly serviceAt: number | null;
  readonly utcOffsetMin: number;
}

/**
 * When each reminder falls due: experts may no longer offer; an hour before booking closes; a day
 * before the service; on the service day's morning (or at the service, if that is earlier).
 */
export function reminderMoments(times: ReminderTimes): Readonly<Record<ReminderFlag, number | null>> {
  const { offerBy, acceptBy, serviceAt, utcOffsetMin } = times;
  return {
    make_offer_reminder: offerBy,
    accept_offer_reminder: acceptBy === null ? null : acceptBy - ACCEPT_REMINDER_LEAD_MS,
    day_before_service_reminder: serviceAt === null ? null : serviceAt - DAY_BEFORE_LEAD_MS,
    on_day_service_reminder: serviceAt === null ? null : Math.min(serviceAt, localDayStart(serviceAt, utcOffsetMin) + ON_DAY_AT_MS),
  };
}

/**
 * The flags as the back end leaves them by `now` on a request that has stood since before then:
 * every reminder whose moment has passed has gone out. A store seeded with these sends only the
 * reminders whose moments pass while it runs.
 */
export function remindersSentBy(times: ReminderTimes, now: number): Readonly<Record<ReminderFlag, boolean>> {
  const moments = reminderMoments(times);
  const sent = (flag: ReminderFlag): boolean => {
    const at = moments[flag];
    return at !== null && now >= at;
  };
  return {
    make_offer_reminder: sent('make_offer_reminder'),
    accept_offer_reminder: sent('accept_offer_reminder'),
    day_before_service_reminder: sent('day_before_service_reminder'),
    on_day_service_reminder: sent('on_day_service_reminder'),
  };
}

function timesOf(request: DocumentData, ctx: Pick<RuleContext, 'millis'>): ReminderTimes {
  return {
    offerBy: ctx.millis(request.make_offer_expiry_date),
    acceptBy: ctx.millis(request.accept_offer_expiry_date),
    serviceAt: ctx.millis(request.request_datetime),
    utcOffsetMin: num(request.utc_offset) ?? 0,
  };
}

function openRequestEffects(id: string, request: DocumentData, ctx: RuleContext): RuleEffect[] {
  const expired = expiredStatus(request, ctx);
  if (expired) return [{ kind: 'update', collection: 'service_request', id, data: { request_open_for_offers: expired } }];
  const seekerId = text(request.seeker_doc_id);
  if (seekerId === '' || !standing(request)) return [];
  const moments = reminderMoments(timesOf(request, ctx));
  const effects: RuleEffect[] = [];
  const flags: DocumentData = {};
  // The seeker is told once that experts can no longer offer, so it is time to pick one.
  const offersClosed = moments.make_offer_reminder;
  if (offersClosed !== null && ctx.now > offersClosed && request.make_offer_reminder !== true) {
    effects.push(pushTo(seekerId, { type: 'make_offer_expired', id }));
    flags.make_offer_reminder = true;
  }
  const bookSoon = moments.accept_offer_reminder;
  if (bookSoon !== null && ctx.now >= bookSoon && request.accept_offer_reminder !== true) {
    effects.push(pushTo(seekerId, { type: 'accept_offer_reminder', id }));
    flags.accept_offer_reminder = true;
  }
  if (Object.keys(flags).length > 0) effects.push({ kind: 'update', collection: 'service_request', id, data: flags });
  return effects;
}

function bookedRequestEffects(id: string, request: DocumentData, ctx: RuleContext): RuleEffect[] {
  const seekerId = text(request.seeker_doc_id);
  const times = timesOf(request, ctx);
  const at = times.serviceAt;
  if (seekerId === '' || at === null || ctx.now > at) return [];
  const moments = reminderMoments(times);
  const onDayAt = moments.on_day_service_reminder ?? at;
  const dayBefore = moments.day_before_service_reminder ?? at;
  if (ctx.now >= onDayAt) {
    if (request.on_day_service_reminder === true) return [];
    return [
      pushTo(seekerId, { type: 'on_day_of_service', id }),
      { kind: 'update', collection: 'service_request', id, data: { on_day_service_reminder: true } },
    ];
  }
  if (ctx.now >= dayBefore && request.day_before_service_reminder !== true) {
    return [
      pushTo(seekerId, { type: 'one_day_before_service', id }),
      { kind: 'update', collection: 'service_request', id, data: { day_before_service_reminder: true } },
    ];
  }
  return [];
}

export const requestClock: ClockRule = (ctx) => [
  ...ctx
    .find('service_request', ['request_open_for_offers', 'in', [...OPEN_STATUSES]])
    .flatMap((doc) => openRequestEffects(doc.id, doc.data, ctx)),
  ...ctx
    .find('service_request', ['request_open_for_offers', '==', 'offer_accepted'])
    .flatMap((doc) => bookedRequestEffects(doc.id, doc.data, ctx)),
];
