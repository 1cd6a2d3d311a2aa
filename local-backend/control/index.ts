/**
 * The experts' side of the embedded back end, for tests and the simulator panel: what the
 * experts' app and the back office would do to a seeker's requests. Every write goes through the
 * store like any other, so the rules and the app's live listeners see it.
 */
import { captureRecordsOf } from '../rules/captureRecords';
import { isValidDocumentId } from '../../src/platform/backend/paths';
import type { DocumentData } from '../../src/platform/backend/types';
import { couponDocument, type CouponGrant } from '../rules/coupons';
import { isRecord, list, num, standingOffers, statusOf, text } from '../rules/fields';
import { rulesOf, type SentPush } from '../rules/install';
import type { PushData, RuleContext } from '../rules/types';
import type { FaultKind, ListenerCounts, LocalBackend, SentCode } from '../types';
import { LocalDocRef, LocalTimestamp } from '../values';
import { where } from '../query';
import {
  bookingFields,
  cancelByExpertFields,
  completionCodeFor,
  confirmStartCodeFields,
  ControlError,
  type Deadline,
  expireNowFields,
  finishServiceDayFields,
  moveServiceTimeFields,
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
  /** What the seeker asked for, as the request holds it. */
  readonly asked: AskedFor;
}

export interface AskedFor {
  /** The options asked for, by their texts in the service configuration (the key when it has none). */
  readonly options: readonly string[];
  /** "home_visit" or "clinic_visit". */
  readonly visitType: string;
  /** The stay's yes-or-no answers; null for a single visit. */
  readonly pickService: boolean | null;
  readonly petWalk: boolean | null;
  readonly selfFeed: boolean | null;
  readonly walksPerDay: number | null;
  readonly note: string;
  /** A repeat booking's experts, by name; empty for a request open to every expert. */
  readonly repeatExperts: readonly string[];
}

export interface ExpertSummary {
  readonly id: string;
  readonly name: string;
  readonly services: readonly string[];
}

export type CouponSpec = Partial<Omit<CouponGrant, 'coupon_code'>> & { readonly coupon_code: string };

/** A calendar entry the web build recorded in place of the device calendar. */
export interface RecordedCalendarEvent {
  readonly title: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly [detail: string]: unknown;
}

let calendarSource: (() => readonly RecordedCalendarEvent[]) | null = null;

/**
 * Where the control reads the calendar entries the app made: the web build's calendar binding
 * hands its recorder over here (null to let go of it).
 */
export function setCalendarEventSource(source: (() => readonly RecordedCalendarEvent[]) | null): void {
  calendarSource = source;
}

/** Service-time moves the panel offers: a label and minutes from now. */
export const SERVICE_TIME_MOVES: readonly { readonly label: string; readonly minutes: number }[] = [
  { label: 'in 4 h 1 min', minutes: 241 },
  { label: 'in 3 h 59 min', minutes: 239 },
  { label: 'in 45 min', minutes: 45 },
  { label: 'in 10 min', minutes: 10 },
  { label: 'now', minutes: 0 },
  { label: '1 h ago', minutes: -60 },
];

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
  /**
   * Plays a booked job to its end: the expert confirms the start code (when the job has not
   * started) and reads out the completion code, which is resolved. With `markCompleted` the job
   * is also marked completed, as the seeker's verification would.
   */
  completeJob(requestId: string, options?: { markCompleted?: boolean }): { code: string; expiresAtMs: number };
  /**
   * Books an open request as the seeker's payment would, for the expert given or the first with
   * an offer standing (an offer is sent first when there is none). Resolves the expert's id.
   */
  bookRequest(requestId: string, expertId?: string): string;
  /** Moves a booked request's service time (and its stay) to `minutesFromNow` from now. */
  moveServiceTime(requestId: string, minutesFromNow: number): void;
  /** The app's next read or write of a collection, or its next upload, fails once. */
  failNext(kind: FaultKind, collection?: string): void;
  /** The app's next write of a collection waits until `releaseHeld` (see the faults' `holdNext`). */
  holdNext(collection: string): void;
  /** Lets the held writes go on; how many were waiting. */
  releaseHeld(): number;
  /** The back end's next record of a captured payment fails once (it tries again a moment later). */
  failNextCaptureRecord(): void;
  /** The link the app was "launched" with, which Home reads; null for none. */
  setLaunchLink(url: string | null): void;
  listenerCounts(): ListenerCounts;
  /** Calendar entries the app made (empty until the web build's recorder is handed over). */
  calendarEvents(): RecordedCalendarEvent[];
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

  /** The option texts of the service configuration the back end serves, by service. */
  function optionTexts(): Record<string, Record<string, string>> {
    try {
      const config = JSON.parse(local.remoteConfig.serverValues().service_config ?? '{}') as {
        services?: Record<string, { sub_services?: Record<string, string> }>;
      };
      const out: Record<string, Record<string, string>> = {};
      for (const [service, entry] of Object.entries(config.services ?? {})) out[service] = entry.sub_services ?? {};
      return out;
    } catch {
      return {}; // a configuration that cannot be read names no option: keys are shown instead
    }
  }

  function askedFor(data: DocumentData, texts: Record<string, Record<string, string>>): AskedFor {
    const need = isRecord(data.user_requirement) ? data.user_requirement : {};
    const service = text(need.service_type);
    const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);
    const repeat = data.repeat_booking === true ? list(data.hard_match_providers) : [];
    return {
      options: list(need.service).map((key) => texts[service]?.[String(key)] ?? String(key)),
      visitType: text(need.visit_type),
      pickService: flag(need.pickService),
      petWalk: flag(need.petWalk),
      selfFeed: flag(need.selfFeed),
      walksPerDay: num(need.per_day_allotment),
      note: text(data.other_request),
      repeatExperts: repeat.map((id) => {
        const expert = typeof id === 'string' && isValidDocumentId(id) ? engine.get('provider_details', id) : null;
        return text(expert?.name) || String(id);
      }),
    };
  }

  function servicesOf(expertId: string): string[] {
    return engine
      .query('provider_services', where('provider_doc_id', '==', expertId), where('status', '==', 'active'))
      .map((doc) => text(doc.data.service_slug));
  }

  const control: ExpertsControl = {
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
    completeJob(requestId, options) {
      const current = request(requestId);
      if (statusOf(current) === 'offer_accepted') {
        updateRequest(requestId, confirmStartCodeFields(current, String(current.start_job_otp ?? '')));
      }
      const found = completionCodeFor(request(requestId), ctx());
      if (found.renewed) updateRequest(requestId, found.renewed);
      if (options?.markCompleted) {
        const now = ctx().timestamp(local.clock.now());
        updateRequest(requestId, { request_open_for_offers: 'completed', complete_job_time: now });
      }
      return { code: found.code, expiresAtMs: found.expiresAtMs };
    },
    bookRequest(requestId, expertId) {
      let current = request(requestId);
      const service = isRecord(current.user_requirement) ? text(current.user_requirement.service_type) : '';
      let chosen = expertId ?? text(standingOffers(current)[0]?.provider_doc_id);
      if (chosen === '') {
        // A verified expert makes the offer when there is one, as most offers come from them.
        const candidates = control.experts(service);
        const first = candidates.find((e) => engine.get('provider_details', e.id)?.status === 'active') ?? candidates[0];
        if (!first) throw new ControlError('not-found', `No expert offers ${service || 'this service'}.`);
        control.sendOffer(requestId, first.id, { total: 1000 });
        chosen = first.id;
        current = request(requestId);
      }
      const user = isValidDocumentId(chosen) ? engine.get('users_common', chosen) : null;
      if (!user) throw new ControlError('not-found', `There is no expert "${chosen}".`);
      const transactionId = `sim-booking-${requestId}`;
      const fields = bookingFields(requestId, current, chosen, user, transactionId, {
        provider: new LocalDocRef('provider_details', chosen),
        transaction: new LocalDocRef('transactions', transactionId),
        request: new LocalDocRef('service_request', requestId),
      }, ctx());
      engine.batch((batch) => {
        batch.set('transactions', transactionId, fields.transaction);
        batch.update('service_request', requestId, fields.request);
      });
      return chosen;
    },
    moveServiceTime(requestId, minutesFromNow) {
      if (typeof minutesFromNow !== 'number' || !Number.isFinite(minutesFromNow)) {
        throw new ControlError('invalid-argument', 'Say how many minutes from now.');
      }
      updateRequest(requestId, moveServiceTimeFields(request(requestId), local.clock.now() + minutesFromNow * 60_000, ctx()));
    },
    failNext(kind, collection) {
      try {
        local.faults.failNext(kind, collection);
      } catch (error) {
        throw new ControlError('invalid-argument', (error as Error).message);
      }
    },
    holdNext(collection) {
      try {
        local.faults.holdNext(collection);
      } catch (error) {
        throw new ControlError('invalid-argument', (error as Error).message);
      }
    },
    releaseHeld: () => local.faults.releaseHeld(),
    setLaunchLink(url) {
      local.links.setInitialLink(url === null || url.trim() === '' ? null : url.trim());
    },
    listenerCounts: () => local.listenerCounts(),
    failNextCaptureRecord() {
      const records = captureRecordsOf(local);
      if (!records) throw new ControlError('unavailable', 'This back end does not record captures itself.');
      records.failNextRecord();
    },
    calendarEvents: () => (calendarSource ? calendarSource().map((event) => ({ ...event })) : []),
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
      const texts = optionTexts();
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
            asked: askedFor(data, texts),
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
  return control;
}
