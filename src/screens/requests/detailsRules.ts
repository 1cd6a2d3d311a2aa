/**
 * What the request details screen holds and shows, as plain rules over the request record: the
 * status label and goodwill block, the map's place, the billing rows, the service days and what a
 * live snapshot changes. The screen only wires these to the back end and the views.
 */
import { amountText } from '../../services/amounts';
import { dayjs } from '../../services/dates';
import type { ServiceRequestDetails } from '../../services/data/requests';
import type {
  BookedExpert,
  OfferAcceptanceStatus,
  ProviderOffer,
  RequestPetSnapshot,
  RequestStatus,
  RequiredDateEntry,
} from '../../services/requestTypes';
import type { RequestStatusLabels } from '../../store/types';
import type { Region } from '../../platform/mapView/types';
import { offerCount } from './offerCountdown';

/** What the map blocks are given: a region, its marker at the centre, and the place's address. */
export interface AddressInput {
  readonly focusedLocation: Region;
  readonly address: string;
}

export const GOODWILL_TEXT =
  'We apologize for the inconvinience caused to you. As a token of goodwill we are offering you a discount coupon of 10% which you can avail on your next Booking ';
export const GOODWILL_REMINDER = 'Please remember to apply the coupon code while placing your next booking to avail the discount';
export const REQUEST_NOT_FOUND = 'Unable to fetch the request data. Please try agian after few mins';

/** The goodwill block's heading, for the statuses in which an expert let the seeker down. */
export const GOODWILL_HEADINGS: Partial<Record<string, string>> = {
  canceled_by_provider: 'Booking was cancelled by the Expert.',
  no_show_provider: 'Expert did not show up for the service.',
};

/** Finished states whose label the header shows; open and booked ones show the relative time. */
const LABELLED_STATUSES: readonly string[] = [
  'canceled_by_provider',
  'no_show_provider',
  'canceled_by_seeker',
  'job_completed',
  'completed',
  'time_expired',
  'offer_time_expired',
  'request_expired',
  'no_show_seeker',
];

export interface StatusLabelState {
  readonly statusLabel: string;
  readonly showCouponblock: boolean;
  readonly blockLabel: string;
}

/** The configured label of a status, or empty. */
export function ownLabel(labels: RequestStatusLabels, status: string): string {
  const label = Object.prototype.hasOwnProperty.call(labels, status) ? labels[status] : undefined;
  return typeof label === 'string' ? label : '';
}

/** The header's label and the goodwill block, once the first read is in. */
export function labelState(status: string, labels: RequestStatusLabels): StatusLabelState {
  const heading = Object.prototype.hasOwnProperty.call(GOODWILL_HEADINGS, status) ? GOODWILL_HEADINGS[status] : undefined;
  return {
    statusLabel: LABELLED_STATUSES.includes(status) ? ownLabel(labels, status) : '',
    showCouponblock: heading !== undefined,
    blockLabel: heading ?? '',
  };
}

/**
 * Who offered and where each offer stands, as one text: an entry rejected or withdrawn while the
 * count stays the same (an offer declined as another arrives) changes it, so the offers shown follow.
 */
export function offerStatusKey(offers: readonly ProviderOffer[]): string {
  return JSON.stringify(offers.map((offer) => [offer.provider_doc_id, offer.status]));
}

/** The offers still standing: rejected ones are never listed. */
export function standingOffers(list: unknown): ProviderOffer[] {
  if (!Array.isArray(list)) return [];
  return list.filter((offer): offer is ProviderOffer => typeof offer === 'object' && offer !== null && (offer as ProviderOffer).status !== 'rejected');
}

export function bookedOfferOf(offers: readonly ProviderOffer[], expertId: unknown): ProviderOffer | undefined {
  return typeof expertId === 'string' && expertId !== '' ? offers.find((offer) => offer.provider_doc_id === expertId) : undefined;
}

/** An expert counts as verified, and shows the badge, when active and KYC-approved. */
export function isVerified(person: { status?: unknown; kyc_status?: unknown } | null | undefined): boolean {
  return person?.status === 'active' && person.kyc_status === 'approved';
}

/** A rating worth showing: a number above 0. */
export function ratingOf(value: unknown): number | null {
  // Stored as a number or as its text ("4.8"); absent, empty and zero mean no rating yet.
  const rating = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof rating === 'number' && Number.isFinite(rating) && rating > 0 ? rating : null;
}

// ---------------------------------------------------------------- the map's place

type Place = { latitude: number; longitude: number; address: string };

function placeOf(value: unknown): Place | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude, address } = value as Record<string, unknown>;
  const lat = Number(latitude);
  const long = Number(longitude);
  if (latitude === null || longitude === null || !Number.isFinite(lat) || !Number.isFinite(long)) return null;
  return { latitude: lat, longitude: long, address: typeof address === 'string' ? address : '' };
}

export const MAP_LATITUDE_SPAN = 0.1122;

/**
 * Where the service takes place: the pet's place by default; once an expert is booked, the clinic
 * of a clinic visit or the boarder's place of a boarding, when the back end gave one.
 */
export function mapInputFor(request: ServiceRequestDetails, window: { width: number; height: number }): AddressInput {
  const need = request.user_requirement ?? ({} as ServiceRequestDetails['user_requirement']);
  const region = (latitude: number, longitude: number): Region => ({
    latitude,
    longitude,
    latitudeDelta: MAP_LATITUDE_SPAN,
    longitudeDelta: window.height > 0 ? (MAP_LATITUDE_SPAN * window.width) / window.height : MAP_LATITUDE_SPAN,
  });
  const fallback: AddressInput = {
    focusedLocation: region(Number(need.location_lat), Number(need.location_long)),
    address: typeof request.pet_obj?.location_address === 'string' ? request.pet_obj.location_address : '',
  };
  if (!request.booked_expert) return fallback;
  let place: Place | null = null;
  if (need.service_type === 'vet' && need.visit_type === 'clinic_visit') place = placeOf(request.clinic_location);
  else if (need.service_type === 'pet_boarders') place = placeOf(request.service_location);
  return place ? { focusedLocation: region(place.latitude, place.longitude), address: place.address } : fallback;
}

/**
 * The region a still map of this size shows: the latitude span kept, the longitude span in the
 * proportion of the map's own width to its height (not the window's), so the place is drawn to scale.
 */
export function regionForSize(region: Region, size: { width: number; height: number }): Region {
  if (!(size.width > 0) || !(size.height > 0)) return region;
  return { ...region, longitudeDelta: (region.latitudeDelta * size.width) / size.height };
}

/** A region the map can draw: finite centre and spans. */
export function hasPosition(input: AddressInput | null | undefined): input is AddressInput {
  const region = input?.focusedLocation;
  return (
    !!region &&
    [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta].every(
      (n) => typeof n === 'number' && Number.isFinite(n),
    )
  );
}

// ---------------------------------------------------------------- billing

export interface BillingRow {
  readonly key: 'total' | 'charges' | 'subTotal' | 'discount' | 'promo' | 'toPay';
  readonly label: string;
  /** "₹" or "-₹" before the amount; none for a line without amount. */
  readonly sign: '₹' | '-₹' | null;
  readonly amount: string;
  /** A divider comes before this row. */
  readonly divider: boolean;
}

export interface Billing {
  readonly coupon_data?: Record<string, unknown> | null;
  readonly discount_amount: number;
  readonly final_amount: number;
  readonly sub_total: number;
  readonly razorpay_amount_paid?: number | null;
}

export function billingOf(request: ServiceRequestDetails): Billing {
  const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    coupon_data: request.coupon_data ?? null,
    discount_amount: amount(request.discount_amount),
    final_amount: amount(request.final_amount),
    sub_total: amount(request.sub_total),
    razorpay_amount_paid: typeof request.razorpay_amount_paid === 'number' ? request.razorpay_amount_paid : null,
  };
}

/** The billing block is shown once a booking charge was paid. */
export function showsBilling(billing: Billing): boolean {
  return typeof billing.razorpay_amount_paid === 'number' && billing.razorpay_amount_paid !== 0;
}

/**
 * The billing rows, amounts as stored. A booked offer that cannot be found (the offer list moved
 * on) prints the service total without an amount rather than failing.
 */
export function billingRows(billing: Billing, bookedOffer: ProviderOffer | undefined): BillingRow[] {
  const rows: BillingRow[] = [
    { key: 'total', label: 'Service Total', sign: '₹', amount: amountText(bookedOffer?.service_quote?.total), divider: false },
    { key: 'charges', label: 'Booking charges', sign: '-₹', amount: amountText(billing.razorpay_amount_paid), divider: false },
  ];
  if (billing.discount_amount > 0) {
    rows.push(
      { key: 'subTotal', label: 'Sub total', sign: '₹', amount: amountText(billing.sub_total), divider: true },
      { key: 'discount', label: 'Discount', sign: '-₹', amount: amountText(billing.discount_amount), divider: false },
    );
  }
  const code = billing.coupon_data?.coupon_code;
  if (typeof code === 'string' && code !== '') {
    rows.push({ key: 'promo', label: `Promo - (${code})`, sign: null, amount: '', divider: false });
  }
  rows.push({ key: 'toPay', label: 'Amount to pay Expert:', sign: '₹', amount: amountText(billing.final_amount), divider: true });
  return rows;
}

/** A row as one text: "-₹ 150". */
export function billingRowText(row: BillingRow): string {
  return row.sign === null ? '' : `${row.sign} ${row.amount}`;
}

// ---------------------------------------------------------------- service days

export type DayState = 'completed' | 'cancelled' | 'open';

export interface RequiredDateRow {
  readonly dateText: string;
  readonly timeText: string;
  readonly state: DayState;
  /** The cross that cancels the day: offered on every open day, whatever the request's status. */
  readonly cancellable: boolean;
}

export function millisOf(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const toMillis = (value as { toMillis?: unknown } | null | undefined)?.toMillis;
  if (typeof toMillis === 'function') {
    const ms = toMillis.call(value) as unknown;
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
  }
  return null;
}

/** "4:05 PM": hours 1 to 12 without a leading zero. */
export function timeOfDay(ms: number): string {
  return dayjs(ms).format('h:mm A');
}

export function requiredDateRow(entry: RequiredDateEntry): RequiredDateRow {
  const ms = millisOf(entry.requested_date_time);
  const state: DayState = entry.has_request_completed ? 'completed' : entry.has_request_cancelled ? 'cancelled' : 'open';
  return {
    dateText: ms === null ? '' : dayjs(ms).format('ddd, DD MMM YYYY'),
    timeText: ms === null ? '' : timeOfDay(ms),
    state,
    cancellable: state === 'open',
  };
}

/** The list to write when one day is cancelled: that entry marked, every other as held. */
export function withDayCancelled(list: readonly RequiredDateEntry[], index: number): RequiredDateEntry[] {
  return list.map((entry, i) => (i === index ? { ...entry, has_request_cancelled: true } : entry));
}

// ---------------------------------------------------------------- what the screen holds

export interface HeldRequest {
  readonly cancelCount: number | undefined;
  readonly offers: ProviderOffer[];
  readonly bookedOffer: ProviderOffer | undefined;
  readonly expert: BookedExpert | null;
  readonly pet: RequestPetSnapshot;
  readonly mapInput: AddressInput;
  readonly noteHolder: Record<string, unknown> & { other_request: string };
  readonly jobOptions: string[];
  readonly pickService: boolean;
  readonly petWalk: boolean;
  readonly selfFeed: boolean;
  readonly perDayAllotment: number | undefined;
  readonly serviceType: string;
  readonly estimatedTime: string | undefined;
  readonly requestedDateMs: number | null;
  readonly acceptByMs: number | null;
  readonly offerCount: number;
  readonly acceptanceStatus: OfferAcceptanceStatus | undefined;
  readonly status: RequestStatus | string;
  readonly docid: string;
  readonly review: string;
  readonly billing: Billing;
  readonly coupon: Record<string, unknown> | null;
  readonly requiredDates: RequiredDateEntry[];
  readonly statusLabel: string;
  readonly showCouponblock: boolean;
  readonly blockLabel: string;
}

/** What the screen takes from the first read. */
export function heldFrom(
  request: ServiceRequestDetails,
  requestId: string,
  labels: RequestStatusLabels,
  window: { width: number; height: number },
): HeldRequest {
  const need = request.user_requirement ?? ({} as ServiceRequestDetails['user_requirement']);
  const offers = standingOffers(request.providers_offers);
  const expert = request.booked_expert && typeof request.booked_expert === 'object' ? request.booked_expert : null;
  const coupon = request.coupon_details;
  return {
    cancelCount: typeof request.cancellation_count === 'number' ? request.cancellation_count : undefined,
    offers,
    bookedOffer: bookedOfferOf(offers, request.offered_provider_id),
    expert,
    pet: request.pet_obj ?? ({} as RequestPetSnapshot),
    mapInput: mapInputFor(request, window),
    noteHolder: { ...(expert ?? {}), other_request: typeof request.other_request === 'string' ? request.other_request : '' },
    jobOptions: Array.isArray(need.service) ? need.service : [],
    pickService: need.pickService === true,
    petWalk: need.petWalk === true,
    selfFeed: need.selfFeed === true,
    perDayAllotment: typeof need.per_day_allotment === 'number' ? need.per_day_allotment : undefined,
    serviceType: typeof need.service_type === 'string' ? need.service_type : '',
    estimatedTime: typeof request.estimated_time === 'string' ? request.estimated_time : undefined,
    requestedDateMs: millisOf(request.request_datetime),
    acceptByMs: millisOf(request.accept_offer_expiry_date),
    offerCount: offerCount(request.offer_received_count),
    acceptanceStatus: request.offer_acceptance_status,
    status: request.request_open_for_offers,
    docid: typeof request.docid === 'string' && request.docid !== '' ? request.docid : requestId,
    review: typeof request.review_by_seeker === 'string' ? request.review_by_seeker : '',
    billing: billingOf(request),
    coupon: coupon && !Array.isArray(coupon) && typeof coupon === 'object' ? (coupon as Record<string, unknown>) : null,
    requiredDates: Array.isArray(request.service_required_dates) ? request.service_required_dates : [],
    ...labelState(request.request_open_for_offers, labels),
  };
}

/**
 * What a live snapshot changes: the offers (with a change of the count, or of who offered and
 * where each offer stands), the status, and the header and goodwill block for the two
 * cancellations. Nothing else follows the document live. Returns null when nothing changes.
 */
export function liveChanges(held: HeldRequest, snapshot: Record<string, unknown>, labels: RequestStatusLabels): Partial<HeldRequest> | null {
  const changes: { -readonly [K in keyof HeldRequest]?: HeldRequest[K] } = {};
  const count = offerCount(snapshot.offer_received_count);
  const offers = standingOffers(snapshot.providers_offers);
  const entriesMoved = Array.isArray(snapshot.providers_offers) && offerStatusKey(offers) !== offerStatusKey(held.offers);
  if (count !== held.offerCount) changes.offerCount = count;
  if (count !== held.offerCount || entriesMoved) changes.offers = offers;
  const status = snapshot.request_open_for_offers;
  if (typeof status === 'string' && status !== held.status) changes.status = status;
  if (status === 'canceled_by_provider') {
    changes.statusLabel = ownLabel(labels, status);
    changes.showCouponblock = true;
    changes.blockLabel = GOODWILL_HEADINGS.canceled_by_provider ?? '';
  } else if (status === 'canceled_by_seeker') {
    changes.statusLabel = ownLabel(labels, status);
  }
  const changed = (Object.keys(changes) as (keyof HeldRequest)[]).some((key) => changes[key] !== held[key]);
  return changed ? changes : null;
}

/** The dispute entry of history mode: a completed job that the seeker has reviewed. */
export function offersDispute(historyMode: boolean, status: string, review: string): boolean {
  return historyMode && status === 'completed' && review !== '';
}
