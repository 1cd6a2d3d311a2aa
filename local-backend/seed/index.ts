/**
 * Seed data of the embedded back end: the services list and remote values, experts with their
 * services around Bandra, banners, and seekers with pets, requests and coupons. It runs once, on
 * a back end that starts empty; a restored back end keeps what it had.
 *
 *   createLocalBackend({ seed: seedLocalBackend, install: [seedAccounts, rulesPlugin(...)] })
 *   createLocalBackend({ persist, ...appBackendOptions({ inTests }) })   the app's own back end
 */
import type { DocumentData } from '../../src/platform/backend/types';
import Geohash from '../../src/services/Geohash';
import { docRef, LocalTimestamp, TEST_PHONE_NUMBERS } from '../index';
import { defaultQuoteServices, offerEntry as expertOffer } from '../control/actions';
import { outsideId } from '../rules/fields';
import { CELL_PRECISION, cellsAround } from '../rules/geohashCells';
import { couponDocument, GOODWILL_COUPON } from '../rules/coupons';
import { rulesPlugin } from '../rules/install';
import type { LocalBackend, LocalBackendOptions, TestPhoneNumber } from '../types';
import { REMOTE_VALUES, SERVICES_FILE, SERVICES_LIST } from './catalogue';
import {
  expertById,
  expertPicturePath,
  MUMBAI_CELLS,
  SEED_EXPERTS,
  SERVICE_NAMES,
  type SeedExpert,
  type ServiceSlug,
} from './experts';
import { bannerPicture, certificatePicture, pawPicture, portrait, workPicture } from './pictures';
import {
  ESTABLISHED_SEEKER_PHONE,
  ESTABLISHED_SEEKER_UID,
  FRESH_SEEKER_PHONE,
  locationAddress,
  petPhotoPath,
  profilePhotoPath,
  SEED_SEEKERS,
  type SeedPet,
  type SeedSeeker,
} from './seekers';

export { REMOTE_VALUES, SERVICE_CONFIG, SERVICES_FILE, SERVICES_LIST, SEEKER_APP_VERSION } from './catalogue';
export { SEED_EXPERTS, MUMBAI_CELLS, type SeedExpert } from './experts';
export { SEED_SEEKERS, ESTABLISHED_SEEKER_UID, ESTABLISHED_SEEKER_PHONE, FRESH_SEEKER_PHONE } from './seekers';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const IST_OFFSET_MIN = 330;
export const BANNER_PATHS = ['banners/seeker_vet_week.png', 'banners/seeker_grooming.png', 'banners/seeker_walks.png'];

/** The two test numbers, from the one list the sign-in knows. */
export function seededTestNumbers(): { fresh: TestPhoneNumber; established: TestPhoneNumber } {
  const find = (phone: string): TestPhoneNumber => {
    const entry = TEST_PHONE_NUMBERS.find((t) => t.phoneNumber === phone);
    if (!entry) throw new Error(`The test number ${phone} is missing from the test numbers`);
    return entry;
  };
  return { fresh: find(FRESH_SEEKER_PHONE), established: find(ESTABLISHED_SEEKER_PHONE) };
}

/**
 * Gives the established test number the user id its seeded data belongs to. A plugin, run at
 * every creation, since test numbers are configuration and not kept with the state.
 */
export function seedAccounts(local: LocalBackend): void {
  const entry = local.auth.testNumbers().find((t) => t.phoneNumber === ESTABLISHED_SEEKER_PHONE);
  if (entry && !entry.uid) local.auth.addTestNumber({ ...entry, uid: ESTABLISHED_SEEKER_UID });
}

const ts = (ms: number): LocalTimestamp => LocalTimestamp.fromMillis(ms);
const localeText = (ms: number): string => new Date(ms).toLocaleString();

/** What the expert's profile says of them: the fields an offer's snapshot copies. */
function expertProfile(expert: SeedExpert): DocumentData {
  const profile: DocumentData = {
    name: expert.name,
    profile_picture: expertPicturePath(expert),
    status: expert.verified ? 'active' : 'inactive',
    kyc_status: expert.verified ? 'approved' : 'pending',
  };
  if (expert.rating !== undefined) profile.expert_avg_rating = expert.rating;
  return profile;
}

function experts(local: LocalBackend): void {
  const { engine, storage } = local;
  for (const expert of SEED_EXPERTS) {
    const picture = expertPicturePath(expert);
    storage.putFile(picture, portrait(expert.initials, expert.colour, expert.skin), 'image/png');
    const states = { status: expert.verified ? 'active' : 'inactive', kyc_status: expert.verified ? 'approved' : 'pending' };
    const rating = expert.rating === undefined ? {} : { expert_avg_rating: expert.rating };
    const record: DocumentData = {
      uid: expert.id,
      name: expert.name,
      email: expert.email,
      mobile: expert.mobile,
      is_provider: true,
      is_seeker: false,
      is_active: expert.verified,
      terms_accepted_provider: true,
      terms_accepted_seeker: false,
      profile_updated: true,
      has_profile_picture: true,
      profile_picture: picture,
      air_table_id: outsideId(expert.id),
      ...states,
      ...rating,
      created_date: localeText(local.clock.now() - 200 * DAY),
      updated_date: localeText(local.clock.now() - 10 * DAY),
    };
    engine.set('users_common', expert.id, record);
    // Every user record has its mirror, an expert's too.
    engine.set('seeker_details', expert.id, { ...record, pets: [] });
    engine.set('provider_details', expert.id, {
      ...expertProfile(expert),
      expert_job_completed_count: expert.jobsCompleted,
      active_services: expert.services.map((service_slug) => ({ service_slug })),
      about_me: expert.aboutMe,
    });
    expert.services.forEach((service, n) => serviceOf(local, expert, service, n));
  }
}

function serviceOf(local: LocalBackend, expert: SeedExpert, service: ServiceSlug, n: number): void {
  const certificate = `providerDocuments/${expert.id}_${service}_certificate.png`;
  const work = `providerServices/${expert.id}_${service}_work.png`;
  const pending = `providerServices/${expert.id}_${service}_pending.png`;
  local.storage.putFile(certificate, certificatePicture(SERVICE_NAMES[service], expert.colour), 'image/png');
  local.storage.putFile(work, workPicture(expert.colour, [200, 120, 80]), 'image/png');
  local.storage.putFile(pending, workPicture(expert.colour, [90, 90, 200]), 'image/png');
  const petPreference: Record<string, boolean> = {};
  for (const pet of ['dog', 'cat', 'bird', 'rabbit', 'guinea pig', 'pig', 'ferret', 'reptile', 'others']) {
    petPreference[pet] = expert.pets.includes(pet);
  }
  local.engine.set('provider_services', `${expert.id}_${service}`, {
    provider_doc_id: expert.id,
    service_slug: service,
    service_name: SERVICE_NAMES[service],
    status: expert.verified || n === 0 ? 'active' : 'inactive',
    neighbours_geohash: [...MUMBAI_CELLS],
    petPreference,
    service_location: { ...expert.base, radius: expert.radiusKm },
    clinic_location: service === 'vet' && expert.clinic ? { ...expert.clinic } : 'No Location',
    awards_certificates: [{ img: certificate, status: 'approved' }],
    // The profile shows approved pictures only; the pending one stays hidden.
    image_services: [
      { img: work, status: 'approved' },
      { img: pending, status: 'pending' },
    ],
    video_link: expert.videoLink ?? '',
  });
}

function seekerRecord(seeker: SeedSeeker, now: number): DocumentData {
  return {
    uid: seeker.uid,
    name: seeker.name,
    email: seeker.email,
    birthdate: seeker.birthdate,
    mobile: seeker.mobile,
    is_provider: false,
    is_seeker: true,
    is_active: false,
    terms_accepted_provider: false,
    terms_accepted_seeker: true,
    profile_updated: true,
    kyc_submitted: false,
    kyc_proof_type: '',
    has_profile_picture: true,
    election_card_proof: '',
    aadhar_proof: '',
    seeker_raised_request: true,
    passport_proof: '',
    licence_proof: '',
    seeker_has_pets: true,
    created_date: localeText(now - 120 * DAY),
    updated_date: localeText(now - 5 * DAY),
    profile_picture: profilePhotoPath(seeker),
  };
}

function petRecord(seeker: SeedSeeker, pet: SeedPet, now: number): DocumentData {
  return {
    creator_id: seeker.uid,
    created_date: localeText(now - 100 * DAY),
    updated_date: localeText(now - 100 * DAY),
    owners: [seeker.uid],
    pet_steps: { pet_type: true, pet_details: true, pet_location: true, profile_picture: true },
    status: 'submitted',
    docid: pet.id,
    type: pet.type,
    name: pet.name,
    breed: pet.breed,
    age: pet.age,
    months: pet.months,
    gender: pet.gender,
    weight: pet.weight,
    address1: pet.address[0],
    address2: pet.address[1],
    address3: pet.address[2],
    address4: pet.address[3],
    location_address: locationAddress(pet),
    location_latitude: pet.latitude,
    location_longitude: pet.longitude,
    photo: petPhotoPath(seeker, pet),
    geohash: Geohash.encode(pet.latitude, pet.longitude, CELL_PRECISION),
    air_table_id: outsideId(pet.id),
  };
}

function seekers(local: LocalBackend): void {
  const now = local.clock.now();
  for (const seeker of SEED_SEEKERS) {
    local.storage.putFile(profilePhotoPath(seeker), portrait(seeker.initials, seeker.colour, seeker.skin), 'image/png');
    local.engine.set('users_common', seeker.uid, seekerRecord(seeker, now));
    for (const pet of seeker.pets) {
      local.storage.putFile(petPhotoPath(seeker, pet), pawPicture(pet.colour), 'image/png');
      local.engine.set('pets', pet.id, petRecord(seeker, pet, now));
    }
    const mirror: DocumentData = {
      ...seekerRecord(seeker, now),
      pets: seeker.pets.map((pet) => pet.id),
      air_table_id: outsideId(seeker.uid),
      kyc_status: 'approved',
      status: 'active',
    };
    if (seeker.rating !== undefined) mirror.seeker_avg_rating = seeker.rating;
    local.engine.set('seeker_details', seeker.uid, mirror);
  }
}

// ---------------------------------------------------------------- requests

interface SeedOffer {
  readonly expert: string;
  readonly total: number;
  readonly status?: 'awaiting_acceptance' | 'accepted' | 'rejected';
  readonly afterMs?: number;
}

interface SeedRequest {
  readonly id: string;
  readonly seeker: SeedSeeker;
  readonly pet: SeedPet;
  readonly service: ServiceSlug;
  readonly options: readonly string[];
  readonly at: number;
  readonly createdAt: number;
  readonly status: string;
  readonly note?: string;
  readonly visitClinic?: boolean;
  readonly stay?: { readonly end: number; readonly days: readonly number[]; readonly done?: number; readonly walksPerDay?: number };
  readonly offers?: readonly SeedOffer[];
  /** The expert whose offer was booked; the offer's total is the price. */
  readonly booked?: string;
  readonly couponId?: string;
  readonly startCode?: string;
  readonly completionCode?: string;
  readonly completedAt?: number;
  readonly rating?: number;
  readonly review?: string;
  readonly deadlines?: { readonly offerBy: number; readonly acceptBy: number };
  readonly estimatedTime?: string;
  /** Times the seeker cancelled before; the decline confirmation mentions them. */
  readonly cancellations?: number;
}

function seekerSnapshot(seeker: SeedSeeker): DocumentData {
  const snapshot: DocumentData = {
    name: seeker.name,
    email: seeker.email,
    mobile: seeker.mobile,
    air_table_id: outsideId(seeker.uid),
    kyc_status: 'approved',
    status: 'active',
    profile_picture: profilePhotoPath(seeker),
  };
  if (seeker.rating !== undefined) snapshot.seeker_avg_rating = seeker.rating;
  return snapshot;
}

function expertSnapshot(expert: SeedExpert): DocumentData {
  const snapshot: DocumentData = {
    name: expert.name,
    email: expert.email,
    mobile: expert.mobile,
    air_table_id: outsideId(expert.id),
    kyc_status: expert.verified ? 'approved' : 'pending',
    status: expert.verified ? 'active' : 'inactive',
    profile_picture: expertPicturePath(expert),
  };
  if (expert.rating !== undefined) snapshot.expert_avg_rating = expert.rating;
  return snapshot;
}

function offerEntry(request: SeedRequest, offer: SeedOffer): DocumentData {
  const expert = expertById(offer.expert);
  const asked = { user_requirement: { service_type: request.service, service: [...request.options] } };
  const entry = expertOffer(
    expert.id,
    expertProfile(expert),
    { total: offer.total, services: defaultQuoteServices(asked, offer.total) },
    ts(request.createdAt + (offer.afterMs ?? 40 * MINUTE)),
  );
  return { ...entry, status: offer.status ?? 'awaiting_acceptance' };
}

function requestDoc(local: LocalBackend, r: SeedRequest): DocumentData {
  const stay = r.stay !== undefined;
  const need: DocumentData = {
    service_type: r.service,
    pet_type: r.pet.type,
    weight: r.pet.weight,
    location_lat: r.pet.latitude,
    location_long: r.pet.longitude,
    service: [...r.options],
    visit_type: r.visitClinic ? 'clinic_visit' : 'home_visit',
  };
  if (stay) {
    need.petWalk = r.service === 'dog_walking';
    need.pickService = false;
    need.selfFeed = false;
    if (r.service === 'dog_walking') need.per_day_allotment = r.stay?.walksPerDay ?? 1;
  }
  const offers = (r.offers ?? []).map((offer) => offerEntry(r, offer));
  const standing = offers.filter((o) => o.status !== 'rejected').length;
  const deadlines = r.deadlines ?? { offerBy: r.createdAt + 6 * HOUR, acceptBy: r.createdAt + 20 * HOUR };
  const doc: DocumentData = {
    seeker_doc_id: r.seeker.uid,
    seeker_data_obj: docRef('seeker_details', r.seeker.uid),
    seeker_obj: seekerSnapshot(r.seeker),
    pet_id: r.pet.id,
    pet_data_obj: docRef('pets', r.pet.id),
    pet_obj: {
      weight: r.pet.weight,
      address1: r.pet.address[0],
      address2: r.pet.address[1],
      address3: r.pet.address[2],
      address4: r.pet.address[3],
      location_address: locationAddress(r.pet),
      name: r.pet.name,
      age: r.pet.age,
      months: r.pet.months,
      breed: r.pet.breed,
      photo: petPhotoPath(r.seeker, r.pet),
      gender: r.pet.gender,
      air_table_id: outsideId(r.pet.id),
    },
    petphoto: petPhotoPath(r.seeker, r.pet),
    user_requirement: need,
    other_request: r.note ?? '',
    request_datetime: ts(r.at),
    request_datetimestamp: String(Math.floor(r.at / 1000)),
    utc_offset: IST_OFFSET_MIN,
    offered_provider_id: '',
    request_visibility_status: 'public',
    request_open_for_offers: r.status,
    offer_acceptance_status: 'awaiting_acceptance',
    make_offer_expiry_date: ts(deadlines.offerBy),
    accept_offer_expiry_date: ts(deadlines.acceptBy),
    send_soft_notificatons_date: ts(r.createdAt + 3 * MINUTE),
    make_offer_reminder: false,
    accept_offer_reminder: false,
    day_before_service_reminder: false,
    on_day_service_reminder: false,
    offer_received_count: standing,
    has_offers: standing > 0,
    providers_offers: offers,
    created_date: ts(r.createdAt),
    updated_date: ts(r.createdAt),
    docid: r.id,
    air_table_id: outsideId(r.id),
    geo_location: cellsAround(Geohash.encode, r.pet.latitude, r.pet.longitude),
  };
  if (r.stay) {
    doc.request_start_datetime = ts(r.at);
    doc.request_end_datetime = ts(r.stay.end);
    doc.service_required_dates = r.stay.days.map((day, i) => ({
      requested_date_time: ts(day),
      has_request_completed: i < (r.stay?.done ?? 0),
      has_request_cancelled: false,
    }));
  }
  if (r.booked) Object.assign(doc, booking(local, r, offers));
  if (r.startCode) doc.start_job_otp = r.startCode;
  if (r.completionCode) {
    doc.complete_job_otp = r.completionCode;
    doc.complete_job_otp_expiry = ts(local.clock.now() + 12 * HOUR);
  }
  if (r.completedAt !== undefined) doc.complete_job_time = ts(r.completedAt);
  if (r.status === 'completed') doc.accepted_amount = doc.final_amount;
  if (r.rating !== undefined) {
    doc.rating_by_seeker = r.rating;
    doc.review_by_seeker = r.review ?? '';
  }
  if (r.estimatedTime) doc.estimated_time = r.estimatedTime;
  if (r.cancellations) doc.cancellation_count = r.cancellations;
  return doc;
}

function booking(local: LocalBackend, r: SeedRequest, offers: DocumentData[]): DocumentData {
  const expert = expertById(r.booked as string);
  const offer = offers.find((o) => o.provider_doc_id === expert.id);
  const total = typeof offer?.service_quote === 'object' ? Number((offer.service_quote as DocumentData).total) : 0;
  const paid = Math.round(total * 0.15);
  const subTotal = total - paid;
  const coupon = r.couponId ? local.engine.get('user_coupons', r.couponId) : null;
  const discount = coupon
    ? coupon.discount_type === 'amount'
      ? Number(coupon.discount_value)
      : (subTotal * Number(coupon.discount_value)) / 100
    : 0;
  const transactionId = `seeded-txn-${r.id}`;
  const bookedAt = r.createdAt + 2 * HOUR;
  local.engine.set('transactions', transactionId, {
    service_request_id: r.id,
    service_request_obj: docRef('service_request', r.id),
    receipt: `rcptid_${Math.floor(bookedAt / 1000)}`,
    razorpay_order_id: `order_${outsideId(transactionId).slice(3, 17)}`,
    razorpay_payment_id: `pay_${outsideId(r.id).slice(3, 17)}`,
    razorpay_signature: '',
    amount: paid,
    status: 'captured',
    date: ts(bookedAt),
    docid: transactionId,
  });
  return {
    booked_expert: expertSnapshot(expert),
    offered_provider_id: expert.id,
    offered_provider_obj: docRef('provider_details', expert.id),
    offer_acceptance_status: 'accepted',
    razorpay_amount_paid: paid,
    sub_total: subTotal,
    discount_amount: discount,
    final_amount: subTotal - discount,
    coupon_doc_id: coupon ? String(coupon.coupon_doc_id) : '',
    user_coupon_doc_id: coupon ? (r.couponId as string) : '',
    coupon_data: coupon
      ? { coupon_code: coupon.coupon_code, discount_value: coupon.discount_value, discount_type: coupon.discount_type }
      : {},
    transaction_id: transactionId,
    transaction_obj: docRef('transactions', transactionId),
    offer_acceptance_date: ts(bookedAt),
  };
}

/** Local midnight in India of the day `days` from today, plus a time of day. */
function indiaDay(now: number, days: number, hours: number, minutes = 0): number {
  const shift = IST_OFFSET_MIN * MINUTE;
  return Math.floor((now + shift) / DAY) * DAY - shift + days * DAY + hours * HOUR + minutes * MINUTE;
}

function coupons(local: LocalBackend, rhea: SeedSeeker): void {
  const at = { now: local.clock.now(), timestamp: ts };
  const grant = (id: string, code: string, type: 'amount' | 'percentage', value: number, min: number, validDays: number, applied = false): void => {
    const doc = couponDocument(rhea.uid, { coupon_code: code, discount_type: type, discount_value: value, min_payment_amount: min, coupon_doc_id: `master-${code.toLowerCase()}`, validDays }, at);
    local.engine.set('user_coupons', id, { ...doc, applied });
  };
  grant('seeded-coupon-paws15', 'PAWS15', 'percentage', 15, 800, 30);
  grant('seeded-coupon-flat200', 'FLAT200', 'amount', 200, 1000, 60);
  grant('seeded-coupon-expired', 'MONSOON10', 'percentage', 10, 0, -3);
  grant('seeded-coupon-used', 'FIRSTWALK', 'percentage', 15, 0, 20, true);
}

function requests(local: LocalBackend): void {
  const now = local.clock.now();
  const [rhea, ananya, vikram] = SEED_SEEKERS as readonly [SeedSeeker, SeedSeeker, SeedSeeker];
  const [bruno, misty] = rhea.pets as readonly [SeedPet, SeedPet];
  const coco = ananya.pets[0] as SeedPet;
  const simba = vikram.pets[0] as SeedPet;
  coupons(local, rhea);

  const list: SeedRequest[] = [
    {
      id: 'seeded-request-vet-open',
      seeker: rhea,
      pet: bruno,
      service: 'vet',
      options: ['vaccination', 'deworming'],
      at: indiaDay(now, 2, 11),
      createdAt: now - HOUR,
      status: 'accepting_offers',
      note: 'He gets anxious around needles; please bring treats.',
      offers: [
        { expert: 'seeded-expert-aarav', total: 900, afterMs: 20 * MINUTE },
        { expert: 'seeded-expert-meera', total: 800, afterMs: 35 * MINUTE },
      ],
      deadlines: { offerBy: now + 3 * HOUR, acceptBy: now + 20 * HOUR },
      cancellations: 1,
    },
    {
      id: 'seeded-request-grooming-open',
      seeker: rhea,
      pet: misty,
      service: 'pet_grooming',
      options: ['hygieneBath', 'nailTrimming'],
      at: indiaDay(now, 3, 16),
      createdAt: now - 20 * MINUTE,
      status: 'accepting_offers',
      deadlines: { offerBy: now + 4 * HOUR, acceptBy: now + 22 * HOUR },
    },
    {
      id: 'seeded-request-walk-booked',
      seeker: rhea,
      pet: bruno,
      service: 'dog_walking',
      options: ['twoHours', 'thirty'],
      at: indiaDay(now, 1, 7),
      createdAt: now - 26 * HOUR,
      status: 'offer_accepted',
      stay: { end: indiaDay(now, 3, 8), days: [1, 2, 3].map((d) => indiaDay(now, d, 7)), walksPerDay: 2 },
      offers: [{ expert: 'seeded-expert-kabir', total: 1500, status: 'accepted' }],
      booked: 'seeded-expert-kabir',
      couponId: 'seeded-coupon-used',
      startCode: '4821',
      estimatedTime: '30 minutes a walk',
    },
    {
      id: 'seeded-request-grooming-started',
      seeker: rhea,
      pet: bruno,
      service: 'pet_grooming',
      options: ['tickTreatmentBath', 'earCleaning', 'pawTriming'],
      at: now - 30 * MINUTE,
      createdAt: now - 2 * DAY,
      status: 'job_started',
      offers: [
        { expert: 'seeded-expert-priya', total: 1100, status: 'accepted' },
        { expert: 'seeded-expert-arjun', total: 950, status: 'rejected' },
      ],
      booked: 'seeded-expert-priya',
      startCode: '7305',
      completionCode: '052913',
      estimatedTime: '1 hour 30 minutes',
    },
    {
      id: 'seeded-request-training-done',
      seeker: rhea,
      pet: bruno,
      service: 'pet_trainers',
      options: ['firstTrainingTwelve'],
      at: indiaDay(now, -4, 17),
      createdAt: indiaDay(now, -7, 10),
      status: 'completed',
      offers: [{ expert: 'seeded-expert-rohan', total: 6000, status: 'accepted' }],
      booked: 'seeded-expert-rohan',
      startCode: '1190',
      completedAt: indiaDay(now, -4, 18, 30),
    },
    {
      id: 'seeded-request-vet-reviewed',
      seeker: rhea,
      pet: misty,
      service: 'vet',
      options: ['generalCheckup'],
      at: indiaDay(now, -12, 12),
      createdAt: indiaDay(now, -14, 9, 30),
      status: 'completed',
      offers: [{ expert: 'seeded-expert-aarav', total: 1000, status: 'accepted' }],
      booked: 'seeded-expert-aarav',
      startCode: '6402',
      completedAt: indiaDay(now, -12, 12, 50),
      rating: 5,
      review: 'Gentle and thorough with Misty.',
    },
    {
      id: 'seeded-request-boarding-cancelled',
      seeker: rhea,
      pet: bruno,
      service: 'pet_boarders',
      options: ['oneDay'],
      at: indiaDay(now, -2, 10),
      createdAt: indiaDay(now, -5, 15),
      status: 'canceled_by_provider',
      stay: { end: indiaDay(now, -1, 10), days: [indiaDay(now, -2, 10), indiaDay(now, -1, 10)] },
      offers: [{ expert: 'seeded-expert-sneha', total: 2400, status: 'accepted' }],
      booked: 'seeded-expert-sneha',
      startCode: '3357',
    },
    {
      id: 'seeded-request-sitting-expired',
      seeker: rhea,
      pet: misty,
      service: 'pet_sitters',
      options: ['fourHours'],
      at: indiaDay(now, -6, 14),
      createdAt: indiaDay(now, -9, 11),
      status: 'time_expired',
      stay: { end: indiaDay(now, -6, 18), days: [indiaDay(now, -6, 14)] },
      deadlines: { offerBy: indiaDay(now, -9, 15), acceptBy: indiaDay(now, -8, 12) },
    },
    // Other seekers' jobs near Bandra, for the list of services completed around the seeker.
    {
      id: 'seeded-request-nearby-grooming',
      seeker: ananya,
      pet: coco,
      service: 'pet_grooming',
      options: ['hygieneBath', 'hairStyling'],
      at: indiaDay(now, -3, 11),
      createdAt: indiaDay(now, -5, 9),
      status: 'completed',
      offers: [{ expert: 'seeded-expert-priya', total: 1300, status: 'accepted' }],
      booked: 'seeded-expert-priya',
      startCode: '5512',
      completedAt: indiaDay(now, -3, 12, 30),
      rating: 4,
      review: 'Coco looks lovely.',
    },
    {
      id: 'seeded-request-nearby-vet',
      seeker: vikram,
      pet: simba,
      service: 'vet',
      options: ['vaccination'],
      at: indiaDay(now, -6, 17),
      createdAt: indiaDay(now, -8, 12),
      status: 'completed',
      offers: [{ expert: 'seeded-expert-meera', total: 700, status: 'accepted' }],
      booked: 'seeded-expert-meera',
      startCode: '2093',
      completedAt: indiaDay(now, -6, 17, 40),
      rating: 5,
    },
    {
      id: 'seeded-request-nearby-walk',
      seeker: ananya,
      pet: coco,
      service: 'dog_walking',
      options: ['twoHours', 'oneHour'],
      at: indiaDay(now, -10, 7),
      createdAt: indiaDay(now, -12, 20),
      status: 'completed',
      stay: { end: indiaDay(now, -9, 8), days: [indiaDay(now, -10, 7), indiaDay(now, -9, 7)], done: 2 },
      offers: [{ expert: 'seeded-expert-kabir', total: 900, status: 'accepted' }],
      booked: 'seeded-expert-kabir',
      startCode: '8046',
      completedAt: indiaDay(now, -9, 8, 10),
    },
  ];
  for (const request of list) local.engine.set('service_request', request.id, requestDoc(local, request));
  local.engine.set(
    'user_coupons',
    `goodwill_seeded-request-boarding-cancelled`,
    couponDocument(rhea.uid, { ...GOODWILL_COUPON, service_request_id: 'seeded-request-boarding-cancelled' }, { now, timestamp: ts }),
  );
}

function banners(local: LocalBackend): void {
  const pictures = [
    bannerPicture('VET WEEK', '20% OFF HOME VISITS', [46, 125, 150], [255, 200, 60]),
    bannerPicture('SPA DAY', 'BATH AND TRIM FROM 499', [173, 66, 120], [255, 220, 120]),
    bannerPicture('WALKIES', 'FIRST WALK FREE', [56, 118, 62], [255, 255, 150]),
  ];
  BANNER_PATHS.forEach((path, i) => local.storage.putFile(path, pictures[i] as Uint8Array, 'image/png'));
  local.engine.set('advertisement_banners', 'seeker-home', { seeker_banners: [...BANNER_PATHS] });
}

/** Fills an empty back end with the seed data. */
export function seedLocalBackend(local: LocalBackend): void {
  seedAccounts(local);
  local.remoteConfig.setValues({ ...local.remoteConfig.serverValues(), ...REMOTE_VALUES });
  local.storage.putFile(SERVICES_FILE, JSON.stringify(SERVICES_LIST), 'application/json');
  banners(local);
  experts(local);
  seekers(local);
  requests(local);
}

/** How long the web build's mirror lags behind the user record: long enough to see, too short to wait for. */
export const WEB_MIRROR_DELAY_MS = 400;

/**
 * The seed and the back end's processes for the app's own local back end. In tests the store
 * starts empty and the mirror follows at once; elsewhere (the web build, the demo) the seed fills
 * an empty store and due work also runs on real timers, since that clock runs by itself.
 */
export function appBackendOptions(
  options: { readonly inTests: boolean },
): Pick<LocalBackendOptions, 'seed' | 'install' | 'remoteValues'> {
  return {
    seed: options.inTests ? undefined : seedLocalBackend,
    // The server side's values are configuration, given at every start: a restored state keeps
    // only what the app had activated.
    remoteValues: options.inTests ? undefined : REMOTE_VALUES,
    install: [
      seedAccounts,
      rulesPlugin({
        encode: Geohash.encode,
        mirrorDelayMs: options.inTests ? 0 : WEB_MIRROR_DELAY_MS,
        realTimers: !options.inTests,
      }),
    ],
  };
}
