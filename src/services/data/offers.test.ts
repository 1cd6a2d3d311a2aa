/*
 * Checks how a seeker's actions change a stored service request: accepting and declining offers,
 * cancelling, completing with a code, reporting a no-show and rating. Each test plants a request
 * straight into the local back end's engine in the state it needs, calls one function, and reads
 * the record back. Refusal tests mostly compare the whole record before and after, so a partial
 * write would fail them too. Date checks rely on the back end's clock standing at START_MS until a
 * test advances it.
 */
import type { LocalBackend } from '../../../local-backend';
import { LocalTimestamp } from '../../../local-backend';
import type { DocumentData, Transaction } from '../../platform/backend/types';
import { logger } from '../logger';
import {
  acceptProviderOffers,
  cancelRequest,
  cancelSpeificDateRequest,
  declineProviderOffers,
  noShowOnDayOfService,
  RequestStateError,
  reviewAndRatings,
  verifyCompleteJobOTP,
} from './offers';
import { signIn, startBackend, stopBackend, START_MS } from './testBackend';

let local: LocalBackend;
let seekerId: string;

beforeEach(async () => {
  local = startBackend();
  // The uid becomes the default owner of the requests planted by addRequest, so a test about
  // someone else's request has to override seeker_doc_id.
  seekerId = (await signIn(local)).uid;
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  stopBackend(local);
  jest.restoreAllMocks();
});

const HOUR = 60 * 60 * 1000;
const at = (ms: number): LocalTimestamp => LocalTimestamp.fromMillis(ms);

/**
 * Builds one entry of a request's providers_offers. The defaults describe a standing offer with a
 * quote of 1000; tests that depend on the money or the status pass their own.
 */
function offer(expertId: string, status = 'awaiting_acceptance', total = 1000): DocumentData {
  return {
    provider_doc_id: expertId,
    provider_obj: { uid: expertId, name: `Expert ${expertId}` },
    service_quote: { total },
    status,
    created_on: at(START_MS),
  };
}

/**
 * Plants an open request without offers. The given fields are spread last and so win over the
 * defaults, but nothing is derived from them: a test that passes offers must also set
 * offer_received_count and has_offers where they matter.
 */
function addRequest(fields: DocumentData = {}): string {
  const id = local.engine.add('service_request', {
    seeker_doc_id: seekerId,
    request_open_for_offers: 'accepting_offers',
    offer_acceptance_status: 'awaiting_acceptance',
    offer_received_count: 0,
    has_offers: false,
    providers_offers: [],
    ...fields,
  });
  // The id exists only after the add, so the record's own copy of it needs a second write. This
  // also replaces a docid passed in fields.
  local.engine.update('service_request', id, { docid: id });
  return id;
}

const stored = (id: string): DocumentData => local.engine.get('service_request', id) ?? {};

describe('acceptProviderOffers', () => {
  // Runs after the outer beforeEach, so the back end is already started. The record has no
  // expert_avg_rating on purpose: one test checks that the booking then lacks it, another adds it
  // first.
  beforeEach(() => {
    local.engine.set('users_common', 'expert_1', {
      name: 'Ravi Kumar',
      email: 'ravi@example.com',
      mobile: '+919800000001',
      air_table_id: 'rec1',
      kyc_status: 'approved',
      status: 'active',
      profile_picture: 'userProfiles/ravi.png',
      is_provider: true,
    });
  });

  /** The payment the server recorded as captured: the back end books only with one. */
  const capturedPayment = (requestId: string, amount = 150, id = 'txn_1'): void =>
    local.engine.set('transactions', id, { service_request_id: requestId, status: 'captured', captured_amount: amount });

  test.each(['accepting_offers', 'max_offers_received'])('books a request in %s, with the defaults for missing amounts', async (status) => {
    // The whole quote is the charge, so the missing amounts (0) are the amounts of this offer.
    const id = addRequest({ request_open_for_offers: status, providers_offers: [offer('expert_1', 'awaiting_acceptance', 150)], offer_received_count: 1 });
    // The captured amount, the amount passed to the call and the offer's quote are all 150 here,
    // so nothing is left to pay and the defaults of 0 agree with the offer.
    capturedPayment(id);
    await acceptProviderOffers(id, 'expert_1', 150, 'txn_1');
    const booked = stored(id);
    expect(booked).toMatchObject({
      booked_expert: {
        name: 'Ravi Kumar',
        email: 'ravi@example.com',
        mobile: '+919800000001',
        air_table_id: 'rec1',
        kyc_status: 'approved',
        status: 'active',
        profile_picture: 'userProfiles/ravi.png',
      },
      offered_provider_id: 'expert_1',
      offer_acceptance_status: 'accepted',
      request_open_for_offers: 'offer_accepted',
      razorpay_amount_paid: 150,
      coupon_doc_id: '',
      user_coupon_doc_id: '',
      coupon_data: {},
      sub_total: 0,
      discount_amount: 0,
      final_amount: 0,
      transaction_id: 'txn_1',
    });
    // toMatchObject ignores extra keys, so the absence of the rating needs a check of its own.
    expect(booked.booked_expert).not.toHaveProperty('expert_avg_rating');
    // The provider and the transaction are stored as references to other records, so they are
    // compared by path rather than by content.
    expect((booked.offered_provider_obj as { path: string }).path).toBe('provider_details/expert_1');
    expect((booked.transaction_obj as { path: string }).path).toBe('transactions/txn_1');
    expect((booked.offer_acceptance_date as LocalTimestamp).toMillis()).toBe(START_MS);
  });

  test('stores the amounts and the coupon that are given, and the expert rating when the record has one', async () => {
    local.engine.update('users_common', 'expert_1', { expert_avg_rating: 4.5 });
    // The amounts fit together: the default quote of 1000 less the 150 paid leaves a sub_total of
    // 850, and the coupon's 100 brings the final_amount to 750.
    const id = addRequest({ providers_offers: [offer('expert_1')], offer_received_count: 1, has_offers: true });
    capturedPayment(id);
    const coupon = { coupon_code: 'WELCOME100', discount_value: 100, discount_type: 'amount' };
    // The coupon is planted as the signed-in seeker's own and not yet applied, and its values
    // match the coupon_data handed to the call.
    local.engine.set('user_coupons', 'uc_1', { ...coupon, seeker_doc_id: seekerId, coupon_doc_id: 'welcome', applied: false });
    await acceptProviderOffers(id, 'expert_1', 150, 'txn_1', {
      sub_total: 850,
      discount_amount: 100,
      final_amount: 750,
      coupon_doc_id: 'welcome',
      user_coupon_doc_id: 'uc_1',
      coupon_data: coupon,
    });
    expect(stored(id)).toMatchObject({
      sub_total: 850,
      discount_amount: 100,
      final_amount: 750,
      coupon_doc_id: 'welcome',
      user_coupon_doc_id: 'uc_1',
      coupon_data: coupon,
      booked_expert: { expert_avg_rating: 4.5 },
    });
  });

  // Either field can close a request. The last row still says "accepting_offers" but is refused
  // because its offer_acceptance_status is already "accepted".
  test.each([
    [{ request_open_for_offers: 'offer_accepted', offer_acceptance_status: 'accepted' }],
    [{ request_open_for_offers: 'job_started' }],
    [{ request_open_for_offers: 'canceled_by_seeker' }],
    [{ request_open_for_offers: 'time_expired' }],
    [{ request_open_for_offers: 'offer_time_expired' }],
    [{ request_open_for_offers: 'completed' }],
    [{ request_open_for_offers: 'accepting_offers', offer_acceptance_status: 'accepted' }],
  ])('refuses a request that is no longer open or is booked already (%o) and writes nothing', async (fields) => {
    const id = addRequest(fields);
    const before = stored(id);
    // The promise is kept so that both assertions look at a single call. These requests hold no
    // offers and no payment is planted, so the message check is what ties the refusal to the
    // request's state.
    const outcome = acceptProviderOffers(id, 'expert_1', 150, 'txn_2');
    await expect(outcome).rejects.toBeInstanceOf(RequestStateError);
    await expect(outcome).rejects.toMatchObject({ code: 'failed-precondition', message: expect.stringMatching(/can no longer be booked/) });
    expect(stored(id)).toEqual(before);
  });

  // The third row has two entries of the same expert, an earlier one still awaiting and a later
  // one rejected. The earlier entry must not be enough to book.
  test.each<[string, DocumentData[]]>([
    ['declined', [offer('expert_1', 'rejected')]],
    ['withdrawn at the same count', [offer('expert_1', 'withdrawn')]],
    ['declined after an earlier entry', [offer('expert_1'), offer('expert_1', 'rejected')]],
    ['never made', [offer('expert_2')]],
  ])('refuses an offer that is no longer awaiting acceptance (%s) and writes nothing', async (_label, offers) => {
    // The count equals the number of entries whatever their status, so it gives no hint that an
    // offer was withdrawn. The refusal has to come from the entries themselves.
    const id = addRequest({ providers_offers: offers, offer_received_count: offers.length });
    const before = stored(id);
    const outcome = acceptProviderOffers(id, 'expert_1', 150, 'txn_3');
    await expect(outcome).rejects.toBeInstanceOf(RequestStateError);
    await expect(outcome).rejects.toMatchObject({ message: expect.stringMatching(/no longer awaiting acceptance/) });
    expect(stored(id)).toEqual(before);
  });

  test('an expert without a user record is refused and nothing is booked', async () => {
    // The offer itself is standing, so the refusal can come from the absent users_common record
    // and is told apart by its "not-found" code.
    const id = addRequest({ providers_offers: [offer('nobody')] });
    const before = stored(id);
    await expect(acceptProviderOffers(id, 'nobody', 150, 'txn_1')).rejects.toMatchObject({ code: 'not-found' });
    expect(stored(id)).toEqual(before);
  });
});

describe('declineProviderOffers', () => {
  // Each row gives the starting fields and the fields expected after expert "a" is declined. The
  // count drops by one per decline, not per entry, and never below 0: with two entries of "a" it
  // goes from 2 to 1. A full request at 3 drops to 2 and opens again, while an expired one keeps
  // its status.
  test.each<[string, DocumentData, DocumentData]>([
    [
      'one of three standing offers of a full request',
      { request_open_for_offers: 'max_offers_received', offer_received_count: 3, has_offers: true, providers_offers: [offer('a'), offer('b'), offer('c')] },
      { request_open_for_offers: 'accepting_offers', offer_received_count: 2, has_offers: true },
    ],
    [
      'the only standing offer',
      { offer_received_count: 1, has_offers: true, providers_offers: [offer('a')] },
      { request_open_for_offers: 'accepting_offers', offer_received_count: 0, has_offers: false },
    ],
    [
      'an expert with two entries: both rejected, the count drops by one',
      { offer_received_count: 2, has_offers: true, providers_offers: [offer('a'), offer('a', 'awaiting_acceptance', 900)] },
      { request_open_for_offers: 'accepting_offers', offer_received_count: 1, has_offers: true },
    ],
    [
      'a count already at 0 stays at 0',
      { offer_received_count: 0, has_offers: false, providers_offers: [offer('a')] },
      { offer_received_count: 0, has_offers: false },
    ],
    [
      'a request that has expired meanwhile is not reopened',
      { request_open_for_offers: 'offer_time_expired', offer_received_count: 1, has_offers: true, providers_offers: [offer('a')] },
      { request_open_for_offers: 'offer_time_expired', offer_received_count: 0, has_offers: false },
    ],
  ])('%s', async (_label, fields, expected) => {
    const id = addRequest(fields);
    await declineProviderOffers(id, 'a');
    const after = stored(id);
    expect(after).toMatchObject(expected);
    const offers = after.providers_offers as DocumentData[];
    expect(offers.filter((o) => o.provider_doc_id === 'a').every((o) => o.status === 'rejected')).toBe(true);
    // In rows where "a" is the only expert this list is empty, and every() on an empty list is
    // true. The check has effect only in the row with three experts.
    expect(offers.filter((o) => o.provider_doc_id !== 'a').every((o) => o.status === 'awaiting_acceptance')).toBe(true);
  });

  test('a repeated decline changes nothing', async () => {
    const id = addRequest({ request_open_for_offers: 'max_offers_received', offer_received_count: 3, providers_offers: [offer('a'), offer('b'), offer('c')] });
    await declineProviderOffers(id, 'a');
    const once = stored(id);
    // Without a guard for offers already rejected, this second call would lower the count again,
    // from 2 to 1.
    await declineProviderOffers(id, 'a');
    expect(stored(id)).toEqual(once);
    expect(once.offer_received_count).toBe(2);
  });

  test('an offer the back end adds while the decline runs is kept and counted', async () => {
    const id = addRequest({ request_open_for_offers: 'max_offers_received', offer_received_count: 3, has_offers: true, providers_offers: [offer('a'), offer('b'), offer('c')] });
    const { db } = local.backend;
    // Taken before the spy is installed, since the mock has to call the real method and would
    // otherwise call itself. The bind keeps db as its this.
    const run = db.runTransaction.bind(db);
    let interfered = false;
    jest.spyOn(db, 'runTransaction').mockImplementation((update) =>
      run((transaction: Transaction) =>
        update({
          ...transaction,
          // Hands the decline a snapshot that is already out of date: the real read comes first,
          // then offer "d" is written, and only then is the older snapshot returned.
          get: async (ref) => {
            const snapshot = await transaction.get(ref);
            if (!interfered) {
              // The experts' side writes between the decline's read and its write.
              interfered = true;
              const current = stored(id);
              local.engine.update('service_request', id, {
                providers_offers: [...(current.providers_offers as DocumentData[]), offer('d')],
                offer_received_count: 4,
              });
            }
            return snapshot;
          },
          update: (ref, data) => transaction.update(ref, data),
        }),
      ),
    );
    await declineProviderOffers(id, 'a');
    const after = stored(id);
    expect((after.providers_offers as DocumentData[]).map((o) => `${o.provider_doc_id}:${o.status}`)).toEqual([
      'a:rejected',
      'b:awaiting_acceptance',
      'c:awaiting_acceptance',
      'd:awaiting_acceptance',
    ]);
    // Four offers after the interference less the declined one leaves 3. Writing from the outdated
    // snapshot would have given 3 - 1 = 2 and dropped "d" from the list.
    expect(after.offer_received_count).toBe(3);
  });
});

describe('cancelRequest', () => {
  test.each(['accepting_offers', 'max_offers_received', 'offer_accepted'])('cancels a request in %s', async (status) => {
    const id = addRequest({ request_open_for_offers: status });
    // The third argument is left out here, and the record must still get an empty text for
    // other_reason_for_cancelation.
    await cancelRequest(id, 'plan_changed');
    expect(stored(id)).toMatchObject({
      request_open_for_offers: 'canceled_by_seeker',
      reason_for_cancelation: 'plan_changed',
      other_reason_for_cancelation: '',
    });
    expect((stored(id).cancelation_date as LocalTimestamp).toMillis()).toBe(START_MS);
  });

  // A request the seeker has already cancelled is in the list too: a second cancel is refused,
  // unlike a repeated decline, which resolves without a change.
  test.each(['job_started', 'completed', 'canceled_by_provider', 'request_expired', 'no_show_seeker', 'canceled_by_seeker'])(
    'refuses a request in %s and writes nothing',
    async (status) => {
      const id = addRequest({ request_open_for_offers: status });
      const before = stored(id);
      await expect(cancelRequest(id, 'reason', '')).rejects.toBeInstanceOf(RequestStateError);
      expect(stored(id)).toEqual(before);
    },
  );
});

describe('cancelSpeificDateRequest', () => {
  test("cancels only the day the caller marked and keeps what the back end wrote since the caller's read", async () => {
    const day = (n: number): DocumentData => ({
      requested_date_time: at(START_MS + n * 24 * HOUR),
      has_request_completed: false,
      has_request_cancelled: false,
    });
    const id = addRequest({ request_open_for_offers: 'offer_accepted', service_required_dates: [day(1), day(2), day(3)] });
    // Copied before the back end's next write, so it still shows the first day as not completed,
    // as a screen left open would. Each day is copied as well, which keeps the later mark out of
    // the source objects.
    const screenCopy = (stored(id).service_required_dates as DocumentData[]).map((d) => ({ ...d }));
    // Meanwhile the back end marks the first day done.
    local.engine.update('service_request', id, { service_required_dates: [{ ...day(1), has_request_completed: true }, day(2), day(3)] });
    screenCopy[2] = { ...screenCopy[2], has_request_cancelled: true };

    await cancelSpeificDateRequest(id, screenCopy);
    // The first pair proves the merge: storing the caller's list as it stands would have turned
    // the completed first day back to false. Only the third day takes the caller's mark.
    expect((stored(id).service_required_dates as DocumentData[]).map((d) => [d.has_request_completed, d.has_request_cancelled])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(stored(id).request_open_for_offers).toBe('offer_accepted');
  });

  const dayAt = (n: number, cancelled = false): DocumentData => ({
    requested_date_time: at(START_MS + n * 24 * HOUR),
    has_request_completed: false,
    has_request_cancelled: cancelled,
  });
  // Days are recognised by their requested time. The request below has days 1 and 2, so a mark on
  // day 9 or on an entry without a time matches nothing, and a list without a mark asks for
  // nothing; all of them end in "not-found".
  test.each<[string, DocumentData[]]>([
    ['marks a day the request does not have', [dayAt(1), dayAt(2), dayAt(9, true)]],
    ['marks no day at all', [dayAt(1), dayAt(2)]],
    ['is an empty list', []],
    ['marks a day without a time', [dayAt(1), { has_request_cancelled: true }]],
  ])('a call whose list %s rejects and writes nothing', async (_label, dates) => {
    const id = addRequest({ request_open_for_offers: 'offer_accepted', service_required_dates: [dayAt(1), dayAt(2)] });
    const before = stored(id);
    await expect(cancelSpeificDateRequest(id, dates)).rejects.toMatchObject({ code: 'not-found' });
    expect(stored(id)).toEqual(before);
  });

  test('a day already cancelled, marked again, is done: it resolves and changes nothing', async () => {
    const id = addRequest({ request_open_for_offers: 'offer_accepted', service_required_dates: [dayAt(1), dayAt(2, true)] });
    const before = stored(id);
    // The marked day is found but already cancelled, so this counts as success rather than
    // "not-found", and repeating the call does no harm.
    await expect(cancelSpeificDateRequest(id, [dayAt(1), dayAt(2, true)])).resolves.toBeUndefined();
    expect(stored(id)).toEqual(before);
  });
});

describe('verifyCompleteJobOTP', () => {
  // A started job of the signed-in seeker, with a six-digit code that is valid for one hour from
  // START_MS. The code is text, as a number would lose its leading zero.
  const booked = (fields: DocumentData = {}): string =>
    addRequest({
      request_open_for_offers: 'job_started',
      complete_job_otp: '012345',
      complete_job_otp_expiry: at(START_MS + HOUR),
      ...fields,
    });

  // A code must be exactly six digits with nothing trimmed: " 012345" has the right digits but
  // seven characters, and "0123 5" has six characters but one is a space.
  test.each(['12345', '1234567', '12a456', '', ' 012345', '0123 5'])('%p is refused at once without a query', async (code) => {
    const id = booked();
    const query = jest.spyOn(local.backend.db, 'getDocs');
    // The rejection is a plain object with status and code, not an Error, so it is compared by its
    // fields.
    await expect(verifyCompleteJobOTP(id, code)).rejects.toEqual({ status: false, code: 'invalid_otp' });
    expect(query).not.toHaveBeenCalled();
  });

  test.each([
    ['a code with the leading zero dropped elsewhere', '112345'],
    ['another request\'s code', '999999'],
  ])('%s is "invalid_otp"', async (_label, code) => {
    const id = booked();
    // A second job of the same seeker holds "999999", so that code does exist in the store. It
    // must still not complete the first job.
    booked({ complete_job_otp: '999999', docid: 'other' });
    await expect(verifyCompleteJobOTP(id, code)).rejects.toEqual({ status: false, code: 'invalid_otp' });
    expect(stored(id).request_open_for_offers).toBe('job_started');
  });

  test("the right code on another seeker's request is \"invalid_otp\"", async () => {
    // Code and expiry are both right, so the owner is the only thing that can refuse it. The
    // answer is the same as for a wrong code and does not reveal that the code matched.
    const id = booked({ seeker_doc_id: 'someone-else' });
    await expect(verifyCompleteJobOTP(id, '012345')).rejects.toEqual({ status: false, code: 'invalid_otp' });
  });

  test('the right code after its expiry is "otp_expired"; before it, the job is completed', async () => {
    const id = booked();
    // One millisecond past the expiry. The job must stay started after the refusal, so that it can
    // still be completed once the expiry is moved on.
    local.clock.advance(HOUR + 1);
    await expect(verifyCompleteJobOTP(id, '012345')).rejects.toEqual({ status: false, code: 'otp_expired' });
    expect(stored(id).request_open_for_offers).toBe('job_started');

    // Moves the expiry to two hours after the start while the clock stands at one hour and 1 ms,
    // so the same code works again. The completion time is then that clock time, not START_MS.
    local.engine.update('service_request', id, { complete_job_otp_expiry: at(START_MS + 2 * HOUR) });
    await verifyCompleteJobOTP(id, '012345');
    expect(stored(id)).toMatchObject({ request_open_for_offers: 'completed' });
    expect((stored(id).complete_job_time as LocalTimestamp).toMillis()).toBe(START_MS + HOUR + 1);
  });
});

describe('noShowOnDayOfService', () => {
  test('records the no-show of a booked job', async () => {
    const id = addRequest({ request_open_for_offers: 'offer_accepted' });
    await noShowOnDayOfService(id);
    expect(stored(id)).toMatchObject({ request_open_for_offers: 'no_show_provider' });
    // The moment of the report is stored in start_job_time, although the job was never started.
    expect((stored(id).start_job_time as LocalTimestamp).toMillis()).toBe(START_MS);
  });

  // The refused states lie on both sides of a booking: before an expert is accepted, and after the
  // job has started or ended.
  test.each(['accepting_offers', 'job_started', 'completed', 'canceled_by_provider'])('refuses a request in %s', async (status) => {
    const id = addRequest({ request_open_for_offers: status });
    const before = stored(id);
    await expect(noShowOnDayOfService(id)).rejects.toBeInstanceOf(RequestStateError);
    expect(stored(id)).toEqual(before);
  });
});

test('reviewAndRatings writes exactly the fields given', async () => {
  const id = addRequest({ request_open_for_offers: 'completed' });
  const before = stored(id);
  await reviewAndRatings(id, { rating_by_seeker: 4, review_by_seeker: '' });
  // Comparing with the whole earlier record means that any other changed or added field would fail
  // the test. The empty review has to be stored as given, not skipped as if it were absent.
  expect(stored(id)).toEqual({ ...before, rating_by_seeker: 4, review_by_seeker: '' });
});
