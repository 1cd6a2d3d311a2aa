/**
 * The service request document and the value sets that the request lists, filters and screens
 * share. Field names are the stored names; the back end writes several of them (offers, counters,
 * codes, most states), so readers treat everything it owns as optional.
 */
import type { DocumentReference, Timestamp } from '../platform/backend/types';

/** Values of `request_open_for_offers`. */
export const REQUEST_STATUSES = [
  'accepting_offers',
  'max_offers_received',
  'offer_accepted',
  'job_started',
  'completed',
  'canceled_by_seeker',
  'canceled_by_provider',
  'time_expired',
  'offer_time_expired',
  'request_expired',
  'no_show_seeker',
  'no_show_provider',
] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** Open for offers: with or without the offer limit reached. */
export const OPEN_STATUSES: readonly RequestStatus[] = ['accepting_offers', 'max_offers_received'];
/** Booked: paid, before or after the start code. */
export const BOOKED_STATUSES: readonly RequestStatus[] = ['offer_accepted', 'job_started'];
/** The three ways a request runs out of time; the app treats them alike. */
export const EXPIRED_STATUSES: readonly RequestStatus[] = [
  'time_expired',
  'offer_time_expired',
  'request_expired',
];
/** The Ongoing list: open and booked requests. */
export const ONGOING_STATUSES: readonly RequestStatus[] = [...OPEN_STATUSES, ...BOOKED_STATUSES];
/** The History list: every finished request. */
export const HISTORY_STATUSES: readonly RequestStatus[] = [
  'completed',
  'canceled_by_seeker',
  'canceled_by_provider',
  ...EXPIRED_STATUSES,
  'no_show_seeker',
  'no_show_provider',
];

export function isRequestStatus(value: unknown): value is RequestStatus {
  return typeof value === 'string' && (REQUEST_STATUSES as readonly string[]).includes(value);
}
export function isOngoingStatus(value: unknown): boolean {
  return isRequestStatus(value) && ONGOING_STATUSES.includes(value);
}
export function isHistoryStatus(value: unknown): boolean {
  return isRequestStatus(value) && HISTORY_STATUSES.includes(value);
}

/** Values of a request's `offer_acceptance_status`. */
export const OFFER_ACCEPTANCE_STATUSES = ['awaiting_acceptance', 'accepted'] as const;
export type OfferAcceptanceStatus = (typeof OFFER_ACCEPTANCE_STATUSES)[number];

/** Values of an offer's `status`; a rejected offer is never listed. */
export const OFFER_STATUSES = ['awaiting_acceptance', 'accepted', 'rejected'] as const;
export type OfferStatus = (typeof OFFER_STATUSES)[number];

/** The six services. */
export const SERVICE_SLUGS = [
  'vet',
  'pet_grooming',
  'pet_trainers',
  'pet_boarders',
  'pet_sitters',
  'dog_walking',
] as const;
export type ServiceSlug = (typeof SERVICE_SLUGS)[number];
/** Services booked for a stay: start, end and chosen service days. */
export const STAY_SERVICES: readonly ServiceSlug[] = ['pet_boarders', 'pet_sitters', 'dog_walking'];

export function isServiceSlug(value: unknown): value is ServiceSlug {
  return typeof value === 'string' && (SERVICE_SLUGS as readonly string[]).includes(value);
}

/** List selectors of the request query. */
export const REQUEST_LIST_TABS = [
  '',
  'ongoing',
  'request_pending',
  'offer_received',
  'booked',
  'expired',
  'history',
] as const;
export type RequestListTab = (typeof REQUEST_LIST_TABS)[number];

/**
 * Status filter keys of the My Requests lists, in the order in which the filter walks them
 * (`open_request` last, since it looks at what the others set).
 */
export const REQUEST_FILTER_KEYS = [
  'job_completed',
  'expired',
  'canceled',
  'canceled_by_seeker',
  'canceled_by_provider',
  'no_show_me',
  'no_show_provider',
  'offer_received',
  'booked',
  'open_request',
] as const;
export type RequestFilterKey = (typeof REQUEST_FILTER_KEYS)[number];

/** The statuses each filter key stands for. */
export const FILTER_KEY_STATUSES: Readonly<Record<RequestFilterKey, readonly RequestStatus[]>> = {
  job_completed: ['completed'],
  expired: EXPIRED_STATUSES,
  canceled: ['canceled_by_seeker', 'canceled_by_provider'],
  canceled_by_seeker: ['canceled_by_seeker'],
  canceled_by_provider: ['canceled_by_provider'],
  no_show_me: ['no_show_seeker'],
  no_show_provider: ['no_show_provider'],
  offer_received: OPEN_STATUSES,
  booked: BOOKED_STATUSES,
  open_request: OPEN_STATUSES,
};

/** The keys each list offers; nothing offers `canceled`. */
export const HISTORY_FILTER_KEYS: readonly RequestFilterKey[] = [
  'job_completed',
  'expired',
  'canceled_by_seeker',
  'canceled_by_provider',
  'no_show_me',
  'no_show_provider',
];
export const ONGOING_FILTER_KEYS: readonly RequestFilterKey[] = ['booked', 'offer_received', 'open_request'];

export function isRequestFilterKey(value: unknown): value is RequestFilterKey {
  return typeof value === 'string' && (REQUEST_FILTER_KEYS as readonly string[]).includes(value);
}

/** Filter and sort of the request lists; an empty member is left out by the callers. */
export type RequestListFilter = {
  status?: readonly RequestFilterKey[];
  service_type?: ServiceSlug;
};
export type RequestListSort = { request_datetime?: 'asc' | 'desc' };

/** Snapshot of an expert inside an offer. */
export type ProviderOfferExpert = {
  uid: string;
  name?: string;
  status?: string;
  kyc_status?: string;
  expert_avg_rating?: number;
  profile_picture?: string;
};

/** One entry of `providers_offers`, written by the experts' side. */
export type ProviderOffer = {
  provider_doc_id: string;
  provider_obj: ProviderOfferExpert;
  service_quote: { total: number; services?: Record<string, unknown> };
  status: OfferStatus;
  created_on: Timestamp;
};

/** One service day of a stay. */
export type RequiredDateEntry = {
  requested_date_time: Timestamp;
  has_request_completed: boolean;
  has_request_cancelled: boolean;
};

/** What is asked for: written once, at creation. */
export type UserRequirement = {
  service_type: ServiceSlug;
  pet_type: string;
  weight: string;
  location_lat: number;
  location_long: number;
  service: string[];
  visit_type: 'home_visit' | 'clinic_visit';
  petWalk?: boolean;
  pickService?: boolean;
  selfFeed?: boolean;
  per_day_allotment?: number;
};

/** Copy of the pet at creation. */
export type RequestPetSnapshot = {
  weight: string;
  address1: string;
  address2: string;
  address3: string;
  address4: string;
  location_address: string;
  name: string;
  age: number;
  months: number;
  breed: string;
  photo: string;
  gender: string;
  air_table_id?: string;
};

/** Contact snapshot of a person (the seeker at creation, the expert at booking). */
export type PersonSnapshot = {
  name?: string;
  email?: string;
  mobile?: string;
  air_table_id?: string;
  kyc_status?: string;
  status?: string;
  profile_picture?: string;
};
export type SeekerSnapshot = PersonSnapshot & { seeker_avg_rating?: number };
export type BookedExpert = PersonSnapshot & { expert_avg_rating?: number };

/** A `service_request` document as the app reads it. */
export type ServiceRequest = {
  docid?: string;
  seeker_doc_id: string;
  seeker_data_obj?: DocumentReference;
  seeker_obj?: SeekerSnapshot;
  pet_id: string;
  pet_data_obj?: DocumentReference;
  pet_obj: RequestPetSnapshot;
  petphoto?: string;
  user_requirement: UserRequirement;
  other_request?: string;
  request_datetime: Timestamp;
  request_datetimestamp: string;
  request_start_datetime?: Timestamp;
  request_end_datetime?: Timestamp;
  service_required_dates?: RequiredDateEntry[];
  utc_offset?: number;
  newRequest?: boolean;
  hard_match_providers?: string[];
  repeat_booking?: boolean;
  hard_match_notitication?: boolean;
  offered_provider_id?: string;
  offered_provider_obj?: DocumentReference;
  request_visibility_status?: string;
  request_open_for_offers: RequestStatus;
  offer_acceptance_status?: OfferAcceptanceStatus;
  make_offer_expiry_date?: Timestamp;
  accept_offer_expiry_date?: Timestamp;
  send_soft_notificatons_date?: Timestamp;
  make_offer_reminder?: boolean;
  accept_offer_reminder?: boolean;
  day_before_service_reminder?: boolean;
  on_day_service_reminder?: boolean;
  offer_received_count?: number;
  has_offers?: boolean;
  providers_offers?: ProviderOffer[];
  created_date?: Timestamp;
  updated_date?: Timestamp;
  booked_expert?: BookedExpert;
  razorpay_amount_paid?: number;
  sub_total?: number;
  discount_amount?: number;
  final_amount?: number;
  coupon_doc_id?: string;
  user_coupon_doc_id?: string;
  coupon_data?: Record<string, unknown>;
  transaction_id?: string;
  transaction_obj?: DocumentReference;
  offer_acceptance_date?: Timestamp;
  reason_for_cancelation?: string;
  other_reason_for_cancelation?: string;
  cancelation_date?: Timestamp;
  complete_job_time?: Timestamp;
  start_job_time?: Timestamp;
  rating_by_seeker?: number;
  review_by_seeker?: string;
  start_job_otp?: number | string;
  complete_job_otp?: string;
  complete_job_otp_expiry?: Timestamp;
  geo_location?: string[];
  air_table_id?: string;
  cancellation_count?: number;
  estimated_time?: string;
  accepted_amount?: unknown;
};

/** A row of the request lists: the document with its id in `docid`. */
export type ServiceRequestRow = ServiceRequest & { docid: string };
