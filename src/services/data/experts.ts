/**
 * Experts, coupons, banners and queued mails: what Home, the request wizard, the booking
 * confirmation, the expert profile and the dispute and issue forms read or queue.
 */
import type { DocumentData, DocumentReference } from '../../platform/backend/types';
import { AppConfig } from '../AppConfig';
import { Geohash } from '../Geohash';
import type { BookedExpert, ServiceRequest, ServiceSlug } from '../requestTypes';
import { getUserDetails } from '../userDetails';
import { shortPetAddress } from '../completedNearby';
import {
  BANNERS,
  COMPLETED_NEARBY,
  MAIL,
  PETS,
  PROVIDER_DETAILS,
  PROVIDER_SERVICES,
  SERVICE_REQUESTS,
  USER_COUPONS,
} from './collections';
import { getBackend, logged, requireUid, withLogging } from './context';

export { shortPetAddress };
import { fileMembers } from './files';

/** How many completed requests the Home and wizard lists look through. */
const RECENT_REQUESTS = 20;

// ---------------------------------------------------------------- distance and availability

export type GeoPoint = { lat: number; lng: number };

/** One degree of latitude in km, by the flat measure the app uses for service reach. */
const KM_PER_DEGREE = 1000 / 9;

/** Whether `point` lies within `radiusKm` of `centre` (a flat approximation; the edge counts). */
export function arePointsNear(centre: GeoPoint, point: GeoPoint, radiusKm: number): boolean {
  const eastWest = Math.abs(centre.lng - point.lng) * KM_PER_DEGREE * Math.cos((Math.PI * point.lat) / 180);
  const northSouth = Math.abs(centre.lat - point.lat) * KM_PER_DEGREE;
  return Math.sqrt(eastWest * eastWest + northSouth * northSouth) <= radiusKm;
}

export type AvailabilityQuery = {
  pet_latitude: number;
  pet_longitude: number;
  service_type: ServiceSlug;
  pet_type: string;
};

/** Services whose experts say which pets they take. */
const PET_PREFERENCE_SERVICES: readonly string[] = ['pet_grooming', 'pet_trainers', 'pet_sitters', 'pet_boarders'];

/** How many experts serve the pet's place for the service; rejects with false on any failure. */
export async function getServiceAvailibityCount(query: AvailabilityQuery): Promise<number> {
  try {
    const { db } = getBackend();
    const cell = Geohash.encode(query.pet_latitude, query.pet_longitude, 4);
    const constraints = [
      db.where('neighbours_geohash', 'array-contains', cell),
      db.where('status', 'in', ['active']),
      db.where('service_slug', '==', query.service_type),
    ];
    if (PET_PREFERENCE_SERVICES.includes(query.service_type)) {
      if (typeof query.pet_type !== 'string' || query.pet_type === '') throw new Error('The pet has no type');
      constraints.push(db.where(db.fieldPath('petPreference', query.pet_type), '==', true));
    }
    const found = await db.getDocs(db.query(db.collection(PROVIDER_SERVICES), ...constraints));
    const pet = { lat: Number(query.pet_latitude), lng: Number(query.pet_longitude) };
    return found.docs.filter((snapshot) => {
      const place = snapshot.data().service_location as
        | { latitude?: unknown; longitude?: unknown; radius?: unknown }
        | undefined;
      if (!place || typeof place !== 'object') return false;
      return arePointsNear({ lat: Number(place.latitude), lng: Number(place.longitude) }, pet, Number(place.radius));
    }).length;
  } catch (error) {
    logged('DataService.getServiceAvailibityCount', error);
    throw false;
  }
}

// ---------------------------------------------------------------- experts

export type ExpertProfile = DocumentData & {
  service_details?: DocumentData;
  other_active_services: { service_name: unknown; service_slug: unknown }[];
};

export async function getProviderProfileDetails(expertId: string, serviceSlug: ServiceSlug | string): Promise<ExpertProfile> {
  return withLogging('DataService.getProviderProfileDetails', async () => {
    const { db } = getBackend();
    const snapshot = await db.getDoc(db.doc(PROVIDER_DETAILS, expertId));
    const data = snapshot.data();
    if (!snapshot.exists() || !data) throw new Error(`No expert profile for "${String(expertId)}"`);
    const profile: ExpertProfile = { ...data, other_active_services: [] };
    const services = await db.getDocs(
      db.query(
        db.collection(PROVIDER_SERVICES),
        db.where('provider_doc_id', '==', expertId),
        db.where('status', '==', 'active'),
      ),
    );
    for (const service of services.docs) {
      const fields = service.data();
      if (fields.service_slug === serviceSlug) profile.service_details = fields;
      else profile.other_active_services.push({ service_name: fields.service_name, service_slug: fields.service_slug });
    }
    return profile;
  });
}

/** Experts with completed jobs, most jobs first and then best rated; those without a rating drop out. */
export async function getTrandingPetExpert(count: number): Promise<DocumentData[]> {
  return withLogging('DataService.getTrandingPetExpert', async () => {
    const { db } = getBackend();
    const found = await db.getDocs(
      db.query(
        db.collection(PROVIDER_DETAILS),
        db.where('expert_job_completed_count', '>', 0),
        db.orderBy('expert_job_completed_count', 'desc'),
        db.orderBy('expert_avg_rating', 'desc'),
        db.limit(count),
      ),
    );
    return found.docs.map((snapshot) => snapshot.data());
  });
}

/** Cards show a person by the first two blank-separated words of the name. */
export function firstTwoWords(name: unknown): unknown {
  return typeof name === 'string' ? name.split(' ').slice(0, 2).join(' ') : name;
}

/** The Home card's short address: "address1, address2", or a long address cut to 23 characters. */
/**
 * Other seekers' completed services in the area of the seeker's first submitted pet, from the
 * cards the back end keeps of completed requests (`completed_nearby`): the service, a short place
 * and the expert, never the other seeker's contact, address or position.
 */
export async function getServicesCompletedNearByLocation(count: number): Promise<DocumentData[]> {
  return withLogging('DataService.getServicesCompletedNearByLocation', async () => {
    const { db } = getBackend();
    const uid = requireUid('getServicesCompletedNearByLocation');
    const pets = await db.getDocs(
      db.query(
        db.collection(PETS),
        db.where('owners', 'array-contains', uid),
        db.where('status', '==', 'submitted'),
        db.limit(1),
      ),
    );
    const cell = pets.docs[0]?.data().geohash;
    if (typeof cell !== 'string' || cell === '') return [];
    const found = await db.getDocs(
      db.query(
        db.collection(COMPLETED_NEARBY),
        db.where('geo_location', 'array-contains', cell),
        db.orderBy('request_datetime', 'desc'),
        db.limit(RECENT_REQUESTS),
      ),
    );
    const result: DocumentData[] = [];
    for (const snapshot of found.docs) {
      if (result.length >= count) break;
      const card = snapshot.data();
      if (card.seeker_doc_id === uid) continue;
      result.push(card);
    }
    return result;
  });
}

export type PreviousExpert = BookedExpert & { uid: string; id: string };

/** The distinct experts who completed this service for the seeker, newest first. */
export async function getPreviousBookedProviders(serviceType: ServiceSlug | string): Promise<PreviousExpert[]> {
  return withLogging('DataService.getPreviousBookedProviders', async () => {
    const { db } = getBackend();
    const uid = requireUid('getPreviousBookedProviders');
    const found = await db.getDocs(
      db.query(
        db.collection(SERVICE_REQUESTS),
        db.where('seeker_doc_id', '==', uid),
        db.where(db.fieldPath('user_requirement', 'service_type'), '==', serviceType),
        db.where('request_open_for_offers', '==', 'completed'),
        db.orderBy('request_datetime', 'desc'),
        db.limit(RECENT_REQUESTS),
      ),
    );
    const seen = new Set<string>();
    const experts: PreviousExpert[] = [];
    for (const snapshot of found.docs) {
      const request = snapshot.data() as Partial<ServiceRequest>;
      const expertId = request.offered_provider_id;
      // A completed request always names its expert; one that does not cannot be booked again.
      if (typeof expertId !== 'string' || expertId === '' || seen.has(expertId)) continue;
      seen.add(expertId);
      const expert = request.booked_expert ?? {};
      experts.push({ ...expert, name: firstTwoWords(expert.name) as string | undefined, uid: expertId, id: expertId });
    }
    return experts;
  });
}

// ---------------------------------------------------------------- banners

/** Download addresses of every Home banner, in stored order; rejects on the first failed download. */
export async function advertisementBanners(): Promise<string[]> {
  return withLogging('DataService.advertisementBanners', async () => {
    const { db } = getBackend();
    const found = await db.getDocs(db.collection(BANNERS));
    const paths: string[] = [];
    for (const snapshot of found.docs) {
      const listed: unknown = snapshot.data().seeker_banners;
      if (!Array.isArray(listed)) continue;
      for (const path of listed) if (typeof path === 'string' && path !== '') paths.push(path);
    }
    return Promise.all(paths.map((path) => fileMembers.getStorageImage(`${AppConfig.storage_url}${path}`)));
  });
}

// ---------------------------------------------------------------- coupons

/** A `user_coupons` document with its id. */
export type UserCoupon = DocumentData & {
  docid: string;
  seeker_doc_id?: string;
  coupon_code?: string;
  discount_type?: string;
  discount_value?: number;
  min_payment_amount?: number;
  coupon_doc_id?: string;
  applied?: boolean;
  service_request_id?: string;
};

/** The seeker's coupons not yet used and not yet expired. */
export async function getAvailableCoupons(): Promise<UserCoupon[]> {
  return withLogging('DataService.getAvailableCoupons', async () => {
    const { db } = getBackend();
    const uid = requireUid('getAvailableCoupons');
    const found = await db.getDocs(
      db.query(
        db.collection(USER_COUPONS),
        db.where('seeker_doc_id', '==', uid),
        db.where('applied', '==', false),
        db.where('coupon_expiry_date', '>', db.Timestamp.now()),
      ),
    );
    return found.docs.map((snapshot) => ({ ...snapshot.data(), docid: snapshot.id }));
  });
}

/** The seeker's goodwill coupon for a request, or an empty list when it has none. */
export async function getCouponForRequest(requestId: string): Promise<UserCoupon | []> {
  return withLogging('DataService.getCouponForRequest', async () => {
    const { db } = getBackend();
    const uid = requireUid('getCouponForRequest');
    const found = await db.getDocs(
      db.query(
        db.collection(USER_COUPONS),
        db.where('seeker_doc_id', '==', uid),
        db.where('service_request_id', '==', requestId),
        db.limit(1),
      ),
    );
    const first = found.docs[0];
    return first ? { ...first.data(), docid: first.id } : [];
  });
}

// ---------------------------------------------------------------- mail

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

/** A mail subject is one header line: line breaks in a name become single blanks. */
export function subjectLine(value: unknown): string {
  return String(value ?? '')
    .replace(/[\r\n\u0085\u2028\u2029\v\f]+/g, ' ')
    .trim();
}

function htmlLines(lines: readonly (readonly [label: string, value: unknown])[]): string {
  return lines.map(([label, value]) => `${label}${escapeHtml(value)}<br>`).join('');
}

/** Queued as the signed-in seeker: the back end takes mail only from its sender, named in `seeker_doc_id`. */
async function queueMail(subject: string, text: string, html: string): Promise<DocumentReference> {
  const { db } = getBackend();
  return db.addDoc(db.collection(MAIL), {
    to: AppConfig.email_to_send,
    message: { subject, text, html },
    seeker_doc_id: requireUid('queueMail'),
  });
}

/** Queues a dispute about one of the seeker's requests for the support team. */
export async function raiseDispute(
  requestId: string,
  issue: string,
  message: string,
  contactNumber: string,
): Promise<DocumentReference> {
  return withLogging('DataService.raiseDispute', async () => {
    const { db } = getBackend();
    const uid = requireUid('raiseDispute');
    const snapshot = await db.getDoc(db.doc(SERVICE_REQUESTS, requestId));
    const request = snapshot.data() as Partial<ServiceRequest> | undefined;
    if (!snapshot.exists() || !request || request.seeker_doc_id !== uid) {
      throw new Error(`No request "${String(requestId)}" of this seeker`);
    }
    const link = `${AppConfig.airtable_complete_job_link}${request.air_table_id ?? ''}`;
    const html = htmlLines([
      ['Expert Name : ', request.booked_expert?.name],
      ['Issue : ', issue],
      ['Message : ', message],
      ['Contact Number : ', contactNumber],
      ['Link : ', link],
    ]);
    const name = getUserDetails()?.name;
    return queueMail(`Raised Dispute By Seeker ${subjectLine(name)}`, 'Raise dispute details', html);
  });
}

/** Queues the menu's issue report for the support team. */
export async function raiseIssue(issue: string, message: string, contactNumber: string): Promise<DocumentReference> {
  return withLogging('DataService.raiseIssue', async () => {
    const name = getUserDetails()?.name;
    const html = htmlLines([
      ['Seeker Name : ', name],
      ['Issue : ', issue],
      ['Message : ', message],
      ['Contact Number : ', contactNumber],
    ]);
    return queueMail(`Raised Issue By Seeker ${subjectLine(name)}`, 'Raise issue details', html);
  });
}

export const expertMembers = {
  arePointsNear,
  getServiceAvailibityCount,
  getProviderProfileDetails,
  getTrandingPetExpert,
  getServicesCompletedNearByLocation,
  advertisementBanners,
  getPreviousBookedProviders,
  raiseDispute,
  raiseIssue,
  getAvailableCoupons,
  getCouponForRequest,
};
