/**
 * How a seeded request is described, and how it becomes the documents the back end would hold:
 * the request with its offers, and for a booked one its payment. Seed lists (./index, ./states,
 * ./busy) describe requests in this small shape so that each state reads at a glance.
 */
import type { DocumentData } from '../../src/platform/backend/types';
import Geohash from '../../src/services/Geohash';
import { defaultQuoteServices, offerEntry as expertOffer } from '../control/actions';
import { outsideId } from '../rules/fields';
import { cellsAround } from '../rules/geohashCells';
import { remindersSentBy } from '../rules/expiry';
import type { LocalBackend } from '../types';
import { docRef, LocalTimestamp } from '../index';
import { expertById, expertPicturePath, type SeedExpert, type ServiceSlug } from './experts';
import { locationAddress, petPhotoPath, profilePhotoPath, type SeedPet, type SeedSeeker } from './seekers';

export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
/**
 * Minutes India is ahead of UTC: 5 hours 30.
 */
export const IST_OFFSET_MIN = 330;

const ts = (ms: number): LocalTimestamp => LocalTimestamp.fromMillis(ms);

/** What the expert's profile says of them: the fields an offer's snapshot copies. */
export function expertProfile(expert: SeedExpert): DocumentData {
  const profile: DocumentData = {
    name: expert.name,
    profile_picture: expertPicturePath(expert),
    status: expert.verified ? 'active' : 'inactive',
    kyc_status: expert.verified ? 'approved' : 'pending',
  };
  // The field is left out, not set to undefined, when the expert has no rating yet.
  if (expert.rating !== undefined) profile.expert_avg_rating = expert.rating;
  return profile;
}


/**
 * An offer on a seeded request. `expert` is an id for expertById(), and `afterMs` counts from the
 * request's creation, 40 minutes when not given. Without a status the offer is still awaiting
 * acceptance.
 */
export interface SeedOffer {
  readonly expert: string;
  readonly total: number;
  readonly status?: 'awaiting_acceptance' | 'accepted' | 'rejected';
  readonly afterMs?: number;
}

/**
 * Times here are milliseconds since the epoch: `at` is when the service is due, `createdAt` when
 * the request was made. Many document fields are worked out from these two, so moving either moves
 * the dates that depend on it.
 */
export interface SeedRequest {
  readonly id: string;
  readonly seeker: SeedSeeker;
  readonly pet: SeedPet;
  readonly service: ServiceSlug;
  readonly options: readonly string[];
  readonly at: number;
  readonly createdAt: number;
  /**
   * Stored as request_open_for_offers. The values 'completed', 'canceled_by_seeker' and
   * 'no_show_provider' make requestDoc() add further fields.
   */
  readonly status: string;
  readonly note?: string;
  readonly visitClinic?: boolean;
  readonly stay?: SeedStay;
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
  /** A cancellation by the seeker: the reason picked. */
  readonly cancelReason?: string;
  readonly cancelledAt?: number;
  /** A repeat booking: the experts it was sent to. */
  readonly repeatExperts?: readonly string[];
}

/**
 * What a service over several days adds. `days` holds one time per day, and `cancelled` refers to
 * positions in that list, counted from 0.
 */
export interface SeedStay {
  readonly end: number;
  readonly days: readonly number[];
  /** How many of the first days are done. */
  readonly done?: number;
  /** Indexes of the days the seeker cancelled. */
  readonly cancelled?: readonly number[];
  readonly walksPerDay?: number;
  readonly pickService?: boolean;
  readonly petWalk?: boolean;
  readonly selfFeed?: boolean;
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

/**
 * Unlike expertProfile(), this copy carries the expert's email, mobile and outside id. It goes
 * into the document only as booked_expert, once an offer has been booked.
 */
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
  // defaultQuoteServices() is given a request-shaped object, so the two fields are wrapped up like
  // a stored document.
  const asked = { user_requirement: { service_type: request.service, service: [...request.options] } };
  const entry = expertOffer(
    expert.id,
    expertProfile(expert),
    { total: offer.total, services: defaultQuoteServices(asked, offer.total) },
    ts(request.createdAt + (offer.afterMs ?? 40 * MINUTE)),
  );
  // The seed's status goes last so that it replaces any status the shared offer builder set.
  return { ...entry, status: offer.status ?? 'awaiting_acceptance' };
}

/**
 * Builds the request document and returns it without storing it. A booked request has a side
 * effect, though: booking() writes its payment to the engine. The clock is read as well, so the
 * result depends on when the seed runs.
 */
export function requestDoc(local: LocalBackend, r: SeedRequest): DocumentData {
  const need: DocumentData = {
    service_type: r.service,
    pet_type: r.pet.type,
    weight: r.pet.weight,
    location_lat: r.pet.latitude,
    location_long: r.pet.longitude,
    service: [...r.options],
    visit_type: r.visitClinic ? 'clinic_visit' : 'home_visit',
  };
  if (r.stay) {
    // An explicit petWalk wins, even when false; otherwise only dog walking turns it on.
    need.petWalk = r.stay.petWalk ?? r.service === 'dog_walking';
    need.pickService = r.stay.pickService ?? false;
    need.selfFeed = r.stay.selfFeed ?? false;
    // Walks per day are recorded only where there are walks, one a day unless the seed says
    // otherwise.
    if (r.service === 'dog_walking' || need.petWalk === true) need.per_day_allotment = r.stay.walksPerDay ?? 1;
  }
  const offers = (r.offers ?? []).map((offer) => offerEntry(r, offer));
  // Rejected offers stay in providers_offers but are not counted: three offers with one rejected
  // give a count of 2.
  const standing = offers.filter((o) => o.status !== 'rejected').length;
  // Both deadlines run from creation, not from the service time: by default 6 hours to make offers
  // and 20 to accept one.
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
    // As a real back end would have left them: the reminders whose moments passed before the seed
    // have gone out, so only those that fall due while the app runs are sent.
    ...remindersSentBy(
      { offerBy: deadlines.offerBy, acceptBy: deadlines.acceptBy, serviceAt: r.at, utcOffsetMin: IST_OFFSET_MIN },
      local.clock.now(),
    ),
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
    // Progress is given as a count from the start, cancellations by position. With done 2 and
    // cancelled [3], days 0 and 1 are completed, day 2 is open and day 3 is cancelled.
    doc.service_required_dates = r.stay.days.map((day, i) => ({
      requested_date_time: ts(day),
      has_request_completed: i < (r.stay?.done ?? 0),
      has_request_cancelled: r.stay?.cancelled?.includes(i) ?? false,
    }));
  }
  // Must come after the document is built, because it replaces the empty offered_provider_id and
  // the 'awaiting_acceptance' status set above.
  if (r.booked) Object.assign(doc, booking(local, r, offers));
  if (r.startCode) doc.start_job_otp = r.startCode;
  if (r.completionCode) {
    doc.complete_job_otp = r.completionCode;
    // Counted from the clock and not from the request, so the code is still valid for 12 hours
    // however old the seeded request is.
    doc.complete_job_otp_expiry = ts(local.clock.now() + 12 * HOUR);
  }
  if (r.completedAt !== undefined) doc.complete_job_time = ts(r.completedAt);
  // final_amount comes from booking(), so this has to stay below the merge.
  if (r.status === 'completed') doc.accepted_amount = doc.final_amount;
  if (r.rating !== undefined) {
    doc.rating_by_seeker = r.rating;
    // A rating without words gets an empty review; a review without a rating is not stored.
    doc.review_by_seeker = r.review ?? '';
  }
  if (r.estimatedTime) doc.estimated_time = r.estimatedTime;
  if (r.cancellations !== undefined) doc.cancellation_count = r.cancellations;
  if (r.status === 'canceled_by_seeker') {
    doc.reason_for_cancelation = r.cancelReason ?? 'reason';
    doc.other_reason_for_cancelation = '';
    // Without a given time, the cancellation falls one hour after creation.
    doc.cancelation_date = ts(r.cancelledAt ?? r.createdAt + HOUR);
  }
  // The start is put 20 minutes after the time the service was due.
  if (r.status === 'no_show_provider') doc.start_job_time = ts(r.at + 20 * MINUTE);
  // The list is copied, so changes to the document do not reach the seed. An empty list still
  // marks the request as a repeat booking.
  if (r.repeatExperts) {
    doc.repeat_booking = true;
    doc.newRequest = false;
    doc.hard_match_providers = [...r.repeatExperts];
    doc.hard_match_notitication = false;
  }
  return doc;
}

/**
 * Works out the price of a booked request, stores the payment and returns the fields that
 * requestDoc() merges in. The transaction and the request point at each other by id, so both have
 * to use the same r.id.
 */
function booking(local: LocalBackend, r: SeedRequest, offers: DocumentData[]): DocumentData {
  const expert = expertById(r.booked as string);
  const offer = offers.find((o) => o.provider_doc_id === expert.id);
  const total = typeof offer?.service_quote === 'object' ? Number((offer.service_quote as DocumentData).total) : 0;
  // 15% is paid at booking, rounded to a whole number, and the rest is the subtotal. A total of
  // 999 gives 149.85, so 150 paid and 849 left; subtracting keeps the two adding up to the total.
  const paid = Math.round(total * 0.15);
  const subTotal = total - paid;
  // Read from the engine at this moment, so the user's coupon has to be stored before the request
  // is built.
  const coupon = r.couponId ? local.engine.get('user_coupons', r.couponId) : null;
  // A coupon lowers the subtotal only, not the part already paid. On a subtotal of 850, an
  // 'amount' coupon of 100 takes off 100; any other type counts as a percentage, so 10 takes off
  // 85 and leaves 765. The percentage result is not rounded.
  const discount = coupon
    ? coupon.discount_type === 'amount'
      ? Number(coupon.discount_value)
      : (subTotal * Number(coupon.discount_value)) / 100
    : 0;
  // Derived from the request's id, so building the same request again addresses the same
  // transaction.
  const transactionId = `seeded-txn-${r.id}`;
  // Two hours after creation leaves room for offers at their default 40 minutes; an offer with a
  // later afterMs would be dated after its own booking.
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
export function indiaDay(now: number, days: number, hours: number, minutes = 0): number {
  const shift = IST_OFFSET_MIN * MINUTE;
  // Shifting by the offset before rounding down finds the Indian day, and taking it off again
  // gives back a UTC moment. At 20:00 UTC it is 01:30 the next day in India, so days 0 and hours 9
  // give 03:30 UTC on that next day. Negative `days` reach into the past.
  return Math.floor((now + shift) / DAY) * DAY - shift + days * DAY + hours * HOUR + minutes * MINUTE;
}
