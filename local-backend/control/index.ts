/**
 * The experts' side of the embedded back end, for tests and the simulator panel: what the
 * experts' app and the back office would do to a seeker's requests. Every write goes through the
 * store like any other, so the rules and the app's live listeners see it.
 */
import { isValidDocumentId } from '../../src/platform/backend/paths';
import type { DocumentData } from '../../src/platform/backend/types';
import { couponDocument, type CouponGrant } from '../rules/coupons';
import { isRecord, num, standingOffers, statusOf, text } from '../rules/fields';
import { rulesOf, type SentPush } from '../rules/install';
import type { PushData, RuleContext } from '../rules/types';
import type { LocalBackend, SentCode } from '../types';
import { LocalTimestamp } from '../values';
import { where } from '../query';
import {
  cancelByExpertFields,
  completionCodeFor,
  confirmStartCodeFields,
  ControlError,
  type Deadline,
  expireNowFields,
  finishServiceDayFields,
  offerFor,
  type OfferQuote,
  seekerNoShowFields,
} from './actions';

export { ControlError, type ControlErrorCode, type Deadline, type OfferQuote } from './actions';

export interface MailItem {
  readonly id: string;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly html: string;
  readonly deliveredAtMs: number;
}

/** One request as the panel lists it. */
export interface RequestSummary {
  readonly id: string;
  readonly status: string;
  readonly serviceType: string;
  readonly seekerId: string;
  readonly seekerName: string;
  readonly petName: string;
  readonly requestAtMs: number | null;
  readonly offers: number;
  readonly offeredBy: readonly string[];
  readonly bookedExpertId: string;
  readonly startCode: string;
  readonly completionCode: string;
  readonly openDays: number;
}

export interface ExpertSummary {
  readonly id: string;
  readonly name: string;
  readonly services: readonly string[];
}

export type CouponSpec = Partial<Omit<CouponGrant, 'coupon_code'>> & { readonly coupon_code: string };

export interface ExpertsControl {
  /** An expert's price offer on an open request; resolves the offer as stored. */
  sendOffer(requestId: string, expertId: string, quote: OfferQuote): DocumentData;
  /** The expert types the seeker's start code; a right code starts the job. */
  confirmStartCode(requestId: string, code: string): void;
  /** The completion code the expert reads out to the seeker (a fresh one once the old has expired). */
  readCompletionCode(requestId: string): { code: string; expiresAtMs: number };
  cancelAsExpert(requestId: string): void;
  reportSeekerNoShow(requestId: string): void;
  /** Marks a day of a stay done: the given index in `service_required_dates`, or the first one left. */
  finishServiceDay(requestId: string, dayIndex?: number): void;
  /** Lets a deadline of an open request pass now; by default the one that matters for its offers. */
  expireNow(requestId: string, deadline?: Deadline): void;
  /** Grants a coupon to a seeker; resolves the coupon's id. */
  grantCoupon(seekerId: string, coupon: CouponSpec): string;
  /** Sends a push message of any type about a request to a seeker's devices. */
  sendPush(seekerId: string, data: PushData, texts?: { title?: string; body?: string }): SentPush;
  pushes(): SentPush[];
  mailOutbox(): MailItem[];
  sentCodes(): SentCode[];
  requests(): RequestSummary[];
  /** Experts with an active service of that type (all experts without a type). */
  experts(serviceType?: string): ExpertSummary[];
}

export function createControl(local: LocalBackend): ExpertsControl {
  const { engine } = local;

  function ctx(): Pick<RuleContext, 'now' | 'timestamp' | 'millis' | 'random'> {
    return {
      now: local.clock.now(),
      timestamp: (ms) => LocalTimestamp.fromMillis(ms),
      millis: (value) => (value instanceof LocalTimestamp ? value.toMillis() : null),
      random: () => {
        const rules = rulesOf(local);
        return rules?.options.random ? rules.options.random() : Math.random();
      },
    };
  }

  function request(requestId: string): DocumentData {
    const found = isValidDocumentId(requestId) ? engine.get('service_request', requestId) : null;
    if (!found) throw new ControlError('not-found', `There is no request "${String(requestId)}".`);
    return found;
  }

  function updateRequest(requestId: string, fields: DocumentData): void {
    engine.update('service_request', requestId, fields);
  }

  function rules(): NonNullable<ReturnType<typeof rulesOf>> {
    const handle = rulesOf(local);
    if (!handle) throw new ControlError('unavailable', 'The back-end rules are not running.');
    return handle;
  }

  function servicesOf(expertId: string): string[] {
    return engine
      .query('provider_services', where('provider_doc_id', '==', expertId), where('status', '==', 'active'))
      .map((doc) => text(doc.data.service_slug));
  }

  return {
    sendOffer(requestId, expertId, quote) {
      const current = request(requestId);
      const expert = isValidDocumentId(expertId) ? engine.get('provider_details', expertId) : null;
      if (!expert) throw new ControlError('not-found', `There is no expert "${String(expertId)}".`);
      const service = isRecord(current.user_requirement) ? text(current.user_requirement.service_type) : '';
      if (!servicesOf(expertId).includes(service)) {
        throw new ControlError('not-allowed', `${text(expert.name) || 'This expert'} does not offer ${service || 'this service'}.`);
      }
      const offer = offerFor(current, expertId, expert, quote, ctx());
      updateRequest(requestId, { providers_offers: local.backend.db.arrayUnion(offer) });
      return offer;
    },
    confirmStartCode(requestId, code) {
      updateRequest(requestId, confirmStartCodeFields(request(requestId), code));
    },
    readCompletionCode(requestId) {
      const found = completionCodeFor(request(requestId), ctx());
      if (found.renewed) updateRequest(requestId, found.renewed);
      return { code: found.code, expiresAtMs: found.expiresAtMs };
    },
    cancelAsExpert(requestId) {
      updateRequest(requestId, cancelByExpertFields(request(requestId)));
    },
    reportSeekerNoShow(requestId) {
      updateRequest(requestId, seekerNoShowFields(request(requestId)));
    },
    finishServiceDay(requestId, dayIndex) {
      updateRequest(requestId, finishServiceDayFields(request(requestId), dayIndex));
    },
    expireNow(requestId, deadline) {
      updateRequest(requestId, expireNowFields(request(requestId), ctx(), deadline));
      rules().runClock();
    },
    grantCoupon(seekerId, coupon) {
      if (!isValidDocumentId(seekerId) || !engine.get('users_common', seekerId)) {
        throw new ControlError('not-found', `There is no user "${String(seekerId)}".`);
      }
      if (text(coupon.coupon_code).trim() === '') throw new ControlError('invalid-argument', 'A coupon needs a code.');
      const value = coupon.discount_value ?? 10;
      if (!Number.isFinite(value) || value <= 0) throw new ControlError('invalid-argument', 'A coupon needs a value above 0.');
      const grant: CouponGrant = {
        coupon_code: coupon.coupon_code.trim(),
        discount_type: coupon.discount_type ?? 'percentage',
        discount_value: value,
        min_payment_amount: coupon.min_payment_amount ?? 0,
        coupon_doc_id: coupon.coupon_doc_id ?? 'granted',
        validDays: coupon.validDays ?? 30,
        service_request_id: coupon.service_request_id,
      };
      return engine.add('user_coupons', couponDocument(seekerId, grant, ctx()));
    },
    sendPush(seekerId, data, texts) {
      return rules().push(seekerId, data, texts);
    },
    pushes: () => rules().pushes(),
    mailOutbox() {
      const { millis } = ctx();
      return engine
        .list('mail')
        .filter((doc) => isRecord(doc.data.delivery) && doc.data.delivery.state === 'delivered')
        .map((doc) => {
          const message = isRecord(doc.data.message) ? doc.data.message : {};
          const delivery = isRecord(doc.data.delivery) ? doc.data.delivery : {};
          return {
            id: doc.id,
            to: text(doc.data.to),
            subject: text(message.subject),
            text: text(message.text),
            html: text(message.html),
            deliveredAtMs: millis(delivery.delivered_at) ?? 0,
          };
        })
        .sort((a, b) => a.deliveredAtMs - b.deliveredAtMs || (a.id < b.id ? -1 : 1));
    },
    sentCodes: () => local.auth.sentCodes(),
    requests() {
      const { millis } = ctx();
      return engine
        .list('service_request')
        .map(({ id, data }) => {
          const need = isRecord(data.user_requirement) ? data.user_requirement : {};
          const seeker = isRecord(data.seeker_obj) ? data.seeker_obj : {};
          const pet = isRecord(data.pet_obj) ? data.pet_obj : {};
          const days = Array.isArray(data.service_required_dates) ? data.service_required_dates : [];
          return {
            id,
            status: statusOf(data),
            serviceType: text(need.service_type),
            seekerId: text(data.seeker_doc_id),
            seekerName: text(seeker.name),
            petName: text(pet.name),
            requestAtMs: millis(data.request_datetime),
            offers: num(data.offer_received_count) ?? 0,
            offeredBy: standingOffers(data).map((offer) => text(offer.provider_doc_id)),
            bookedExpertId: text(data.offered_provider_id),
            startCode: data.start_job_otp === undefined || data.start_job_otp === null ? '' : String(data.start_job_otp),
            completionCode: text(data.complete_job_otp),
            openDays: days.filter(
              (day) => isRecord(day) && day.has_request_completed !== true && day.has_request_cancelled !== true,
            ).length,
          };
        })
        .sort((a, b) => (b.requestAtMs ?? 0) - (a.requestAtMs ?? 0));
    },
    experts(serviceType) {
      return engine
        .list('provider_details')
        .map(({ id, data }) => ({ id, name: text(data.name), services: servicesOf(id) }))
        .filter((expert) => !serviceType || expert.services.includes(serviceType));
    },
  };
}
