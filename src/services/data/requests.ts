/**
 * Service requests: creation from the wizard's record, the paged lists of the seeker's requests
 * with their status filters, and the details read.
 */
import { isBackendError } from '../../platform/backend/errors';
import { isValidDocumentId } from '../../platform/backend/paths';
import type {
  DbPort,
  DocumentData,
  DocumentSnapshot,
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  Timestamp,
} from '../../platform/backend/types';
import { AppConfig } from '../AppConfig';
import {
  MONTHS,
  WEEKDAYS,
  businessDeadline,
  configuredBusinessHours,
  deviceZone,
  parseBusinessMinutes,
  type Zone,
} from '../businessTime';
import { logger } from '../logger';
import {
  BOOKED_STATUSES,
  EXPIRED_STATUSES,
  FILTER_KEY_STATUSES,
  HISTORY_STATUSES,
  ONGOING_STATUSES,
  OPEN_STATUSES,
  REQUEST_FILTER_KEYS,
  isRequestFilterKey,
  isServiceSlug,
  type RequestFilterKey,
  type RequestListFilter,
  type RequestListSort,
  type RequestListTab,
  type RequestPetSnapshot,
  type RequestStatus,
  type ServiceRequest,
  type ServiceRequestRow,
  type UserRequirement,
} from '../requestTypes';
import { getUserDetails } from '../userDetails';
import { MIRRORS, PETS, PROVIDER_SERVICES, SERVICE_REQUESTS } from './collections';
import { getBackend, logged, requireUid, withLogging } from './context';
import { firstTwoWords, getCouponForRequest, type UserCoupon } from './experts';

export { SERVICE_REQUESTS };
const MINUTE_MS = 60_000;

// ---------------------------------------------------------------- date inputs

function validCalendarDay(year: number, month: number, day: number): boolean {
  const probe = new Date(Date.UTC(year, month, day));
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month && probe.getUTCDate() === day;
}

/**
 * The wizard's timestamp text, "Tue Jan 05 2021 16:00:00 GMT+0530 (India Standard Time)": the
 * local date and time with the zone's offset, so it names one instant wherever it is read.
 */
export function parseTimestampText(text: string): Date {
  const match =
    /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/.exec(
      text.trim(),
    );
  if (!match) throw new Error(`Not a timestamp text: "${text}"`);
  const [, weekday, monthName, d, y, h, mi, s, sign, oh, om] = match as unknown as string[];
  const year = Number(y);
  const month = MONTHS.indexOf(monthName as (typeof MONTHS)[number]);
  const day = Number(d);
  const [hours, minutes, seconds] = [Number(h), Number(mi), Number(s)];
  const offset = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  if (
    !validCalendarDay(year, month, day) ||
    WEEKDAYS[new Date(Date.UTC(year, month, day)).getUTCDay()] !== weekday ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59 ||
    Number(om) > 59
  ) {
    throw new Error(`Not a timestamp text: "${text}"`);
  }
  return new Date(Date.UTC(year, month, day, hours, minutes, seconds) - offset * MINUTE_MS);
}

/** The device zone's long English name ("India Standard Time"), or none where the engine has no names. */
function deviceZoneName(date: Date): string | undefined {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(date)
      .find((p) => p.type === 'timeZoneName');
    return part?.value;
  } catch {
    return undefined;
  }
}

/**
 * Writes the timestamp text that `parseTimestampText` reads: the wall clock of `zone` at `date`
 * with that zone's offset, so the same instant comes back on any device. The bracketed name is
 * only a courtesy to people reading the record; the offset alone decides the instant.
 */
export function formatTimestampText(
  date: Date,
  zone: Zone = deviceZone,
  zoneName: string | undefined = zone === deviceZone ? deviceZoneName(date) : undefined,
): string {
  const ms = date.getTime();
  if (Number.isNaN(ms)) throw new Error('Not a date to write as a timestamp text');
  const offset = zone.offsetMinutesAt(ms);
  const wall = new Date(ms + offset * MINUTE_MS);
  const two = (n: number): string => String(n).padStart(2, '0');
  const magnitude = Math.abs(offset);
  const zoneText = `GMT${offset < 0 ? '-' : '+'}${two(Math.floor(magnitude / 60))}${two(magnitude % 60)}`;
  // Brackets inside the name would end it early for a reader.
  const name = zoneName?.replace(/[()]/g, '').trim();
  return (
    `${WEEKDAYS[wall.getUTCDay()]} ${MONTHS[wall.getUTCMonth()]} ${two(wall.getUTCDate())} ` +
    `${String(wall.getUTCFullYear()).padStart(4, '0')} ${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:` +
    `${two(wall.getUTCSeconds())} ${zoneText}${name ? ` (${name})` : ''}`
  );
}

/** ISO 8601 with a zone ("2026-12-17T05:00:00.000Z", "...+05:30"), as drafts store their dates. */
export function parseIsoText(text: string): Date {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|([+-])(\d{2}):?(\d{2}))$/.exec(text.trim());
  if (!match) throw new Error(`Not an ISO date text: "${text}"`);
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone, sign, oh = '0', om = '0'] = match as unknown as string[];
  const [year, month, day, hours, minutes, seconds] = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)];
  if (!validCalendarDay(year, month, day) || hours > 23 || minutes > 59 || seconds > 59 || Number(om) > 59) {
    throw new Error(`Not an ISO date text: "${text}"`);
  }
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const offset = zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  return new Date(Date.UTC(year, month, day, hours, minutes, seconds, ms) - offset * MINUTE_MS);
}

/** A date the wizard hands over: a Date, a back-end timestamp, or one of the two texts above. */
export type DateInput = Date | Timestamp | string;

export function toRequestDate(value: unknown, field: string): Date {
  const db = getBackend().db;
  let date: Date | null = null;
  try {
    if (value instanceof Date) date = new Date(value.getTime());
    else if (db.isTimestamp(value)) date = value.toDate();
    else if (typeof value === 'string') {
      date = /^\d{4}-\d{2}-\d{2}T/.test(value.trim()) ? parseIsoText(value) : parseTimestampText(value);
    }
  } catch (error) {
    throw new Error(`${field} is not a date: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!date || Number.isNaN(date.getTime())) throw new Error(`${field} is not a date: ${String(value)}`);
  return date;
}

// ---------------------------------------------------------------- creation

export type RequiredDateInput = {
  requested_date_time: DateInput;
  has_request_completed?: boolean;
  has_request_cancelled?: boolean;
};

/** What the wizard's options step hands over. */
export type ServiceRequestInput = {
  pet_obj: RequestPetSnapshot;
  pet_id: string;
  request_datetime: DateInput;
  petphoto?: string;
  other_request?: string;
  offered_provider_id?: string;
  request_open_for_offers?: RequestStatus;
  user_requirement: UserRequirement;
  newRequest?: boolean;
  hard_match_providers?: string[];
  repeat_booking?: boolean;
  request_start_datetime?: DateInput;
  request_end_datetime?: DateInput;
  service_required_dates?: RequiredDateInput[];
};

/** The stored record, with the new document's id (not stored). */
export type CreatedServiceRequest = DocumentData & { id: string };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A copy without `undefined` values, in maps and lists alike: the hosted document store refuses a
 * write that holds one. Timestamps, references and other values are kept as they are.
 */
export function stripUndefined<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.filter((item) => item !== undefined).map((item) => stripUndefined(item)) as T;
  }
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) copy[key] = stripUndefined(item);
    }
    return copy as T;
  }
  return value;
}

function configuredMinutes(key: 'accept_offer_expiry_hours' | 'make_offer_expiry_hours' | 'send_soft_notificatons'): number {
  return parseBusinessMinutes(AppConfig[key]);
}

export async function createServiceRequest(record: ServiceRequestInput): Promise<CreatedServiceRequest> {
  return withLogging('DataService.createServiceRequest', async () => {
    const { db } = getBackend();
    const uid = requireUid('createServiceRequest');
    const user = getUserDetails();
    if (!user) throw new Error('createServiceRequest: the user record is not loaded yet');
    if (!isValidDocumentId(record.pet_id)) throw new Error(`createServiceRequest: invalid pet id "${String(record.pet_id)}"`);

    const now = db.Timestamp.now().toDate();
    const hours = configuredBusinessHours();
    const acceptBy = businessDeadline(now, configuredMinutes('accept_offer_expiry_hours'), hours);
    const offerBy = businessDeadline(now, configuredMinutes('make_offer_expiry_hours'), hours);
    // Experts picked again are told first, so the others hear of the request only after that
    // head start, counted in business time.
    const softNotifyAt =
      record.newRequest === false
        ? businessDeadline(now, configuredMinutes('send_soft_notificatons'), hours)
        : new Date(now.getTime() + 3 * MINUTE_MS);

    const requestAt = toRequestDate(record.request_datetime, 'request_datetime');
    const stamp = (date: Date): Timestamp => db.Timestamp.fromDate(date);
    const optionalStamp = (value: DateInput | undefined, field: string): Timestamp | undefined =>
      value === undefined || value === null || value === '' ? undefined : stamp(toRequestDate(value, field));

    const completed: DocumentData = {
      ...record,
      offered_provider_id: record.offered_provider_id ?? '',
      ...(record.repeat_booking === true ? { hard_match_notitication: false } : {}),
      seeker_obj: {
        name: user.name,
        email: user.email,
        mobile: user.mobile,
        air_table_id: user.air_table_id,
        kyc_status: user.kyc_status,
        status: user.status,
        profile_picture: user.profile_picture,
        ...(user.seeker_avg_rating !== undefined && user.seeker_avg_rating !== null
          ? { seeker_avg_rating: user.seeker_avg_rating }
          : {}),
      },
      utc_offset: -now.getTimezoneOffset(),
      pet_data_obj: db.doc(PETS, record.pet_id),
      seeker_doc_id: uid,
      seeker_data_obj: db.doc(MIRRORS, uid),
      accept_offer_expiry_date: stamp(acceptBy),
      make_offer_expiry_date: stamp(offerBy),
      send_soft_notificatons_date: stamp(softNotifyAt),
      created_date: stamp(now),
      updated_date: stamp(now),
      request_datetime: stamp(requestAt),
      request_datetimestamp: String(Math.floor(requestAt.getTime() / 1000)),
      request_start_datetime: optionalStamp(record.request_start_datetime, 'request_start_datetime'),
      request_end_datetime: optionalStamp(record.request_end_datetime, 'request_end_datetime'),
      service_required_dates: record.service_required_dates?.map((entry, index) => ({
        ...entry,
        requested_date_time: stamp(toRequestDate(entry.requested_date_time, `service_required_dates[${index}]`)),
        has_request_completed: entry.has_request_completed ?? false,
        has_request_cancelled: entry.has_request_cancelled ?? false,
      })),
      request_visibility_status: 'public',
      request_open_for_offers: 'accepting_offers',
      offer_acceptance_status: 'awaiting_acceptance',
      make_offer_reminder: false,
      accept_offer_reminder: false,
      day_before_service_reminder: false,
      on_day_service_reminder: false,
      offer_received_count: 0,
    };
    const stored = stripUndefined(completed);
    const ref = await db.addDoc(db.collection(SERVICE_REQUESTS), stored);
    return { ...stored, id: ref.id };
  });
}

// ---------------------------------------------------------------- status filters

export type StatusConditions = {
  /** Values of `request_open_for_offers`, each once, in the order of the key table. */
  statuses: RequestStatus[];
  /** `has_offers` must be true. */
  hasOffers: boolean;
  /** `offer_received_count` must be 0. */
  noOffers: boolean;
};

/** What a set of filter keys asks of the requests; unknown keys ask nothing. */
export function statusConditions(keys: readonly string[]): StatusConditions {
  const statuses: RequestStatus[] = [];
  let hasOffers = false;
  let noOffers = false;
  for (const key of REQUEST_FILTER_KEYS) {
    if (!keys.includes(key)) continue;
    for (const status of FILTER_KEY_STATUSES[key]) {
      if (!statuses.includes(status)) statuses.push(status);
    }
    if (key === 'offer_received' || key === 'booked') hasOffers = true;
    if (key === 'open_request') {
      // Open requests without offers: unless offers were asked for too, then all open ones.
      if (!hasOffers) noOffers = true;
      hasOffers = false;
    }
  }
  return { statuses, hasOffers, noOffers };
}

function statusConstraints(db: DbPort, keys: readonly string[]): QueryConstraint[] {
  const { statuses, hasOffers, noOffers } = statusConditions(keys);
  const constraints: QueryConstraint[] = [];
  if (statuses.length > 0) constraints.push(db.where('request_open_for_offers', 'in', statuses));
  if (hasOffers) constraints.push(db.where('has_offers', '==', true));
  if (noOffers) constraints.push(db.where('offer_received_count', '==', 0));
  return constraints;
}

/** The query with the status conditions of the filter keys added. */
export function filteStatus(query: Query, keys: readonly RequestFilterKey[]): Query {
  const { db } = getBackend();
  return db.query(query, ...statusConstraints(db, keys));
}

// ---------------------------------------------------------------- the lists

/**
 * Where the next page starts: the previous page's last row (its `request_datetimestamp` and
 * `docid`), that row's `request_datetimestamp` alone, or the empty text for the first page. Only a
 * row pages exactly through requests that share a service time.
 */
export type RequestCursor =
  | string
  | { readonly request_datetimestamp: string; readonly docid?: string }
  | null
  | undefined;

export type RequestPage = {
  rows: ServiceRequestRow[];
  /** True when further matching requests follow this page. */
  hasMore: boolean;
};

function statusesOf(tab: RequestListTab | string, keys: readonly RequestFilterKey[]): QueryConstraint[] {
  const { db } = getBackend();
  const statusIn = (statuses: readonly RequestStatus[]) => db.where('request_open_for_offers', 'in', [...statuses]);
  switch (tab) {
    case 'ongoing':
      return keys.length > 0 ? statusConstraints(db, keys) : [statusIn(ONGOING_STATUSES)];
    case 'history':
      return keys.length > 0 ? statusConstraints(db, keys) : [statusIn(HISTORY_STATUSES)];
    case 'request_pending':
      return [db.where('offer_received_count', '==', 0), statusIn(OPEN_STATUSES)];
    case 'offer_received':
      return [db.where('has_offers', '==', true), statusIn(OPEN_STATUSES)];
    case 'booked':
      return [db.where('offer_acceptance_status', '==', 'accepted'), statusIn(BOOKED_STATUSES)];
    case 'expired':
      return [statusIn(EXPIRED_STATUSES)];
    default:
      return [];
  }
}

function toRow(snapshot: QueryDocumentSnapshot): ServiceRequestRow {
  const data = snapshot.data() as ServiceRequest;
  const row: ServiceRequestRow = { ...data, docid: snapshot.id };
  if (data.booked_expert && typeof data.booked_expert === 'object') {
    row.booked_expert = { ...data.booked_expert, name: firstTwoWords(data.booked_expert.name) as string | undefined };
  }
  return row;
}

function isOpenWithOffers(row: ServiceRequestRow): boolean {
  return OPEN_STATUSES.includes(row.request_open_for_offers) && (row.offer_received_count ?? 0) > 0;
}

function cursorValues(cursor: RequestCursor): unknown[] | null {
  if (cursor === null || cursor === undefined || cursor === '') return null;
  if (typeof cursor === 'string') return [cursor];
  if (typeof cursor.request_datetimestamp !== 'string' || cursor.request_datetimestamp === '') {
    throw new Error('The paging cursor has no request_datetimestamp');
  }
  return isValidDocumentId(cursor.docid)
    ? [cursor.request_datetimestamp, cursor.docid]
    : [cursor.request_datetimestamp];
}

/**
 * One page of the signed-in seeker's requests, ordered by service time and then document id, so
 * that requests sharing a service time are neither skipped nor repeated across pages. When the
 * Ongoing list's "open without offers or booked" filter drops rows, further requests are read until
 * the page is full or the requests run out.
 */
export async function getServiceRequestPage(
  tab: RequestListTab | string,
  cursor: RequestCursor,
  pageSize: number | '',
  filter: RequestListFilter = {},
  sort: RequestListSort = {},
): Promise<RequestPage> {
  const { db } = getBackend();
  const uid = requireUid('getAllServiceRequsts');
  if (pageSize !== '' && !(Number.isSafeInteger(pageSize) && pageSize > 0)) {
    throw new Error(`The page size must be a positive whole number, not ${String(pageSize)}`);
  }
  const given: readonly unknown[] = filter.status ?? [];
  // A key dropped here would widen the list: a filter of only unknown keys would list everything.
  const unknownKeys = given.filter((key) => !isRequestFilterKey(key));
  if (unknownKeys.length > 0) throw new Error(`Unknown status filter key(s): ${unknownKeys.map((key) => JSON.stringify(key)).join(', ')}`);
  const keys = given.filter(isRequestFilterKey);
  const constraints: QueryConstraint[] = [db.where('seeker_doc_id', '==', uid)];
  let direction: 'asc' | 'desc' = 'asc';
  if (tab !== '') {
    constraints.push(...statusesOf(tab, keys));
    if (tab === 'history') direction = 'desc';
    if (filter.service_type !== undefined) {
      if (!isServiceSlug(filter.service_type)) throw new Error(`Unknown service type "${String(filter.service_type)}"`);
      constraints.push(db.where(db.fieldPath('user_requirement', 'service_type'), '==', filter.service_type));
    }
  }
  if (sort.request_datetime === 'asc' || sort.request_datetime === 'desc') direction = sort.request_datetime;
  constraints.push(db.orderBy('request_datetimestamp', direction), db.orderBy(db.documentId(), direction));

  const keySet = new Set(keys);
  const dropOpenWithOffers =
    tab === 'ongoing' && keySet.size === 2 && keySet.has('open_request') && keySet.has('booked');
  const base = db.query(db.collection(SERVICE_REQUESTS), ...constraints);

  let after = cursorValues(cursor);
  const page = (extra: QueryConstraint[]) => db.getDocs(db.query(base, ...(after ? [db.startAfter(...after)] : []), ...extra));

  if (pageSize === '') {
    const rows = (await page([])).docs.map(toRow).filter((row) => !(dropOpenWithOffers && isOpenWithOffers(row)));
    return { rows, hasMore: false };
  }

  // One row beyond the page tells whether more follow.
  const wanted = pageSize + 1;
  const kept: ServiceRequestRow[] = [];
  for (;;) {
    const { docs } = await page([db.limit(wanted)]);
    for (const snapshot of docs) {
      const row = toRow(snapshot);
      if (!(dropOpenWithOffers && isOpenWithOffers(row))) kept.push(row);
      if (kept.length === wanted) break;
    }
    const last = docs[docs.length - 1];
    if (kept.length === wanted || docs.length < wanted || !last) break;
    after = [last.data().request_datetimestamp, last.id];
  }
  return { rows: kept.slice(0, pageSize), hasMore: kept.length > pageSize };
}

/** The rows of `getServiceRequestPage`; rejects with false when the query fails. */
export async function getAllServiceRequsts(
  tab: RequestListTab | string,
  cursor: RequestCursor,
  pageSize: number | '',
  filter: RequestListFilter = {},
  sort: RequestListSort = {},
): Promise<ServiceRequestRow[]> {
  try {
    return (await getServiceRequestPage(tab, cursor, pageSize, filter ?? {}, sort ?? {})).rows;
  } catch (error) {
    logged('DataService.getAllServiceRequsts', error);
    throw false;
  }
}

// ---------------------------------------------------------------- details

export type ServiceRequestDetails = ServiceRequest & {
  clinic_location?: unknown;
  service_location?: unknown;
  coupon_details?: UserCoupon | [];
};

/** One field of the booked expert's service document, or undefined (logged) when it cannot be had. */
async function expertServiceField(expertId: string, slug: string, field: string): Promise<unknown> {
  const { db } = getBackend();
  try {
    const found = await db.getDocs(
      db.query(
        db.collection(PROVIDER_SERVICES),
        db.where('provider_doc_id', '==', expertId),
        db.where('service_slug', '==', slug),
        db.limit(1),
      ),
    );
    const first = found.docs[0];
    if (!first) {
      logger.warn(`DataService.getServiceRequestDetails: expert ${expertId} has no ${slug} service`);
      return undefined;
    }
    return first.data()[field];
  } catch (error) {
    logged('DataService.getServiceRequestDetails (expert service)', error);
    return undefined;
  }
}

/**
 * The request with what the details screens need from other documents, or null when there is no
 * such request of the signed-in seeker: another seeker's request is not found here.
 */
export async function getServiceRequestDetails(requestId: string): Promise<ServiceRequestDetails | null> {
  return withLogging('DataService.getServiceRequestDetails', async () => {
    const { db } = getBackend();
    const uid = requireUid('getServiceRequestDetails');
    let snapshot: DocumentSnapshot;
    try {
      snapshot = await db.getDoc(db.doc(SERVICE_REQUESTS, requestId));
    } catch (error) {
      // The back end refuses another seeker's request outright; to this seeker it does not exist.
      if (isBackendError(error) && error.code === 'permission-denied') return null;
      throw error;
    }
    const data = snapshot.data() as ServiceRequestDetails | undefined;
    if (!snapshot.exists() || !data || data.seeker_doc_id !== uid) return null;

    const expertId = typeof data.offered_provider_id === 'string' ? data.offered_provider_id : '';
    const service = data.user_requirement?.service_type;
    if (expertId !== '' && service === 'vet' && data.user_requirement?.visit_type === 'clinic_visit') {
      const clinic = await expertServiceField(expertId, 'vet', 'clinic_location');
      if (clinic !== undefined) data.clinic_location = clinic;
    } else if (expertId !== '' && service === 'pet_boarders') {
      const place = await expertServiceField(expertId, 'pet_boarders', 'service_location');
      if (place !== undefined) data.service_location = place;
    }
    if (data.request_open_for_offers === 'canceled_by_provider' || data.request_open_for_offers === 'no_show_provider') {
      data.coupon_details = await getCouponForRequest(requestId);
    }
    return data;
  });
}

// ---------------------------------------------------------------- labels

export type RequestStatusLabels = Readonly<Record<Exclude<RequestStatus, 'completed'> | 'job_completed', string>>;

const STATUS_LABELS: RequestStatusLabels = Object.freeze({
  accepting_offers: 'Accepting Offers',
  max_offers_received: 'Max Offers Received',
  job_completed: 'Job Completed',
  job_started: 'Job Started',
  offer_accepted: 'Booked',
  time_expired: 'Expired',
  offer_time_expired: 'Expired',
  request_expired: 'Expired',
  canceled_by_seeker: 'Cancelled By Me',
  canceled_by_provider: 'Cancelled By Expert',
  no_show_seeker: 'No Show By Me',
  no_show_provider: 'No Show By Expert',
});

/** The built-in status labels; the screens take theirs from the remote service configuration. */
export function getAllRequestStatus(): RequestStatusLabels {
  return STATUS_LABELS;
}

export const requestMembers = {
  getAllRequestStatus,
  filteStatus,
  getAllServiceRequsts,
  createServiceRequest,
  getServiceRequestDetails,
};
