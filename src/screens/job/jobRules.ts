/**
 * The booked job's rules over plain values: the windows around the service time (cancelling,
 * reporting a no-show, whom "Call" dials), the header label and goodwill block per status, the
 * job lines, the billing rows, and the display blocks the cancellation screens are handed. The
 * screens wire these to the back end and the views; "now" is always an argument.
 */
import { amountText } from '../../services/amounts';
import type { ServiceMetaMap, RequestStatusLabels } from '../../store/types';
import type { ProviderOffer } from '../../services/requestTypes';
import type { ServiceRequestDetails } from '../../services/data/requests';
import {
  GOODWILL_HEADINGS,
  isVerified,
  MAP_LATITUDE_SPAN,
  ownLabel,
  ratingOf,
  type AddressInput,
  type StatusLabelState,
} from '../requests/detailsRules';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** Hours left until the service time: fractional, negative once it has passed. */
export function hoursLeft(serviceMs: number, nowMs: number): number {
  return (serviceMs - nowMs) / HOUR_MS;
}

/** "Cancel Booking" stands until the cut-off before the service time, the cut-off itself included. */
export function beforeCutOff(serviceMs: number, nowMs: number, cutOffMinutes: number): boolean {
  return nowMs <= serviceMs - cutOffMinutes * MINUTE_MS;
}

/** "No Show" can be reported from the service time on. */
export function noShowDue(serviceMs: number, nowMs: number): boolean {
  return nowMs >= serviceMs;
}

/** Far from the service the support line takes the call; from 4 hours before it, the expert. */
export function callsSupport(serviceMs: number, nowMs: number): boolean {
  return hoursLeft(serviceMs, nowMs) >= 4;
}

/**
 * The number "Call" dials: the support line (a deployment setting, empty on a build that lacks
 * it, when the line is unavailable) or the booked expert's mobile.
 */
export function callTarget(dialsSupport: boolean, supportNumber: string, expertMobile: unknown): { readonly number: string } | 'support-unavailable' {
  if (dialsSupport) return supportNumber.trim() === '' ? 'support-unavailable' : { number: supportNumber };
  return { number: typeof expertMobile === 'string' ? expertMobile : '' };
}

/** The booking charge is non-refundable inside 48 hours of the service. */
export function chargeIsNonRefundable(hours: number): boolean {
  return hours <= 48;
}

// ---------------------------------------------------------------- the map block

function placeOf(value: unknown, window: { width: number; height: number }): AddressInput | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude, address } = value as Record<string, unknown>;
  const lat = latitude === null ? NaN : Number(latitude);
  const long = longitude === null ? NaN : Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(long)) return null;
  return {
    focusedLocation: {
      latitude: lat,
      longitude: long,
      latitudeDelta: MAP_LATITUDE_SPAN,
      longitudeDelta: window.height > 0 ? (MAP_LATITUDE_SPAN * window.width) / window.height : MAP_LATITUDE_SPAN,
    },
    address: typeof address === 'string' ? address : '',
  };
}

/** The map block: a clinic visit's clinic, a boarding's place; no other service shows one. */
export function bookedMapInput(request: ServiceRequestDetails, window: { width: number; height: number }): AddressInput | null {
  const need = request.user_requirement;
  if (need?.service_type === 'vet' && need.visit_type === 'clinic_visit') return placeOf(request.clinic_location, window);
  if (need?.service_type === 'pet_boarders') return placeOf(request.service_location, window);
  return null;
}

// ---------------------------------------------------------------- header label and goodwill block

export type LabelState = StatusLabelState;

const LABELLED: readonly string[] = [
  'canceled_by_provider',
  'canceled_by_seeker',
  'job_started',
  'job_completed',
  'completed',
  'time_expired',
  'offer_time_expired',
  'request_expired',
  'no_show_provider',
  'no_show_seeker',
  'offer_accepted',
];

const HIDES_GOODWILL: readonly string[] = [
  'canceled_by_seeker',
  'job_started',
  'job_completed',
  'completed',
  'time_expired',
  'offer_time_expired',
  'request_expired',
];

/** What a status changes of the header label and the goodwill block; the rest stays as it was. */
export function labelFor(status: string, labels: RequestStatusLabels, before: LabelState): LabelState {
  const statusLabel = LABELLED.includes(status) ? ownLabel(labels, status) : before.statusLabel;
  if (Object.prototype.hasOwnProperty.call(GOODWILL_HEADINGS, status)) {
    return { statusLabel, showCouponblock: true, blockLabel: GOODWILL_HEADINGS[status] ?? '' };
  }
  if (HIDES_GOODWILL.includes(status)) return { statusLabel, showCouponblock: false, blockLabel: before.blockLabel };
  return { ...before, statusLabel };
}

export const NO_LABEL: LabelState = { statusLabel: '', showCouponblock: false, blockLabel: '' };

/** "Call" is offered while the job is booked or under way. */
export function showsCall(status: string): boolean {
  return status === 'offer_accepted' || status === 'job_started';
}

// ---------------------------------------------------------------- the completion code

/** A change of the typed code: null when it is to be ignored (a character that is not a digit). */
export function typedCode(text: string): { code: string; canVerify: boolean } | null {
  if (!/^[0-9]*$/.test(text)) return null;
  return { code: text, canVerify: text.length === 6 };
}

// ---------------------------------------------------------------- job lines and billing

/** The booked job's lines: the quoted options as the configuration names them, then the extras. */
export function jobLines(
  offer: ProviderOffer | undefined,
  serviceType: string,
  servicesMeta: ServiceMetaMap,
  extras: { pickService: boolean; petWalk: boolean },
): string[] {
  const quoted = offer?.service_quote?.services;
  const texts = servicesMeta[serviceType]?.sub_services ?? {};
  const lines: string[] = [];
  if (quoted && typeof quoted === 'object') {
    for (const key of Object.keys(quoted)) {
      const text = Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined;
      const line = typeof text === 'string' ? text : '';
      if (!line.includes('Duration')) lines.push(line);
    }
  }
  if (extras.pickService) lines.push('Pet Pickup Included');
  if (extras.petWalk) lines.push('Pet has to be walked');
  return lines;
}

function amount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** An amount as stored, printed as its number; anything else prints nothing. */
function storedAmountText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? amountText(value) : '';
}

/** The offer's quoted total, or null without a booked offer. */
export function offerTotal(offer: ProviderOffer | undefined): number | null {
  return amount(offer?.service_quote?.total);
}

/**
 * The booking charge shown on the booked job: what was paid, or the share of the offer's total
 * when nothing was recorded; null when neither is known (no booked offer).
 */
export function bookingChargeShown(paid: unknown, total: number | null, shareOf: (price: number) => number): number | null {
  const paidAmount = amount(paid);
  if (paidAmount !== null && paidAmount !== 0) return paidAmount;
  return total === null ? null : shareOf(total);
}

export interface JobBillingRow {
  readonly key: 'total' | 'charges' | 'subTotal' | 'discount' | 'promo' | 'toPay';
  readonly label: string;
  /** Printed before the amount; null for a line without one. */
  readonly sign: '₹' | '-₹' | null;
  readonly amount: string;
}

export interface JobBilling {
  readonly total: number | null;
  readonly charge: number | null;
  readonly subTotal: unknown;
  readonly discount: number;
  readonly couponCode: string;
  readonly finalAmount: unknown;
}

/** The billing rows, amounts as stored; lines that need the booked offer are left out without it. */
export function jobBillingRows(billing: JobBilling): JobBillingRow[] {
  const rows: JobBillingRow[] = [];
  if (billing.total !== null) rows.push({ key: 'total', label: 'Offer Amount', sign: '₹', amount: amountText(billing.total) });
  if (billing.charge !== null) rows.push({ key: 'charges', label: 'Booking charges', sign: '-₹', amount: amountText(billing.charge) });
  if (billing.discount > 0) {
    rows.push(
      { key: 'subTotal', label: 'Sub total', sign: '₹', amount: storedAmountText(billing.subTotal) },
      { key: 'discount', label: 'Discount', sign: '-₹', amount: amountText(billing.discount) },
    );
  }
  if (billing.couponCode !== '') rows.push({ key: 'promo', label: `Promo - (${billing.couponCode})`, sign: null, amount: '' });
  rows.push({ key: 'toPay', label: 'Amount to pay Expert:', sign: '₹', amount: storedAmountText(billing.finalAmount) });
  return rows;
}

// ---------------------------------------------------------------- what the cancellation screens are handed

/** The expert card the cancellation page shows, as plain data (route parameters stay serialisable). */
export interface ExpertDetails {
  readonly photo: string | null;
  readonly name: string;
  readonly verified: boolean;
  readonly rating: number | null;
}

/** The job lines the cancellation page shows. */
export interface JobItems {
  readonly lines: readonly string[];
}

export function expertBlock(expert: Record<string, unknown> | null, photo: string | null): ExpertDetails {
  return {
    photo,
    name: typeof expert?.name === 'string' ? expert.name : '',
    verified: isVerified(expert),
    rating: ratingOf(expert?.expert_avg_rating),
  };
}

/** Reads back a handed-on expert card; anything else is an empty card rather than a crash. */
export function readExpertDetails(value: unknown): ExpertDetails {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return {
    photo: typeof v.photo === 'string' && v.photo !== '' ? v.photo : null,
    name: typeof v.name === 'string' ? v.name : '',
    verified: v.verified === true,
    rating: ratingOf(v.rating),
  };
}

export function readJobItems(value: unknown): JobItems {
  const lines = (value as { lines?: unknown } | null | undefined)?.lines;
  return { lines: Array.isArray(lines) ? lines.filter((line): line is string => typeof line === 'string') : [] };
}

/**
 * A copy of back-end data that survives the route: timestamps become epoch milliseconds, and
 * anything that is not plain data (references, functions) is dropped.
 */
export function toPlain(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) return value.getTime();
  if (Array.isArray(value)) return value.map(toPlain);
  if (typeof value !== 'object') return undefined;
  const toMillis = (value as { toMillis?: unknown }).toMillis;
  if (typeof toMillis === 'function') return toMillis.call(value) as unknown;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    const plain = toPlain(entry);
    if (plain !== undefined) out[key] = plain;
  }
  return out;
}

/** The two blocks a cancellation hands on, and the booking charge it names (0 when none was recorded). */
export function cancelRequestParams(input: {
  requestId: string;
  paid: unknown;
  offer: ProviderOffer | undefined;
  lines: readonly string[];
  hours: number;
  pet: unknown;
  titleJob: string;
  expert: ExpertDetails;
}): Record<string, unknown> {
  return {
    requestId: input.requestId,
    bookingCharges: amount(input.paid) ?? 0,
    offerObj: toPlain(input.offer ?? null),
    jobItems: { lines: [...input.lines] } satisfies JobItems,
    differencceInHour: input.hours,
    petDetails: toPlain(input.pet ?? null),
    titleJob: input.titleJob,
    expertDetails: { ...input.expert } satisfies ExpertDetails,
  };
}

/** The cancellation dialog's body: the count first when there is one. */
export function cancelWarning(count: unknown): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return `${n > 0 ? `You have cancelled ${n} times. ` : ''}Are you sure you want to cancel the booking?`;
}

/** "Note: ₹ 150 paid as Booking charges is non-refundable." */
export function nonRefundableNote(charge: unknown): string {
  return `Note: ₹ ${storedAmountText(charge)} paid as Booking charges is non-refundable.`;
}
