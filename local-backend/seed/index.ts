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
import { LocalTimestamp, TEST_PHONE_NUMBERS } from '../index';
import { outsideId } from '../rules/fields';
import { CELL_PRECISION } from '../rules/geohashCells';
import { couponDocument, GOODWILL_COUPON } from '../rules/coupons';
import { COUNTED_STATUSES } from '../rules/bookings';
import type { LocalBackend, LocalBackendOptions, TestPhoneNumber } from '../types';
import { appRules, seedAccounts } from './atStart';
import { busySeekerRequests } from './busy';
import { REMOTE_VALUES, SERVICES_FILE, SERVICES_LIST } from './catalogue';
import { expertPicturePath, MUMBAI_CELLS, SEED_EXPERTS, SERVICE_NAMES, type SeedExpert, type ServiceSlug } from './experts';
import { bannerPicture, certificatePicture, pawPicture, portrait, workPicture } from './pictures';
import { DAY, expertProfile, HOUR, indiaDay, MINUTE, requestDoc, type SeedRequest } from './requests';
import {
  BUSY_SEEKER_PHONE,
  ESTABLISHED_SEEKER_PHONE,
  FRESH_SEEKER_PHONE,
  locationAddress,
  petPhotoPath,
  profilePhotoPath,
  SEED_SEEKERS,
  type SeedPet,
  type SeedSeeker,
} from './seekers';
import { establishedSeekerStates } from './states';

export { WEB_MIRROR_DELAY_MS, seedAccounts } from './atStart';
export { REMOTE_VALUES, SERVICE_CONFIG, SERVICES_FILE, SERVICES_LIST, SEEKER_APP_VERSION } from './catalogue';
export { SEED_EXPERTS, MUMBAI_CELLS, type SeedExpert } from './experts';
export {
  SEED_SEEKERS,
  ESTABLISHED_SEEKER_UID,
  ESTABLISHED_SEEKER_PHONE,
  FRESH_SEEKER_PHONE,
  BUSY_SEEKER_UID,
  BUSY_SEEKER_PHONE,
} from './seekers';
export { SEEDED_STATES, type SeededState } from './states';
/**
 * The order pairs each path with a picture: banners() draws three pictures and stores number i
 * under path i. Adding a path therefore needs a picture at the same position, and reordering one
 * list alone would swap the banners.
 */
export const BANNER_PATHS = ['banners/seeker_vet_week.png', 'banners/seeker_grooming.png', 'banners/seeker_walks.png'];

/** The seeded test numbers, from the one list the sign-in knows. */
export function seededTestNumbers(): { fresh: TestPhoneNumber; established: TestPhoneNumber; busy: TestPhoneNumber } {
  // Numbers are compared as exact strings, so the phone constants of the seekers must be written
  // just as in TEST_PHONE_NUMBERS. A constant without an entry there throws, instead of giving a
  // caller an undefined number.
  const find = (phone: string): TestPhoneNumber => {
    const entry = TEST_PHONE_NUMBERS.find((t) => t.phoneNumber === phone);
    if (!entry) throw new Error(`The test number ${phone} is missing from the test numbers`);
    return entry;
  };
  return { fresh: find(FRESH_SEEKER_PHONE), established: find(ESTABLISHED_SEEKER_PHONE), busy: find(BUSY_SEEKER_PHONE) };
}


/**
 * Turns milliseconds since the epoch into the back end's timestamp type. It is handed to
 * couponDocument as a function, so the coupon rules can make timestamps without the seed
 * converting each date itself.
 */
const ts = (ms: number): LocalTimestamp => LocalTimestamp.fromMillis(ms);
/**
 * Uses the default locale and time zone of the machine, so the same instant can give different
 * text elsewhere. The created_date and updated_date fields built from it are display text and
 * should not be compared or sorted as dates.
 */
const localeText = (ms: number): string => new Date(ms).toLocaleString();

/**
 * Works through the experts one at a time: portrait, user record, mirror, profile, then a document
 * for each service. Dates are taken from the back end's own clock, not the system's, so they agree
 * with a clock that has been set.
 */
function experts(local: LocalBackend): void {
  const { engine, storage } = local;
  for (const expert of SEED_EXPERTS) {
    const picture = expertPicturePath(expert);
    storage.putFile(picture, portrait(expert.initials, expert.colour, expert.skin), 'image/png');
    // A verified expert gets active and approved, an unverified one inactive and pending. Both
    // fields are spread into the record below, and so reach the mirror as well.
    const states = { status: expert.verified ? 'active' : 'inactive', kyc_status: expert.verified ? 'approved' : 'pending' };
    // Spreading an empty object adds no key, so an unrated expert's record has no rating field, as
    // opposed to one holding undefined.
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
    // The same record object feeds this document and the mirror, which keeps the two alike. The
    // mirror differs in its empty pets list alone.
    engine.set('users_common', expert.id, record);
    // Every user record has its mirror, an expert's too.
    engine.set('seeker_details', expert.id, { ...record, pets: [] });
    // The fields written after the spread win over any of the same name from expertProfile. Each
    // slug is wrapped in an object, so ['vet'] is stored as [{ service_slug: 'vet' }].
    engine.set('provider_details', expert.id, {
      ...expertProfile(expert),
      expert_job_completed_count: expert.jobsCompleted,
      active_services: expert.services.map((service_slug) => ({ service_slug })),
      about_me: expert.aboutMe,
    });
    // The position n is passed on because serviceOf treats the first service, n of 0, differently
    // from the rest.
    expert.services.forEach((service, n) => serviceOf(local, expert, service, n));
  }
}

/**
 * Stores the pictures of one service and the provider_services document that points to them.
 * Expert id and service slug together name both the files and the document, so an expert's second
 * service does not overwrite the first.
 */
function serviceOf(local: LocalBackend, expert: SeedExpert, service: ServiceSlug, n: number): void {
  const certificate = `providerDocuments/${expert.id}_${service}_certificate.png`;
  const work = `providerServices/${expert.id}_${service}_work.png`;
  // One picture stands in for both kinds of pending entry: its path appears in awards_certificates
  // and again in image_services.
  const pending = `providerServices/${expert.id}_${service}_pending.png`;
  local.storage.putFile(certificate, certificatePicture(SERVICE_NAMES[service], expert.colour), 'image/png');
  local.storage.putFile(work, workPicture(expert.colour, [200, 120, 80]), 'image/png');
  local.storage.putFile(pending, workPicture(expert.colour, [90, 90, 200]), 'image/png');
  // Extra awards go to the first service only. For seeded-expert-priya, with awards of 2,
  // pet_grooming gets files ending in award_1 and award_2, while pet_sitters gets an empty list.
  // The grooming document then lists four certificates, three of them approved. The callback also
  // stores each file while building the list of paths.
  const awards = Array.from({ length: n === 0 ? (expert.awards ?? 0) : 0 }, (_, i) => {
    const path = `providerDocuments/${expert.id}_${service}_award_${i + 1}.png`;
    local.storage.putFile(path, certificatePicture(`AWARD ${i + 1}`, expert.colour), 'image/png');
    return path;
  });
  const petPreference: Record<string, boolean> = {};
  // Each of the nine types gets an explicit true or false, so a type the expert does not take is
  // stored as false and not left out. An expert whose pets are ['dog'] ends up with one true and
  // eight false.
  for (const pet of ['dog', 'cat', 'bird', 'rabbit', 'guinea pig', 'pig', 'ferret', 'reptile', 'others']) {
    petPreference[pet] = expert.pets.includes(pet);
  }
  // For the unverified seeded-expert-arjun the status test gives pet_grooming (n of 0) active and
  // dog_walking (n of 1) inactive; a verified expert has all services active. The nine Mumbai
  // cells are copied into each document whatever the expert's own base is, and the copy keeps
  // documents from sharing the constant array.
  local.engine.set('provider_services', `${expert.id}_${service}`, {
    provider_doc_id: expert.id,
    service_slug: service,
    service_name: SERVICE_NAMES[service],
    status: expert.verified || n === 0 ? 'active' : 'inactive',
    neighbours_geohash: [...MUMBAI_CELLS],
    petPreference,
    service_location: { ...expert.base, radius: expert.radiusKm },
    clinic_location: service === 'vet' && expert.clinic ? { ...expert.clinic } : 'No Location',
    // The profile shows approved awards only; the pending one stays hidden.
    awards_certificates: [
      { img: certificate, status: 'approved' },
      ...awards.map((img) => ({ img, status: 'approved' })),
      { img: pending, status: 'pending' },
    ],
    // The profile shows approved pictures only; the pending one stays hidden.
    image_services: [
      { img: work, status: 'approved' },
      { img: pending, status: 'pending' },
    ],
    video_link: expert.videoLink ?? '',
    experience: expert.experience,
  });
}

/**
 * Builds the fields that users_common and seeker_details have in common. seekers() calls it once
 * for each of the two with the same now, so their dates match. The status, kyc_status and pets
 * fields are added for the mirror alone.
 */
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

/**
 * The id is stored in docid and also used as the document key by the caller, so the two must stay
 * equal. The geohash is computed from the same coordinates that are stored beside it, at the
 * precision the geohash rules use; moving a pet means changing both.
 */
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
  // Read once for the whole pass, so that all seekers and pets are dated from the same instant.
  const now = local.clock.now();
  for (const seeker of SEED_SEEKERS) {
    local.storage.putFile(profilePhotoPath(seeker), portrait(seeker.initials, seeker.colour, seeker.skin), 'image/png');
    local.engine.set('users_common', seeker.uid, seekerRecord(seeker, now));
    for (const pet of seeker.pets) {
      // petRecord asks petPhotoPath for the same path, so the photo field points to the file
      // stored here.
      local.storage.putFile(petPhotoPath(seeker, pet), pawPicture(pet.colour), 'image/png');
      local.engine.set('pets', pet.id, petRecord(seeker, pet, now));
    }
    // Starts from the user record and adds what the mirror alone holds. Its pets list contains the
    // ids of the pet documents written in the loop just above, in the seeker's own order.
    const mirror: DocumentData = {
      ...seekerRecord(seeker, now),
      pets: seeker.pets.map((pet) => pet.id),
      air_table_id: outsideId(seeker.uid),
      kyc_status: 'approved',
      status: 'active',
    };
    // Set only when there is a rating, so an unrated seeker has no such field; a rating of 0 would
    // still be stored, as the test is against undefined.
    if (seeker.rating !== undefined) mirror.seeker_avg_rating = seeker.rating;
    local.engine.set('seeker_details', seeker.uid, mirror);
  }
}


/**
 * Gives the first seeker one coupon of each situation: two with different kinds of discount, one
 * expired and one already used.
 */
function coupons(local: LocalBackend, rhea: SeedSeeker): void {
  const at = { now: local.clock.now(), timestamp: ts };
  // The coupon is shaped by the same couponDocument that the rules use, and applied is written
  // over the result afterwards. The master id comes from the code in lower case, so 'PAWS15' gives
  // 'master-paws15'. Ids are passed in, not generated, so that other seed data can refer to a
  // coupon.
  const grant = (id: string, code: string, type: 'amount' | 'percentage', value: number, min: number, validDays: number, applied = false): void => {
    const doc = couponDocument(rhea.uid, { coupon_code: code, discount_type: type, discount_value: value, min_payment_amount: min, coupon_doc_id: `master-${code.toLowerCase()}`, validDays }, at);
    local.engine.set('user_coupons', id, { ...doc, applied });
  };
  grant('seeded-coupon-paws15', 'PAWS15', 'percentage', 15, 800, 30);
  // An amount of 200 off, with 1000 as the minimum payment, where PAWS15 takes 15 percent with a
  // minimum of 800.
  grant('seeded-coupon-flat200', 'FLAT200', 'amount', 200, 1000, 60);
  grant('seeded-coupon-expired', 'MONSOON10', 'percentage', 10, 0, -3);
  // The id must stay as it is: seeded-request-walk-booked names it as its couponId, which is the
  // booking this coupon counts as used on.
  grant('seeded-coupon-used', 'FIRSTWALK', 'percentage', 15, 0, 20, true);
}

/**
 * Runs in three steps: collect all requests in one list, count each seeker's cancellations over
 * that list, then write the documents. The count has to be finished before the first write, since
 * a request may come earlier in the list than the cancellations it reports.
 */
function requests(local: LocalBackend): void {
  const now = local.clock.now();
  // Seekers are taken by position, and the cast merely tells the compiler that they exist.
  // Reordering SEED_SEEKERS would give these requests to someone else without an error; the fourth
  // entry is used below for the busy seeker.
  const [rhea, ananya, vikram] = SEED_SEEKERS as readonly [SeedSeeker, SeedSeeker, SeedSeeker];
  // Also by position: the first seeker needs at least two pets, as the requests below use both.
  const [bruno, misty] = rhea.pets as readonly [SeedPet, SeedPet];
  const coco = ananya.pets[0] as SeedPet;
  const simba = vikram.pets[0] as SeedPet;
  coupons(local, rhea);

  // All times are relative to now, so each request fits its status whenever the seed runs. The
  // open ones have deadlines some hours ahead, such as 3 and 20 hours for the vet visit, while the
  // expired sitting has both deadlines and its stay in the past. The services, option keys and
  // expert ids must exist in the catalogue and among the seeded experts.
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
  // Added before the count below, so that these requests are both counted and given a count. None
  // of the requests written out above has the status canceled_by_seeker, so the tally rests on
  // what these two calls return.
  list.push(...establishedSeekerStates(now, rhea), ...busySeekerRequests(now, SEED_SEEKERS[3] as SeedSeeker));
  // The count the back end keeps on the requests whose screens mention it.
  const cancelled = new Map<string, number>();
  // A seeker's first cancellation finds no entry and starts from 0, so two cancelled requests
  // leave 2 in the map. Seekers who cancelled nothing have no entry.
  for (const r of list) if (r.status === 'canceled_by_seeker') cancelled.set(r.seeker.uid, (cancelled.get(r.seeker.uid) ?? 0) + 1);
  for (const seeded of list) {
    // A request that states its own cancellations keeps it: seeded-request-vet-open stays at 1
    // whatever the tally says. The test is against undefined, so an explicit 0 would be kept as
    // well.
    const counted = COUNTED_STATUSES.includes(seeded.status) && seeded.cancellations === undefined;
    // Makes a copy with the count and leaves the seeded entry unchanged. A seeker without an entry
    // in the map gets 0, not a missing field.
    const request = counted ? { ...seeded, cancellations: cancelled.get(seeded.seeker.uid) ?? 0 } : seeded;
    local.engine.set('service_request', request.id, requestDoc(local, request));
    // What the back end grants a seeker let down by the expert, as its rule would have.
    if (request.status === 'canceled_by_provider' || request.status === 'no_show_provider') {
      // The coupon id is derived from the request, which ties one goodwill coupon to one request:
      // the cancelled boarding gives goodwill_seeded-request-boarding-cancelled. It belongs to the
      // request's seeker and records the request's id.
      local.engine.set(
        'user_coupons',
        `goodwill_${request.id}`,
        couponDocument(request.seeker.uid, { ...GOODWILL_COUPON, service_request_id: request.id }, { now, timestamp: ts }),
      );
    }
  }
}

/**
 * The pictures are listed in the order of BANNER_PATHS, which decides the file each one is stored
 * under.
 */
function banners(local: LocalBackend): void {
  const pictures = [
    bannerPicture('VET WEEK', '20% OFF HOME VISITS', [46, 125, 150], [255, 200, 60]),
    bannerPicture('SPA DAY', 'BATH AND TRIM FROM 499', [173, 66, 120], [255, 220, 120]),
    bannerPicture('WALKIES', 'FIRST WALK FREE', [56, 118, 62], [255, 255, 150]),
  ];
  // The cast hides from the compiler that an index may find nothing: with more paths than
  // pictures, undefined would be stored as a file's content.
  BANNER_PATHS.forEach((path, i) => local.storage.putFile(path, pictures[i] as Uint8Array, 'image/png'));
  // All banners live in one document, whose list is a copy, so changing the stored array cannot
  // change the exported constant.
  local.engine.set('advertisement_banners', 'seeker-home', { seeker_banners: [...BANNER_PATHS] });
}

/** Fills an empty back end with the seed data. */
export function seedLocalBackend(local: LocalBackend): void {
  // appBackendOptions also puts seedAccounts in its install list, so a back end that gets no seed,
  // as in tests, is still given it.
  seedAccounts(local);
  // Merged over the present server values, not put in their place: other keys survive, and where a
  // key exists in both, the seed's value wins because it is spread last.
  local.remoteConfig.setValues({ ...local.remoteConfig.serverValues(), ...REMOTE_VALUES });
  local.storage.putFile(SERVICES_FILE, JSON.stringify(SERVICES_LIST), 'application/json');
  banners(local);
  experts(local);
  seekers(local);
  // Last in order, when the experts, seekers and pets that the requests refer to by id are already
  // stored. This step writes the coupons too.
  requests(local);
}

/**
 * The seed and the back end's processes for the app's own local back end. In tests the store
 * starts empty and the mirror follows at once; elsewhere (the web build, the demo) the seed fills
 * an empty store and due work also runs on real timers, since that clock runs by itself.
 */
export function appBackendOptions(
  options: { readonly inTests: boolean },
): Pick<LocalBackendOptions, 'seed' | 'install' | 'remoteValues'> {
  // With inTests set, both seed and remoteValues are undefined, and a test has to supply the data
  // it needs. The install list is given in either case, with the same flag handed on to appRules.
  return {
    seed: options.inTests ? undefined : seedLocalBackend,
    // The server side's values are configuration, given at every start: a restored state keeps
    // only what the app had activated.
    remoteValues: options.inTests ? undefined : REMOTE_VALUES,
    install: [seedAccounts, appRules(options)],
  };
}
