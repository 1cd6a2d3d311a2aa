/*
 * Runs the control against a newly seeded back end for each test and checks what its calls leave
 * behind. A call on the control writes to the store through the engine, the installed rules react
 * to that write, and the test then reads the raw documents or the control's own lists. The first
 * group covers the expert's actions, the lists and the refusals; the second covers whole bookings,
 * time moves, what is handed to the app, and the request summaries. Time and randomness are set by
 * the tests, so times and codes can be compared exactly.
 */
import { createClock, createLocalBackend, LocalTimestamp, type LocalBackend } from '../index';
import { rulesPlugin } from '../rules';
import { seedAccounts, seedLocalBackend } from '../seed';
import { createControl, setCalendarEventSource, type ExpertsControl } from './index';
import type { DocumentData } from '../../src/platform/backend/types';

/**
 * Date.UTC counts months from zero, so 11 is December. The clock starts here, and the expected
 * times below are offsets from it.
 */
const T0 = Date.UTC(2026, 11, 17, 4, 30);
const HOUR = 60 * 60 * 1000;
let local: LocalBackend;
let control: ExpertsControl;

beforeEach(() => {
  // The control draws its randomness from the option given to rulesPlugin, so the constant 0.31
  // makes a renewed code repeatable. That is why a test below can expect the literal 333333.
  local = createLocalBackend({ clock: createClock(T0), seed: seedLocalBackend, install: [seedAccounts, rulesPlugin({ random: () => 0.31 })] });
  control = createControl(local);
});
afterEach(() => local.dispose());

/**
 * Reads the stored field directly, not through the control's summaries. An unknown id gives
 * undefined, which fails the comparison instead of throwing.
 */
const status = (id: string): unknown => local.engine.get('service_request', id)?.request_open_for_offers;
const RHEA = 'rhea-kapoor-seeded';

describe('the experts’ side', () => {
  it('cancels a booking as the expert, which earns the seeker a goodwill coupon and a push', () => {
    control.cancelAsExpert('seeded-request-walk-booked');
    expect(status('seeded-request-walk-booked')).toBe('canceled_by_provider');
    // cancelAsExpert itself only updates the request; the coupon and the push come from the rules
    // reacting to that write. Nothing is awaited here, so they must have reacted by the time the
    // call returns.
    expect(local.engine.get('user_coupons', 'goodwill_seeded-request-walk-booked')).toMatchObject({ seeker_doc_id: RHEA, applied: false });
    expect(control.pushes().map((p) => p.data)).toContainEqual({ type: 'canceled_by_provider', id: 'seeded-request-walk-booked' });
  });

  it("reports the seeker's no-show on a booked job", () => {
    control.reportSeekerNoShow('seeded-request-walk-booked');
    expect(status('seeded-request-walk-booked')).toBe('no_show_seeker');
  });

  // With no deadline given, the one that matters for the request's offers is used. The last row
  // names 'make', so only the offer deadline passes and the same vet request that expired in the
  // first row keeps accepting offers.
  it.each([
    ['an open request with offers, at its acceptance deadline', 'seeded-request-vet-open', undefined, 'offer_time_expired'],
    ['an open request without offers, at its offer deadline', 'seeded-request-grooming-open', undefined, 'time_expired'],
    ['an open request with offers, at its offer deadline only', 'seeded-request-vet-open', 'make' as const, 'accepting_offers'],
  ])('expires %s now', (_label, id, deadline, expected) => {
    control.expireNow(id, deadline);
    expect(status(id)).toBe(expected);
  });

  it('renews an expired completion code when the expert reads it again', () => {
    expect(control.readCompletionCode('seeded-request-grooming-started').code).toBe('052913');
    // Thirteen hours take the clock past the code's expiry, so the next read makes a new code and
    // writes it back. The stored code and expiry must equal the returned ones, since the expert
    // reads out what this call returns.
    local.clock.advance(13 * HOUR);
    const fresh = control.readCompletionCode('seeded-request-grooming-started');
    expect(fresh.code).toBe('333333');
    expect(local.engine.get('service_request', 'seeded-request-grooming-started')).toMatchObject({
      complete_job_otp: '333333',
      complete_job_otp_expiry: LocalTimestamp.fromMillis(fresh.expiresAtMs),
    });
  });

  it('grants a coupon to a seeker', () => {
    const id = control.grantCoupon(RHEA, { coupon_code: 'TREAT50', discount_type: 'amount', discount_value: 50 });
    expect(local.engine.get('user_coupons', id)).toMatchObject({ seeker_doc_id: RHEA, coupon_code: 'TREAT50', applied: false, discount_value: 50 });
  });

  it('lists delivered mails in the outbox and the codes sign-in sent', async () => {
    // Mail is queued by a signed-in seeker, as themselves.
    const sender = await local.auth.signInAs('+919812345678');
    await local.backend.db.addDoc(local.backend.db.collection('mail'), {
      to: 'support@quillmere.local',
      message: { subject: 'Raised Issue By Seeker Rhea', text: 'Raise issue details', html: 'Issue : App is not working<br>' },
      seeker_doc_id: sender,
    });
    // A mail the delivery cannot send (the access rules keep seekers from queueing one: written from the back end's side).
    local.engine.add('mail', { to: 'nobody', message: {}, seeker_doc_id: sender });
    // The failed mail stays in the collection with its delivery state, while mailOutbox keeps only
    // documents whose state is 'delivered'. The exact one-item list below therefore also proves
    // that this mail was left out.
    expect(local.engine.list('mail').find((doc) => doc.data.to === 'nobody')?.data.delivery).toMatchObject({ state: 'failed' });
    expect(control.mailOutbox()).toEqual([expect.objectContaining({ to: 'support@quillmere.local', subject: 'Raised Issue By Seeker Rhea', deliveredAtMs: T0 })]);

    await local.backend.auth.signInWithPhoneNumber('+919812345678');
    await local.backend.auth.signInWithPhoneNumber('+919999999999');
    // Only the two explicit sign-ins appear, in the order they were made; the earlier signInAs
    // call added no entry.
    expect(control.sentCodes().map((c) => [c.phoneNumber, c.code.length])).toEqual([['+919812345678', 6], ['+919999999999', 6]]);
    expect(control.sentCodes()[1]?.code).toBe('123456');
  });

  it('sends a push of any type to the seeker', () => {
    expect(control.sendPush(RHEA, { type: 'on_day_of_service', id: 'seeded-request-walk-booked' })).toMatchObject({ seekerId: RHEA });
  });

  it('lists requests newest first and the experts of a service', () => {
    const listed = control.requests();
    expect(listed.length).toBe(local.engine.list('service_request').length);
    // The offers figure comes from the request's stored offer_received_count, not from counting
    // the standing offers, so the two must be kept in step by whatever writes them.
    expect(listed.find((r) => r.id === 'seeded-request-vet-open')).toMatchObject({ seekerName: 'Rhea Kapoor', petName: 'Bruno', offers: 2 });
    expect(control.experts('vet').map((e) => e.name)).toEqual(['Dr. Aarav Mehta', 'Dr. Kavya Reddy', 'Dr. Meera Joshi']);
  });

  // Each action is wrapped in a function because the table is built while the tests are being
  // collected, before beforeEach has assigned control. Calling the control directly in a row would
  // fail there.
  it.each([
    ['an unknown request', () => control.cancelAsExpert('no-such-request'), 'not-found'],
    ['a bad request id', () => control.cancelAsExpert('../users_common'), 'not-found'],
    ['cancelling an open request', () => control.cancelAsExpert('seeded-request-vet-open'), 'not-allowed'],
    ['an offer on a booked request', () => control.sendOffer('seeded-request-walk-booked', 'seeded-expert-kabir', { total: 500 }), 'not-allowed'],
    ['an offer from an expert of another service', () => control.sendOffer('seeded-request-grooming-open', 'seeded-expert-aarav', { total: 500 }), 'not-allowed'],
    ['an offer without a price', () => control.sendOffer('seeded-request-grooming-open', 'seeded-expert-priya', { total: 0 }), 'invalid-argument'],
    ['a second standing offer of one expert', () => control.sendOffer('seeded-request-vet-open', 'seeded-expert-aarav', { total: 500 }), 'not-allowed'],
    ['a service day of a single visit', () => control.finishServiceDay('seeded-request-grooming-started'), 'not-allowed'],
    ['a service day before the job started', () => control.finishServiceDay('seeded-request-walk-booked'), 'not-allowed'],
    ['a completion code before the job started', () => control.readCompletionCode('seeded-request-walk-booked'), 'not-allowed'],
    ['a coupon for nobody', () => control.grantCoupon('nobody', { coupon_code: 'X' }), 'not-found'],
    ['a coupon without a code', () => control.grantCoupon(RHEA, { coupon_code: ' ' }), 'invalid-argument'],
    ['moving the time of an open request', () => control.moveServiceTime('seeded-request-vet-open', 45), 'not-allowed'],
    ['moving a time to no time', () => control.moveServiceTime('seeded-request-walk-booked', Number.NaN), 'invalid-argument'],
    ['booking a booked request', () => control.bookRequest('seeded-request-walk-booked'), 'not-allowed'],
    ['booking an expert without an offer', () => control.bookRequest('seeded-request-vet-open', 'seeded-expert-kavya'), 'not-found'],
    ['completing a job that has ended', () => control.completeJob('seeded-request-training-done'), 'not-allowed'],
    ['a read failure of no collection', () => control.failNext('read', ''), 'invalid-argument'],
  ])('refuses %s and writes nothing', (_label, act, code) => {
    // Both collections are captured as text before the call, so a change to any serialized field
    // shows up afterwards. This holds the control to checking first and writing last: a refusal
    // that came after a partial write would fail here.
    const before = JSON.stringify(local.engine.list('service_request')) + JSON.stringify(local.engine.list('user_coupons'));
    expect(act).toThrow(expect.objectContaining({ name: 'ControlError', code }));
    expect(JSON.stringify(local.engine.list('service_request')) + JSON.stringify(local.engine.list('user_coupons'))).toBe(before);
  });
});

describe('what the panel and the browser flows drive', () => {
  const request = (id: string): DocumentData => local.engine.get('service_request', id) as DocumentData;
  const millis = (value: unknown): number => (value as LocalTimestamp).toMillis();

  it('completes a booked job end to end: start code confirmed, completion code read out, and marked done', () => {
    const { code } = control.completeJob('seeded-request-walk-booked');
    expect(request('seeded-request-walk-booked')).toMatchObject({ request_open_for_offers: 'job_started', complete_job_otp: code });
    expect(code).toMatch(/^\d{6}$/);
    // The first call found the job booked, confirmed the stored start code and returned the
    // completion code. Now the job has already started, so that step is skipped, and the unexpired
    // code is returned unchanged while the request is marked completed.
    expect(control.completeJob('seeded-request-walk-booked', { markCompleted: true }).code).toBe(code);
    expect(request('seeded-request-walk-booked')).toMatchObject({ request_open_for_offers: 'completed', complete_job_time: expect.any(LocalTimestamp) });
  });

  // The grooming request has no standing offer, so bookRequest first sends one with a total of
  // 1000 from an expert of that service, preferring one whose status is active. The expected
  // payment is 150, so the amount charged is not the quoted total.
  it.each([
    ['an open request without offers, through a first offer', 'seeded-request-grooming-open', undefined, 'seeded-expert-ishaan', 150],
    ['the expert chosen among the offers', 'seeded-request-vet-open', 'seeded-expert-meera', 'seeded-expert-meera', 120],
  ])('books %s as a paid booking would', (_what, id, chosen, expert, charge) => {
    expect(control.bookRequest(id, chosen)).toBe(expert);
    const booked = request(id);
    expect(booked).toMatchObject({
      request_open_for_offers: 'offer_accepted',
      offer_acceptance_status: 'accepted',
      offered_provider_id: expert,
      booked_expert: expect.objectContaining({ name: expect.any(String), status: 'active' }),
      razorpay_amount_paid: charge,
      start_job_otp: expect.any(String),
    });
    const offers = booked.providers_offers as DocumentData[];
    expect(offers.find((o) => o.provider_doc_id === expert)?.status).toBe('accepted');
    // The transaction is looked up by the id stored on the request, which checks the link between
    // the two documents. They are written in one batch, so neither should appear without the
    // other.
    expect(local.engine.get('transactions', booked.transaction_id as string)).toMatchObject({ service_request_id: id, amount: charge, status: 'captured' });
  });

  it("moves a booked stay's service time, its days with it", () => {
    const before = request('seeded-request-walk-booked');
    const days = (r: DocumentData): number[] => (r.service_required_dates as DocumentData[]).map((d) => millis(d.requested_date_time));
    control.moveServiceTime('seeded-request-walk-booked', 45);
    const after = request('seeded-request-walk-booked');
    // The move is absolute for the start but relative for the rest. If the start had been T0 plus
    // 120 minutes, moving it to T0 plus 45 would give a shift of minus 75 minutes, and each day
    // and the end would move by that same amount, keeping the gaps between them.
    const shift = T0 + 45 * 60_000 - millis(before.request_datetime);
    expect(millis(after.request_datetime)).toBe(T0 + 45 * 60_000);
    // The same moment is also stored as a string of whole seconds, so both fields have to change
    // together.
    expect(after.request_datetimestamp).toBe(String(Math.floor((T0 + 45 * 60_000) / 1000)));
    expect(days(after)).toEqual(days(before).map((ms) => ms + shift));
    expect(millis(after.request_end_datetime)).toBe(millis(before.request_end_datetime) + shift);
  });

  it('hands the app a launch link, one-time failures, and what the calendar recorded', async () => {
    control.setLaunchLink('https://quillmere.page.link/pet_grooming');
    expect(await local.backend.links.getInitialLink()).toEqual({ url: 'https://quillmere.page.link/pet_grooming' });
    control.setLaunchLink(' ');
    expect(await local.backend.links.getInitialLink()).toBeNull();

    control.failNext('read', 'pets');
    // The failure is only queued until the app reads the collection, and this test never does, so
    // it is still pending.
    expect(local.faults.pending()).toEqual([{ kind: 'read', collection: 'pets' }]);
    expect(control.listenerCounts()).toEqual({ db: 0, auth: 0, messaging: 0 });

    expect(control.calendarEvents()).toEqual([]);
    const recorded = [{ title: 'Appointment for Grooming', startMs: T0, endMs: T0 + 2 * HOUR }];
    setCalendarEventSource(() => recorded);
    try {
      expect(control.calendarEvents()).toEqual(recorded);
    } finally {
      // The calendar source is held by the module, not by the back end, so the fresh back end of
      // the next test would not clear it. Resetting it in finally keeps it from leaking even when
      // the expectation fails.
      setCalendarEventSource(null);
    }
  });

  it('says what each request asked for', () => {
    const asked = (id: string): unknown => control.requests().find((r) => r.id === id)?.asked;
    // Options appear by their configured texts and experts by their names, though the request
    // holds keys and ids. The stay's answers are null here because the request has no true or
    // false for them; null means not asked, which differs from a no.
    expect(asked('seeded-request-grooming-repeat')).toEqual({
      options: ['Hygiene Bath', 'Ear Cleaning'],
      visitType: 'home_visit',
      pickService: null,
      petWalk: null,
      selfFeed: null,
      walksPerDay: null,
      note: 'Same as last time, please.',
      repeatExperts: ['Priya Nair', 'Arjun Desai'],
    });
    expect(asked('seeded-request-boarding-booked')).toMatchObject({ pickService: true, petWalk: true, selfFeed: true, walksPerDay: 2, repeatExperts: [] });
    expect(asked('seeded-request-vet-clinic-booked')).toMatchObject({ options: ['Dentist'], visitType: 'clinic_visit' });
  });
});
