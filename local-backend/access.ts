/**
 * Who may read and write what, written once: the deployment's firestore.rules and storage.rules are
 * generated from this table (see ./accessRules), and the local back end enforces it on the app's
 * own calls through the port. The back end's own processes and the experts' side (the rules and the
 * control of the local back end, which write through the engine's admin side) stay above it.
 *
 * A signed-in seeker reads only their own records, pets, requests, coupons and transactions, the
 * shared catalogue, experts, banners and the projection of completed services nearby; nothing is
 * open to the signed-out. Every write is one of the app's own actions, each named below with the
 * fields it may change and the states it may move between: a write that is none of them is refused.
 */
import { BackendError } from '../src/platform/backend/errors';
import type { DocumentData } from '../src/platform/backend/types';
import { AppConfig } from '../src/services/AppConfig';
import { OPEN_STATUSES } from '../src/services/requestTypes';
import { COMPLETED_NEARBY } from '../src/services/data/collections';
import { TEXT_LIMITS } from '../src/services/textLimits';
import { USER_FLAGS_AT_CREATION } from '../src/services/data/userDefaults';
import {
  all,
  any,
  changedOnly,
  contains,
  docRef,
  EMPTY_MAP,
  entryOf,
  eq,
  everyEntry,
  fresh,
  ge,
  gt,
  hasAll,
  firstFailure,
  holdsCondition,
  ID,
  is,
  keysOnly,
  le,
  linked,
  listOf,
  lt,
  minus,
  ne,
  near,
  NEW_DOC,
  NOW,
  oneOf,
  optionalText,
  sizeOf,
  someEntry,
  stored,
  textUpTo,
  times,
  UID,
  without,
  type Cond,
  type Val,
} from './accessConditions';
import type { CompiledQuery } from './query';

/** One way to be allowed; a list of them allows when any one holds. */
export type Grant =
  /** Any signed-in user. */
  | { readonly kind: 'signedIn' }
  /** The document's id is the user's id. */
  | { readonly kind: 'self' }
  /** A field holds the user's id; on update it must do so before and after. */
  | { readonly kind: 'owner'; readonly field: string }
  /** A list field holds the user's id (before the change, on update). */
  | { readonly kind: 'member'; readonly field: string }
  /** A field holds a fixed value. */
  | { readonly kind: 'equals'; readonly field: string; readonly value: string | boolean }
  /** A field names a document of another collection that the user owns through its `owner` field. */
  | { readonly kind: 'linked'; readonly field: string; readonly collection: string; readonly owner: string };

/** One action of the app that writes: who may take it, and what the write must look like. */
export interface Allow {
  /** What the app does with this write, for the rules' comments and the refusals. */
  readonly action: string;
  readonly grant: Grant;
  /** The shape of the write: its fields, values and the states it moves between (none: any write). */
  readonly check?: Cond;
}

export interface CollectionAccess {
  readonly collection: string;
  readonly read?: readonly Grant[];
  readonly create?: readonly Allow[];
  readonly update?: readonly Allow[];
  readonly delete?: readonly Allow[];
}

const SEEKER = 'seeker_doc_id';
const OWN_REQUEST: Grant = { kind: 'owner', field: SEEKER };
const OWN_TRANSACTION: Grant = { kind: 'linked', field: 'service_request_id', collection: 'service_request', owner: SEEKER };

/** The collection of completed requests as Home's "completed nearby" cards show them, written by the back end. */
export { COMPLETED_NEARBY };

/** Entries of a request's lists that the rules check one by one (they have no loops): more are refused. */
export const MAX_OFFER_ENTRIES = 20;
export const MAX_SERVICE_DAYS = 62;
/** Other bounds of what the app writes. */
export const LIMITS = {
  /** A storage path, an id or a date kept as text. */
  path: 300,
  shortText: 60,
  /** Devices of one seeker that receive pushes. */
  deviceTokens: 50,
  /** Experts picked again for one request. */
  hardMatches: 20,
  mailSubject: 200,
  mailText: 200,
  /** The support forms' HTML: the typed message, escaped, and a few labelled lines. */
  mailHtml: 20_000,
  /** Stored pictures. */
  pictureBytes: 5 * 1024 * 1024,
} as const;

/** The support mailbox, the one address the app's mails may go to (the `email_to_send` setting). */
export function supportMailbox(): string {
  return AppConfig.email_to_send;
}

// ---------------------------------------------------------------- users

const createUser: Cond = all(
  keysOnly(NEW_DOC, ['uid', 'mobile', 'created_date', 'updated_date', ...Object.keys(USER_FLAGS_AT_CREATION)]),
  eq(fresh('uid'), UID),
  ...Object.entries(USER_FLAGS_AT_CREATION).map(([field, value]) => eq(fresh(field), value)),
  textUpTo(fresh('mobile'), LIMITS.shortText),
  textUpTo(fresh('created_date'), LIMITS.shortText),
  textUpTo(fresh('updated_date'), LIMITS.shortText),
);

const flagTurnedOn = (field: string): Cond => all(changedOnly([field]), eq(fresh(field), true));

const editProfile: Cond = all(
  changedOnly(['name', 'email', 'birthdate', 'profile_updated', 'updated_date']),
  eq(fresh('profile_updated'), true),
  optionalText(fresh('name'), TEXT_LIMITS.fullName),
  optionalText(fresh('email'), TEXT_LIMITS.email),
  optionalText(fresh('birthdate'), LIMITS.shortText),
  textUpTo(fresh('updated_date'), LIMITS.shortText),
);

const profilePhoto: Cond = all(
  changedOnly(['profile_picture', 'updated_date']),
  textUpTo(fresh('profile_picture'), LIMITS.path),
  textUpTo(fresh('updated_date'), LIMITS.shortText),
);

const KYC_PROOFS = ['election_card_proof', 'aadhar_proof', 'passport_proof', 'licence_proof'];

// The seeker hands in papers; whether they are approved (`kyc_status`) is the back office's.
const kycPapers: Cond = all(changedOnly(KYC_PROOFS), ...KYC_PROOFS.map((field) => textUpTo(fresh(field), LIMITS.path)));
const kycSubmitted: Cond = all(
  changedOnly(['kyc_submitted', 'kyc_proof_type']),
  eq(fresh('kyc_submitted'), true),
  oneOf(fresh('kyc_proof_type'), ['election_card', 'aadhar_card', 'passport', 'driving_licence']),
);

// Tokens are only added: another device's token stays.
const deviceToken: Cond = all(
  changedOnly(['seeker_device_id']),
  is(fresh('seeker_device_id'), 'list'),
  le(sizeOf(fresh('seeker_device_id')), LIMITS.deviceTokens),
  any(eq(stored('seeker_device_id'), null), hasAll(fresh('seeker_device_id'), stored('seeker_device_id'))),
);

// ---------------------------------------------------------------- pets

const PET_STEPS = ['pet_type', 'pet_details', 'pet_location', 'profile_picture'];
/** The fields the pet wizard's steps write, each with its longest text (null: a number). */
const PET_FIELDS: Readonly<Record<string, number | null>> = {
  type: LIMITS.shortText,
  name: TEXT_LIMITS.petName,
  breed: TEXT_LIMITS.petBreed,
  gender: LIMITS.shortText,
  weight: LIMITS.shortText,
  age: null,
  months: null,
  address1: TEXT_LIMITS.petAddress,
  address2: TEXT_LIMITS.petAddress,
  address3: TEXT_LIMITS.petAddress,
  address4: TEXT_LIMITS.petAddress,
  location_address: TEXT_LIMITS.petAddress,
  location_latitude: null,
  location_longitude: null,
  geohash: LIMITS.shortText,
  photo: LIMITS.path,
};

const petFieldsValid: Cond = all(
  ...Object.entries(PET_FIELDS).map(([field, max]) =>
    max === null ? any(eq(fresh(field), null), is(fresh(field), 'number')) : optionalText(fresh(field), max),
  ),
  any(eq(fresh('pet_steps'), null), keysOnly(fresh('pet_steps'), PET_STEPS)),
  ...PET_STEPS.map((step) => any(eq(fresh('pet_steps', step), null), is(fresh('pet_steps', step), 'bool'))),
  textUpTo(fresh('updated_date'), LIMITS.shortText),
);

const createPet: Cond = all(
  keysOnly(NEW_DOC, ['creator_id', 'created_date', 'updated_date', 'owners', 'pet_steps', 'status', 'docid', ...Object.keys(PET_FIELDS)]),
  eq(fresh('creator_id'), UID),
  eq(fresh('owners'), listOf(UID)),
  eq(fresh('status'), 'draft'),
  textUpTo(fresh('created_date'), LIMITS.shortText),
  petFieldsValid,
);

const petStep: Cond = all(
  changedOnly(['docid', 'updated_date', 'pet_steps', ...Object.keys(PET_FIELDS)]),
  eq(fresh('docid'), ID),
  petFieldsValid,
);

const submitPet: Cond = all(changedOnly(['status']), eq(fresh('status'), 'submitted'));

// Removing a pet takes only the seeker off its owners; no one is added.
const leavePet: Cond = all(changedOnly(['owners']), eq(fresh('owners'), without(stored('owners'), UID)));

// ---------------------------------------------------------------- requests

const SERVICES = ['vet', 'pet_grooming', 'pet_trainers', 'pet_boarders', 'pet_sitters', 'dog_walking'];
const PERSON_KEYS = ['name', 'email', 'mobile', 'air_table_id', 'kyc_status', 'status', 'profile_picture'];
/**
 * What the back end keeps of a seeker (their standing), which a request's snapshot must copy as it is.
 * It lives on the seeker's mirror (`seeker_details`), which only the back end writes and from which
 * the app reads its user details; the user record itself need not hold it.
 */
const BACK_END_PERSON_FIELDS = ['kyc_status', 'status', 'seeker_avg_rating'];

const PLACEMENT_FIELDS = [
  'pet_obj',
  'pet_id',
  'petphoto',
  'other_request',
  'user_requirement',
  'newRequest',
  'hard_match_providers',
  'repeat_booking',
  'hard_match_notitication',
  'offered_provider_id',
  'request_datetime',
  'request_datetimestamp',
  'request_start_datetime',
  'request_end_datetime',
  'service_required_dates',
  'utc_offset',
  'seeker_obj',
  'seeker_doc_id',
  'seeker_data_obj',
  'pet_data_obj',
  'accept_offer_expiry_date',
  'make_offer_expiry_date',
  'send_soft_notificatons_date',
  'created_date',
  'updated_date',
  'request_visibility_status',
  'request_open_for_offers',
  'offer_acceptance_status',
  'make_offer_reminder',
  'accept_offer_reminder',
  'day_before_service_reminder',
  'on_day_service_reminder',
  'offer_received_count',
];

const DAY = (list: Val, index: number, field: string): Val => entryOf(list, index, field);

// A request is placed only in its opening state, for a pet of the seeker's, with the seeker's own standing.
const placeRequest: Cond = all(
  keysOnly(NEW_DOC, PLACEMENT_FIELDS),
  eq(fresh('request_open_for_offers'), 'accepting_offers'),
  eq(fresh('offer_acceptance_status'), 'awaiting_acceptance'),
  eq(fresh('request_visibility_status'), 'public'),
  eq(fresh('offer_received_count'), 0),
  eq(fresh('offered_provider_id'), ''),
  ...['make_offer_reminder', 'accept_offer_reminder', 'day_before_service_reminder', 'on_day_service_reminder'].map((flag) =>
    eq(fresh(flag), false),
  ),
  optionalText(fresh('other_request'), TEXT_LIMITS.requestNote),
  optionalText(fresh('petphoto'), LIMITS.path),
  is(fresh('pet_id'), 'string'),
  contains(linked('pets', fresh('pet_id'), 'owners'), UID),
  eq(fresh('pet_data_obj'), docRef('pets', fresh('pet_id'))),
  eq(fresh('seeker_data_obj'), docRef('seeker_details', UID)),
  is(fresh('request_datetime'), 'timestamp'),
  is(fresh('created_date'), 'timestamp'),
  keysOnly(fresh('seeker_obj'), [...PERSON_KEYS, 'seeker_avg_rating']),
  ...BACK_END_PERSON_FIELDS.map((field) => eq(fresh('seeker_obj', field), linked('seeker_details', UID, field))),
  ...PERSON_KEYS.map((field) => optionalText(fresh('seeker_obj', field), LIMITS.path)),
  keysOnly(fresh('user_requirement'), [
    'service_type',
    'pet_type',
    'weight',
    'location_lat',
    'location_long',
    'service',
    'visit_type',
    'petWalk',
    'pickService',
    'selfFeed',
    'per_day_allotment',
  ]),
  oneOf(fresh('user_requirement', 'service_type'), SERVICES),
  keysOnly(fresh('pet_obj'), [
    'weight',
    'address1',
    'address2',
    'address3',
    'address4',
    'location_address',
    'name',
    'age',
    'months',
    'breed',
    'photo',
    'gender',
    'air_table_id',
  ]),
  any(eq(fresh('hard_match_providers'), null), all(is(fresh('hard_match_providers'), 'list'), le(sizeOf(fresh('hard_match_providers')), LIMITS.hardMatches))),
  any(
    eq(fresh('service_required_dates'), null),
    everyEntry(fresh('service_required_dates'), MAX_SERVICE_DAYS, (i) =>
      all(
        keysOnly(entryOf(fresh('service_required_dates'), i), ['requested_date_time', 'has_request_completed', 'has_request_cancelled']),
        is(DAY(fresh('service_required_dates'), i, 'requested_date_time'), 'timestamp'),
        eq(DAY(fresh('service_required_dates'), i, 'has_request_completed'), false),
        eq(DAY(fresh('service_required_dates'), i, 'has_request_cancelled'), false),
      ),
    ),
  ),
);

const isOpenNotBooked: Cond = all(oneOf(stored('request_open_for_offers'), OPEN_STATUSES), ne(stored('offer_acceptance_status'), 'accepted'));

// Written alone, right after the payment attempt was created, so a reload finds the pending payment.
const pendingPayment: Cond = all(
  changedOnly(['pending_transaction_id']),
  isOpenNotBooked,
  is(fresh('pending_transaction_id'), 'string'),
  eq(linked('transactions', fresh('pending_transaction_id'), 'service_request_id'), ID),
);

const BOOKING_FIELDS = [
  'booked_expert',
  'offered_provider_id',
  'offered_provider_obj',
  'offer_acceptance_status',
  'request_open_for_offers',
  'razorpay_amount_paid',
  'coupon_doc_id',
  'user_coupon_doc_id',
  'coupon_data',
  'sub_total',
  'discount_amount',
  'final_amount',
  'transaction_id',
  'transaction_obj',
  'offer_acceptance_date',
];

const OFFERS = stored('providers_offers');
const payment = (...path: string[]): Val => linked('transactions', fresh('transaction_id'), ...path);
const coupon = (...path: string[]): Val => linked('user_coupons', fresh('user_coupon_doc_id'), ...path);
const SUB_TOTAL = fresh('sub_total');
const DISCOUNT = fresh('discount_amount');
/** Amounts with a percentage's fraction may differ from the app's own sum in the last binary digit. */
const CENTS = 0.01;

const noCoupon: Cond = all(eq(fresh('user_coupon_doc_id'), ''), eq(fresh('coupon_doc_id'), ''), eq(fresh('coupon_data'), EMPTY_MAP), eq(DISCOUNT, 0));

// The seeker's own unused coupon, copied as it is, taking at most what it grants.
const ownCoupon: Cond = all(
  is(fresh('user_coupon_doc_id'), 'string'),
  eq(coupon('seeker_doc_id'), UID),
  ne(coupon('applied'), true),
  eq(fresh('coupon_doc_id'), coupon('coupon_doc_id')),
  keysOnly(fresh('coupon_data'), ['coupon_code', 'discount_value', 'discount_type']),
  eq(fresh('coupon_data', 'coupon_code'), coupon('coupon_code')),
  eq(fresh('coupon_data', 'discount_value'), coupon('discount_value')),
  eq(fresh('coupon_data', 'discount_type'), coupon('discount_type')),
  is(coupon('discount_value'), 'number'),
  any(
    all(eq(coupon('discount_type'), 'amount'), le(DISCOUNT, coupon('discount_value'))),
    all(ne(coupon('discount_type'), 'amount'), le(minus(times(DISCOUNT, 100), times(SUB_TOTAL, coupon('discount_value'))), CENTS)),
  ),
);

// The booking: a standing offer of the request, paid for by a transaction of this request that the
// server recorded as captured for exactly the charge written, and the amounts that follow from them.
const bookOffer: Cond = all(
  changedOnly(BOOKING_FIELDS),
  isOpenNotBooked,
  eq(fresh('request_open_for_offers'), 'offer_accepted'),
  eq(fresh('offer_acceptance_status'), 'accepted'),
  is(fresh('transaction_id'), 'string'),
  eq(payment('service_request_id'), ID),
  eq(payment('status'), 'captured'),
  is(fresh('razorpay_amount_paid'), 'number'),
  eq(payment('captured_amount'), fresh('razorpay_amount_paid')),
  eq(fresh('transaction_obj'), docRef('transactions', fresh('transaction_id'))),
  is(fresh('offered_provider_id'), 'string'),
  eq(fresh('offered_provider_obj'), docRef('provider_details', fresh('offered_provider_id'))),
  is(fresh('offer_acceptance_date'), 'timestamp'),
  keysOnly(fresh('booked_expert'), [...PERSON_KEYS, 'expert_avg_rating']),
  someEntry(OFFERS, MAX_OFFER_ENTRIES, (i) =>
    all(
      eq(entryOf(OFFERS, i, 'provider_doc_id'), fresh('offered_provider_id')),
      ne(entryOf(OFFERS, i, 'status'), 'rejected'),
      eq(SUB_TOTAL, minus(entryOf(OFFERS, i, 'service_quote', 'total'), fresh('razorpay_amount_paid'))),
    ),
  ),
  is(DISCOUNT, 'number'),
  ge(DISCOUNT, 0),
  le(DISCOUNT, SUB_TOTAL),
  near(fresh('final_amount'), minus(SUB_TOTAL, DISCOUNT), CENTS),
  any(noCoupon, ownCoupon),
);

const COUNT = 'offer_received_count';
const offerAt = (side: Val, i: number, ...path: string[]): Val => entryOf(side, i, ...path);

// Declining marks offers "rejected" and nothing else of them, lowers the count by one (never below
// 0) and may put an open request back to accepting offers.
const declineOffer: Cond = all(
  changedOnly([COUNT, 'has_offers', 'request_open_for_offers', 'providers_offers']),
  any(
    all(gt(stored(COUNT), 0), eq(fresh(COUNT), minus(stored(COUNT), 1))),
    all(eq(fresh(COUNT), 0), any(eq(stored(COUNT), null), le(stored(COUNT), 0))),
  ),
  any(all(gt(fresh(COUNT), 0), eq(fresh('has_offers'), true)), all(eq(fresh(COUNT), 0), eq(fresh('has_offers'), false))),
  any(
    eq(fresh('request_open_for_offers'), stored('request_open_for_offers')),
    all(
      oneOf(stored('request_open_for_offers'), OPEN_STATUSES),
      eq(fresh('request_open_for_offers'), 'accepting_offers'),
      lt(fresh(COUNT), AppConfig.max_offers_alowed),
    ),
  ),
  eq(sizeOf(fresh('providers_offers')), sizeOf(OFFERS)),
  everyEntry(fresh('providers_offers'), MAX_OFFER_ENTRIES, (i) =>
    any(
      eq(offerAt(fresh('providers_offers'), i), offerAt(OFFERS, i)),
      all(
        changedOnly(['status'], offerAt(fresh('providers_offers'), i), offerAt(OFFERS, i)),
        eq(offerAt(fresh('providers_offers'), i, 'status'), 'rejected'),
      ),
    ),
  ),
);

const CANCEL_REASONS = [
  'plan_changed',
  'better_service_online',
  'other_booking_offline',
  'family_issue',
  'book_by_mistake',
  'reschedule_boooking',
  'other_reason',
  'reason',
];

const cancelRequest: Cond = all(
  changedOnly(['request_open_for_offers', 'reason_for_cancelation', 'other_reason_for_cancelation', 'cancelation_date']),
  oneOf(stored('request_open_for_offers'), ['accepting_offers', 'max_offers_received', 'offer_accepted']),
  eq(fresh('request_open_for_offers'), 'canceled_by_seeker'),
  oneOf(fresh('reason_for_cancelation'), CANCEL_REASONS),
  textUpTo(fresh('other_reason_for_cancelation'), TEXT_LIMITS.requestNote),
  is(fresh('cancelation_date'), 'timestamp'),
);

const DAYS_NEW = fresh('service_required_dates');
const DAYS_STORED = stored('service_required_dates');

// Cancelling service days turns their "cancelled" on and changes nothing else of any day.
const cancelDays: Cond = all(
  changedOnly(['service_required_dates']),
  eq(sizeOf(DAYS_NEW), sizeOf(DAYS_STORED)),
  everyEntry(DAYS_NEW, MAX_SERVICE_DAYS, (i) =>
    any(
      eq(entryOf(DAYS_NEW, i), entryOf(DAYS_STORED, i)),
      all(changedOnly(['has_request_cancelled'], entryOf(DAYS_NEW, i), entryOf(DAYS_STORED, i)), eq(DAY(DAYS_NEW, i, 'has_request_cancelled'), true)),
    ),
  ),
);

// The job turns completed only from a started job whose completion code the back end issued and
// which has not expired, together with the check's own time and nothing else.
const completeJob: Cond = all(
  changedOnly(['complete_job_time', 'request_open_for_offers']),
  eq(stored('request_open_for_offers'), 'job_started'),
  eq(fresh('request_open_for_offers'), 'completed'),
  is(fresh('complete_job_time'), 'timestamp'),
  is(stored('complete_job_otp'), 'string'),
  any(eq(stored('complete_job_otp_expiry'), null), ge(stored('complete_job_otp_expiry'), NOW)),
);

const reportNoShow: Cond = all(
  changedOnly(['request_open_for_offers', 'start_job_time']),
  eq(stored('request_open_for_offers'), 'offer_accepted'),
  eq(fresh('request_open_for_offers'), 'no_show_provider'),
  is(fresh('start_job_time'), 'timestamp'),
);

// One rating of the completed job: whole stars 1 to 5 and the review.
const rateJob: Cond = all(
  changedOnly(['rating_by_seeker', 'review_by_seeker']),
  eq(stored('request_open_for_offers'), 'completed'),
  eq(stored('rating_by_seeker'), null),
  is(fresh('rating_by_seeker'), 'int'),
  ge(fresh('rating_by_seeker'), 1),
  le(fresh('rating_by_seeker'), 5),
  textUpTo(fresh('review_by_seeker'), TEXT_LIMITS.review),
);

// ---------------------------------------------------------------- payments

const TRANSACTION_FIELDS = [
  'service_request_id',
  'service_request_obj',
  'receipt',
  'razorpay_order_id',
  'razorpay_payment_id',
  'razorpay_signature',
  'amount',
  'status',
  'date',
  'docid',
];

// Only the server records a payment as captured.
const startPayment: Cond = all(
  keysOnly(NEW_DOC, TRANSACTION_FIELDS),
  eq(fresh('status'), 'processed'),
  eq(fresh('razorpay_payment_id'), ''),
  eq(fresh('razorpay_signature'), ''),
);

const checkoutAnswer: Cond = all(
  eq(stored('status'), 'processed'),
  changedOnly(['razorpay_payment_id', 'razorpay_signature', 'docid', 'status']),
  oneOf(fresh('status'), ['processed', 'failed']),
  any(eq(fresh('razorpay_payment_id'), stored('razorpay_payment_id')), eq(stored('razorpay_payment_id'), '')),
);

// ---------------------------------------------------------------- mail

const supportMail = (): Cond =>
  all(
    keysOnly(NEW_DOC, ['to', 'message', 'seeker_doc_id']),
    eq(fresh('to'), supportMailbox()),
    keysOnly(fresh('message'), ['subject', 'text', 'html']),
    textUpTo(fresh('message', 'subject'), LIMITS.mailSubject),
    textUpTo(fresh('message', 'text'), LIMITS.mailText),
    textUpTo(fresh('message', 'html'), LIMITS.mailHtml),
  );

// ---------------------------------------------------------------- the table

/** The table; a function, as the support mailbox is a setting read when the table is used. */
export function documentAccess(): readonly CollectionAccess[] {
  return [
    {
      collection: 'users_common',
      // The booking copies the chosen expert's record onto the request (see the README's deployment section).
      read: [{ kind: 'self' }, { kind: 'equals', field: 'is_provider', value: true }],
      create: [{ action: 'the first sign-in writes the default record', grant: { kind: 'self' }, check: createUser }],
      update: [
        { action: 'the app marks the user a seeker', grant: { kind: 'self' }, check: flagTurnedOn('is_seeker') },
        { action: 'the terms are accepted', grant: { kind: 'self' }, check: flagTurnedOn('terms_accepted_seeker') },
        { action: 'the first pet is submitted', grant: { kind: 'self' }, check: flagTurnedOn('seeker_has_pets') },
        { action: 'the profile is saved', grant: { kind: 'self' }, check: editProfile },
        { action: 'the profile photo is changed', grant: { kind: 'self' }, check: profilePhoto },
        { action: "this device's push token is added", grant: { kind: 'self' }, check: deviceToken },
        { action: 'identity papers are uploaded', grant: { kind: 'self' }, check: kycPapers },
        { action: 'identity papers are submitted', grant: { kind: 'self' }, check: kycSubmitted },
      ],
    },
    {
      collection: 'seeker_details',
      read: [{ kind: 'self' }],
      update: [
        {
          action: 'a pet is taken off the profile',
          grant: { kind: 'self' },
          check: all(changedOnly(['pets']), is(fresh('pets'), 'list'), hasAll(stored('pets'), fresh('pets'))),
        },
      ],
    },
    {
      collection: 'pets',
      read: [{ kind: 'member', field: 'owners' }],
      create: [{ action: 'the pet wizard starts a pet', grant: { kind: 'member', field: 'owners' }, check: createPet }],
      update: [
        { action: 'a step of the pet wizard is saved', grant: { kind: 'member', field: 'owners' }, check: petStep },
        { action: 'the pet is submitted', grant: { kind: 'member', field: 'owners' }, check: submitPet },
        { action: 'the pet is removed from the profile', grant: { kind: 'member', field: 'owners' }, check: leavePet },
      ],
    },
    {
      collection: 'service_request',
      read: [{ kind: 'owner', field: SEEKER }],
      create: [{ action: 'the request is placed', grant: OWN_REQUEST, check: placeRequest }],
      update: [
        { action: 'a payment attempt is started', grant: OWN_REQUEST, check: pendingPayment },
        { action: 'the offer is booked', grant: OWN_REQUEST, check: bookOffer },
        { action: "an expert's offer is declined", grant: OWN_REQUEST, check: declineOffer },
        { action: 'the request is cancelled', grant: OWN_REQUEST, check: cancelRequest },
        { action: 'service days are cancelled', grant: OWN_REQUEST, check: cancelDays },
        { action: 'the completion code is accepted', grant: OWN_REQUEST, check: completeJob },
        { action: "the expert's no-show is reported", grant: OWN_REQUEST, check: reportNoShow },
        { action: 'the job is rated', grant: OWN_REQUEST, check: rateJob },
      ],
    },
    { collection: COMPLETED_NEARBY, read: [{ kind: 'signedIn' }] },
    {
      collection: 'transactions',
      read: [OWN_TRANSACTION],
      create: [{ action: 'a payment attempt is recorded', grant: OWN_TRANSACTION, check: startPayment }],
      update: [{ action: "the checkout's answer is recorded", grant: OWN_TRANSACTION, check: checkoutAnswer }],
    },
    { collection: 'user_coupons', read: [{ kind: 'owner', field: SEEKER }] },
    { collection: 'provider_details', read: [{ kind: 'signedIn' }] },
    { collection: 'provider_services', read: [{ kind: 'signedIn' }] },
    { collection: 'advertisement_banners', read: [{ kind: 'signedIn' }] },
    { collection: 'mail', create: [{ action: 'a support form is sent', grant: { kind: 'owner', field: SEEKER }, check: supportMail() }] },
  ];
}

/** Folders of files that belong to one user; the file name starts with the first 10 characters of the id. */
export interface FolderAccess {
  readonly folder: string;
  /** "prefix": the name starts with the id's first 10 characters and "_"; "exact": it is those 10 characters. */
  readonly naming: 'prefix' | 'exact';
}

export const OWN_FILE_FOLDERS: readonly FolderAccess[] = [
  { folder: 'petProfile', naming: 'prefix' },
  { folder: 'userProfiles', naming: 'exact' },
];

/**
 * The shared folders the app shows pictures from: banners, the experts' photos, and the pictures of
 * their services, certificates and awards that the expert profile shows. Every other folder (the
 * experts' identity papers among them) is the back office's alone; files at the top (the services
 * list) are read by every seeker.
 */
export const SHARED_FILE_FOLDERS: readonly string[] = ['banners', 'providerProfiles', 'providerServices', 'providerDocuments'];

/** What a seeker may store in their own folders: pictures, and no larger than this. */
export const PICTURE_TYPE = /^image\/[-+.\w]+$/;
export const PICTURE_TYPE_RULE = 'image/.*';

/** How many characters of the user's id name the user's files. */
export const FILE_ID_CHARS = 10;

// ---------------------------------------------------------------- checks

export type Operation = 'read' | 'create' | 'update' | 'delete';

function accessOf(collection: string): CollectionAccess | undefined {
  return documentAccess().find((entry) => entry.collection === collection);
}

function denied(what: string): BackendError {
  return new BackendError('permission-denied', `Missing or insufficient permissions: ${what}`);
}

/** Looks up another document for a `linked` grant or condition (the engine's stored data, or null). */
export type Lookup = (collection: string, id: string) => DocumentData | null;

function holds(grant: Grant, uid: string, id: string, data: DocumentData | null, lookup: Lookup): boolean {
  switch (grant.kind) {
    case 'signedIn':
      return true;
    case 'self':
      return id === uid;
    case 'owner':
      return data !== null && data[grant.field] === uid;
    case 'member': {
      const list = data?.[grant.field];
      return Array.isArray(list) && list.includes(uid);
    }
    case 'equals':
      return data !== null && data[grant.field] === grant.value;
    case 'linked': {
      const linkedId = data?.[grant.field];
      if (typeof linkedId !== 'string' || linkedId === '') return false;
      return lookup(grant.collection, linkedId)?.[grant.owner] === uid;
    }
  }
}

function grantAllowsWrite(
  grant: Grant,
  operation: Operation,
  uid: string,
  id: string,
  before: DocumentData | null,
  after: DocumentData | null,
  lookup: Lookup,
): boolean {
  if (operation === 'create') return holds(grant, uid, id, after, lookup);
  if (operation === 'delete') return holds(grant, uid, id, before, lookup);
  // An update must be allowed on the stored document; an owner or a link must stay the user's.
  if (!holds(grant, uid, id, before, lookup)) return false;
  return grant.kind === 'owner' || grant.kind === 'linked' ? holds(grant, uid, id, after, lookup) : true;
}

/** The time the write is judged at (the local clock), for conditions on `request.time`. */
export type Now = () => number;

/**
 * Refuses one document operation the table does not allow: the error the hosted rules give
 * ("permission-denied"), or null. `before`/`after` are the stored and the new data (null: none).
 */
export function documentAccessProblem(
  uid: string | null,
  operation: Operation,
  collection: string,
  id: string,
  before: DocumentData | null,
  after: DocumentData | null,
  lookup: Lookup,
  now: Now = Date.now,
): BackendError | null {
  const what = `${operation} of ${collection}/${id}`;
  if (!uid) return denied(`${what} needs a signed-in user`);
  // Reading a document that does not exist shows nothing, so a stale id reads as missing.
  if (operation === 'read' && before === null) return null;
  const access = accessOf(collection);
  if (operation === 'read') {
    return (access?.read ?? []).some((grant) => holds(grant, uid, id, before, lookup)) ? null : denied(what);
  }
  const context = { uid, id, before, after, lookup, nowMs: now() };
  const granted = (access?.[operation] ?? []).filter((allow) => grantAllowsWrite(allow.grant, operation, uid, id, before, after, lookup));
  if (granted.some((allow) => allow.check === undefined || holdsCondition(allow.check, context))) return null;
  // Which condition each of the user's own actions missed, shortened, for whoever reads the log.
  const missed = granted.map((allow) => `${allow.action}: ${(allow.check && firstFailure(allow.check, context))?.slice(0, 160) ?? ''}`);
  return denied(missed.length > 0 ? `${what} is none of the app's own writes (${missed.join('; ')})` : what);
}

/**
 * A query is allowed only when its own filters prove that every document it can return is
 * readable, as the hosted rules judge a list: the owner's id filtered for, say, not merely every
 * document found happening to be the user's.
 */
export function queryAccessProblem(uid: string | null, query: CompiledQuery): BackendError | null {
  const what = `a query of ${query.collection}`;
  if (!uid) return denied(`${what} needs a signed-in user`);
  const filtered = (field: string | null, op: string, value: unknown): boolean =>
    query.filters.some(
      (f) =>
        f.op === op &&
        (field === null ? f.path.isDocumentId : !f.path.isDocumentId && f.path.segments.length === 1 && f.path.segments[0] === field) &&
        f.value === value,
    );
  const proven = (accessOf(query.collection)?.read ?? []).some((grant) => {
    switch (grant.kind) {
      case 'signedIn':
        return true;
      case 'self':
        return filtered(null, '==', uid);
      case 'owner':
        return filtered(grant.field, '==', uid);
      case 'member':
        return filtered(grant.field, 'array-contains', uid);
      case 'equals':
        return filtered(grant.field, '==', grant.value);
      case 'linked':
        return false;
    }
  });
  return proven ? null : denied(what);
}

/** What an upload stores, for the checks of a write. */
export type UploadFacts = { readonly contentType: string; readonly size: number };

/**
 * Refuses a file operation the table does not allow, or null. `path` is relative to the bucket;
 * an upload's `file` is checked for its type and size (a delete has none).
 */
export function fileAccessProblem(uid: string | null, operation: 'read' | 'write', path: string, file?: UploadFacts): BackendError | null {
  const what = `${operation} of file ${path}`;
  const refused = (why = ''): BackendError => new BackendError('storage/unauthorized', `User is not authorized: ${what}${why}`);
  if (!uid) return refused(' needs a signed-in user');
  const slash = path.indexOf('/');
  const folder = slash < 0 ? '' : path.slice(0, slash);
  const name = path.slice(slash + 1);
  const own = OWN_FILE_FOLDERS.find((f) => f.folder === folder);
  const prefix = uid.slice(0, FILE_ID_CHARS);
  if (own) {
    const mine = !name.includes('/') && (own.naming === 'exact' ? name === prefix : name.startsWith(`${prefix}_`));
    if (!mine) return refused();
    if (file && (!PICTURE_TYPE.test(file.contentType) || file.size >= LIMITS.pictureBytes)) {
      return refused(`: only a picture under ${LIMITS.pictureBytes} bytes`);
    }
    return null;
  }
  if (operation === 'write') return refused();
  // The services list at the top and the shared folders: read by every seeker, written by the back office.
  return slash < 0 || SHARED_FILE_FOLDERS.includes(folder) ? null : refused();
}
