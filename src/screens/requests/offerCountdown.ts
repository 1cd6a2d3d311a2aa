/**
 * The time left to accept an offer, as the offers panel counts it down, and which banner the panel
 * shows. All in whole seconds; the callers pass the clock in, so tests can fix it.
 */
import type { OfferAcceptanceStatus, RequestStatus } from '../../services/requestTypes';

const MINUTE_S = 60;
const HOUR_S = 60 * MINUTE_S;
const DAY_S = 24 * HOUR_S;

/** How often the panel shows the countdown again. */
export const COUNTDOWN_REFRESH_MS = 60_000;

/** Whole Unix seconds of a time in milliseconds. */
function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/**
 * The remaining time R after `refreshes` refreshes of a countdown started at `startedAtMs`, or
 * null without a deadline. The countdown runs a minute short of the time actually left, and loses
 * a minute at each refresh; it also reads the clock, so a refresh that ran well late (the app was in
 * the background) shows the true time left rather than lagging behind it.
 */
export function remainingSeconds(deadlineMs: number | null, startedAtMs: number, refreshes: number, nowMs: number): number | null {
  if (deadlineMs === null || !Number.isFinite(deadlineMs)) return null;
  const deadline = wholeSeconds(deadlineMs);
  const counted = deadline - wholeSeconds(startedAtMs) - MINUTE_S - refreshes * MINUTE_S;
  const byClock = deadline - wholeSeconds(nowMs) - MINUTE_S;
  // A refresh always runs a little late; taking the clock for that would cost a whole minute of
  // the text whenever the count sits near a minute's edge, for the rest of the visit.
  return byClock < counted - CLOCK_SLACK_S ? byClock : counted;
}

/** How far the clock may lag behind the counted time before it is taken instead. */
export const CLOCK_SLACK_S = 5;

/** "1 day 3 hrs 05 mins", "00 hrs 40 mins": the text of R, every part truncated toward zero. */
export function countdownText(remaining: number): string {
  const days = Math.trunc(remaining / DAY_S);
  const hours = Math.trunc(remaining / HOUR_S) % 24;
  const minutes = Math.trunc(remaining / MINUTE_S) % 60;
  const dayPart = days > 1 ? `${days} days ` : days === 1 ? '1 day ' : '';
  const hourPart = hours <= 0 ? '00' : String(hours);
  const minutePart = minutes < 0 ? '00' : String(minutes).padStart(2, '0');
  return `${dayPart}${hourPart} hrs ${minutePart} mins`;
}

/**
 * Whether the countdown has passed the deadline: R at least a whole minute below zero, which with
 * the one-minute head start is the first refresh on or after the deadline. (Reading only the
 * minutes part of R would miss whole hours past the deadline, where that part is zero.)
 */
export function isCountdownExpired(remaining: number | null): boolean {
  return remaining !== null && remaining <= -MINUTE_S;
}

export type OfferBanner =
  | 'offer_accepted'
  | 'no_offers'
  | 'request_expired'
  | 'offer_time_expired'
  | 'time_left'
  | 'none';

/** The panel's banner: the first case that applies. */
export function offerBanner(acceptance: OfferAcceptanceStatus | string | undefined, status: RequestStatus | string | undefined, count: number): OfferBanner {
  if (acceptance === 'accepted') return 'offer_accepted';
  if (status === 'accepting_offers' && count === 0) return 'no_offers';
  if (status === 'time_expired') return 'request_expired';
  if (status === 'offer_time_expired') return 'offer_time_expired';
  if ((status === 'accepting_offers' || status === 'max_offers_received') && count > 0) return 'time_left';
  return 'none';
}

/** " (2 offers received) ": the count beside the countdown. */
export function offersReceivedText(count: number): string {
  return ` (${count} ${count > 1 ? 'offers' : 'offer'} received) `;
}

/** A count as stored: absent or not a number counts as 0. */
export function offerCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
